/*
 * Drives PagedListBloc through a subclass whose requests stay open until the test replies or fails
 * them, so the order of events is fully in its hands. The bloc's calls, stream events and failed
 * pages are collected in arrays and compared as whole sequences, which also catches an extra
 * request or event. After a reply or failure the test lets pending promise callbacks run before it
 * looks at the state. The second group checks what becomes of the ticks under the same paging.
 */
import { HttpError } from '@/utils/http_util';
import type { CancelToken } from './base_bloc';
import { PagedListBloc, type PageResult } from './paged_list_bloc';
import type { BlocEvent } from './bloc_subject';
import type { OnFirstPage } from './selection';

interface Call {
  page: number;
  reply: (r: PageResult<string>) => void;
  fail: (e?: unknown) => void;
}

/** A list bloc whose back end the test answers by hand, page by page. */
class ExampleBloc extends PagedListBloc<string> {
  readonly calls: Call[] = [];
  readonly events: BlocEvent<readonly string[] | undefined>[] = [];
  readonly failed: number[] = [];

  /**
   * Listens from the start, since neither stream replays what was sent before a subscription.
   */
  constructor() {
    super();
    this.stream.events.subscribe((e) => this.events.push(e));
    this.pageFailures.subscribe((p) => this.failed.push(p));
  }

  /**
   * Settles once: when the token is aborted the promise rejects as a cancel, and a later reply or
   * fail on that call has no effect. Without an argument, fail gives a plain Error, which the bloc
   * counts as a true failure.
   */
  protected fetchPage(page: number, cancelToken: CancelToken): Promise<PageResult<string>> {
    return new Promise((resolve, reject) => {
      cancelToken.signal.addEventListener('abort', () => reject(new HttpError('cancel', 'cancelled')));
      this.calls.push({ page, reply: resolve, fail: (e) => reject(e ?? new Error('network')) });
    });
  }

  /** the list's ticks, by the line itself */
  tickedBy(onFirstPage: OnFirstPage) {
    return this.selectionOf((line) => line, onFirstPage);
  }

  get asked(): number[] {
    return this.calls.map((c) => c.page);
  }

  last(): Call {
    return this.calls[this.calls.length - 1]!;
  }
}

// Real time: lets the replies and the effects they start run, before a check of what did not change.
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Each page's lines carry its number, so page 2 gives '2a' and '2b' and a mixed or missing page
 * shows in the list.
 */
const lines = (page: number) => [`${page}a`, `${page}b`];

/**
 * Answers the newest request only, with the lines of the page it asked for; older calls stay open.
 * It needs a request to have gone out first.
 */
async function answer(bloc: ExampleBloc, pageTotal: number) {
  const call = bloc.last();
  call.reply({ lines: lines(call.page), pageTotal });
  await settle();
}

describe('the paging contract of a list bloc', () => {
  it('asks for one page when load-more is called twice before the reply', async () => {
    const bloc = new ExampleBloc();
    bloc.onRefresh();
    await answer(bloc, 5);
    bloc.onLoadMore();
    // Sent before the reply, so it meets the gate that the first call shut and does not move the
    // counter to 3.
    bloc.onLoadMore();
    expect(bloc.asked).toEqual([1, 2]);
    await answer(bloc, 5);
    bloc.onLoadMore();
    expect(bloc.asked).toEqual([1, 2, 3]);
  });

  it('asks nothing past the last page until a refresh has completed', async () => {
    const bloc = new ExampleBloc();
    bloc.onRefresh();
    await answer(bloc, 3);
    bloc.onLoadMore();
    await answer(bloc, 3);
    bloc.onLoadMore();
    await answer(bloc, 3);
    // Page 4 is above the 3 pages reported, so this pull returns without a request but leaves the
    // gate shut for the next one.
    bloc.onLoadMore();
    bloc.onLoadMore();
    expect(bloc.asked).toEqual([1, 2, 3]);
    expect(bloc.page).toBe(3); // still the last page, so "到底了~" stays

    bloc.onRefresh();
    expect(bloc.asked).toEqual([1, 2, 3, 1]);
    bloc.onLoadMore(); // the gate opens only with the refresh's reply
    expect(bloc.asked).toEqual([1, 2, 3, 1]);
    await answer(bloc, 3);
    bloc.onLoadMore();
    // The refresh set the counter back to 1, so paging starts over at 2 and not after the old page
    // 3.
    expect(bloc.asked).toEqual([1, 2, 3, 1, 2]);
  });

  it('holds load-more while a refresh is on its way, so page 1 is not cancelled for page 2', async () => {
    const bloc = new ExampleBloc();
    bloc.onRefresh();
    await answer(bloc, 3);
    // a reload after a collection empties the list; the frame's footer then asks for more
    bloc.onRefresh();
    // Stopped by the gate that the refresh shut. Were it let through, its new token would abandon
    // page 1 and the list would hold page 2 alone.
    bloc.onLoadMore();
    expect(bloc.asked).toEqual([1, 1]);
    await answer(bloc, 3);
    bloc.onLoadMore();
    await answer(bloc, 3);
    expect(bloc.asked).toEqual([1, 1, 2]);
    expect(bloc.list).toEqual([...lines(1), ...lines(2)]);
  });

  it('replaces the list with page 1 and extends it with page 2', async () => {
    const bloc = new ExampleBloc();
    bloc.onRefresh();
    await answer(bloc, 2);
    bloc.onLoadMore();
    await answer(bloc, 2);
    bloc.onRefresh();
    await answer(bloc, 2);
    const data = bloc.events.map((e) => (e.kind === 'data' ? e.data : e.error));
    // Every refresh first sends undefined, and each reply sends the whole list so far rather than
    // just the new page.
    expect(data).toEqual([undefined, lines(1), [...lines(1), ...lines(2)], undefined, lines(1)]);
    expect(bloc.page).toBe(1);
    expect(bloc.isFirstLoad).toBe(false);
  });

  it('turns a failure on an empty list into "error" and steps back to page 0', async () => {
    const bloc = new ExampleBloc();
    bloc.onRefresh();
    bloc.last().fail();
    await settle();
    expect(bloc.events.at(-1)).toEqual({ kind: 'error', error: 'error' });
    expect(bloc.failed).toEqual([1]);
    expect(bloc.page).toBe(0);
    // From page 0 the next is 1, and max(pageTotal, 1) lets it pass although no reply has reported
    // a page count yet. A pull thus retries the first page.
    bloc.onLoadMore();
    expect(bloc.asked).toEqual([1, 1]);
    await answer(bloc, 1);
    expect(bloc.events.at(-1)).toEqual({ kind: 'data', data: lines(1) });
  });

  it('keeps the lines shown when a later page fails, and reopens the gate', async () => {
    const bloc = new ExampleBloc();
    bloc.onRefresh();
    await answer(bloc, 3);
    bloc.onLoadMore();
    bloc.last().fail();
    await settle();
    expect(bloc.events.filter((e) => e.kind === 'error')).toEqual([]);
    expect(bloc.failed).toEqual([2]); // what turns the footer to its failed state
    expect(bloc.list).toEqual(lines(1));
    expect(bloc.page).toBe(1);
    bloc.onLoadMore();
    expect(bloc.asked).toEqual([1, 2, 2]);
  });

  it('tells of a failed page only once a retry from the notice asks for that page again', async () => {
    const bloc = new ExampleBloc();
    // Runs synchronously inside the bloc's failure handling. The notice must therefore come after
    // the gate is open and the counter is back at 1; told earlier, the retry would be swallowed or
    // would ask for page 3.
    bloc.pageFailures.subscribe(() => bloc.onLoadMore()); // as a tap on the failed footer
    bloc.onRefresh();
    await answer(bloc, 3);
    bloc.onLoadMore();
    bloc.last().fail();
    await settle();
    expect(bloc.asked).toEqual([1, 2, 2]);
  });

  it('lets a cancelled request change nothing', async () => {
    const bloc = new ExampleBloc();
    bloc.onRefresh();
    await answer(bloc, 3);
    bloc.onLoadMore(); // page 2 goes out ...
    bloc.onRefresh(); // ... and the refresh cancels it
    await settle();
    expect(bloc.events.filter((e) => e.kind === 'error')).toEqual([]);
    expect(bloc.failed).toEqual([]);
    // The cancelled page 2 must not step the counter back: that would leave 0 here, and a later
    // pull could ask for page 1 again.
    expect(bloc.page).toBe(1);
    await answer(bloc, 3);
    expect(bloc.list).toEqual(lines(1));
    bloc.onLoadMore();
    expect(bloc.asked).toEqual([1, 2, 1, 2]);
  });

  it('ignores a reply of a request that a newer one replaced, even if it was not cancellable', async () => {
    const bloc = new ExampleBloc();
    bloc.onRefresh();
    const first = bloc.last();
    bloc.onRefresh();
    first.reply({ lines: ['stale'], pageTotal: 9 });
    await answer(bloc, 1);
    expect(bloc.list).toEqual(lines(1));
    expect(bloc.pageTotal).toBe(1);
  });

  it('closes its stream and abandons its request when disposed', async () => {
    const bloc = new ExampleBloc();
    bloc.onRefresh();
    bloc.dispose();
    await settle();
    expect(bloc.stream.isClosed).toBe(true);
    // The one event is the undefined of the refresh. The abandoned request rejects after the
    // disposal and adds no error.
    expect(bloc.events).toEqual([{ kind: 'data', data: undefined }]);
  });
});

describe('the ticks of a list bloc', () => {
  // Both modes share one course of events; the second column is what is left once page 1 has
  // really arrived.
  it.each<[OnFirstPage, string[]]>([
    ['drop', []],
    ['keepListed', ['1a']],
  ])(
    'a next page and a failed refresh keep them; a first page that arrives: %s',
    async (onFirstPage, after) => {
      const bloc = new ExampleBloc();
      const selection = bloc.tickedBy(onFirstPage);
      bloc.onRefresh();
      await answer(bloc, 3);
      bloc.onLoadMore();
      await answer(bloc, 3);
      // Ticked against the list's order, so the checks below also prove that the order of choosing
      // is kept.
      selection.toggle('2b');
      selection.toggle('1a');
      bloc.onLoadMore();
      await answer(bloc, 3);
      bloc.onRefresh();
      // A failed refresh empties the lines but never reaches the step that hands a first page to
      // the selection, so both ticks survive.
      bloc.last().fail();
      await settle();
      expect(selection.current()).toEqual(['2b', '1a']);
      bloc.onRefresh();
      // Page 1 lists '1a' and '1b' only: 'keepListed' keeps '1a' and loses '2b', while 'drop'
      // loses both.
      await answer(bloc, 3);
      expect(selection.current()).toEqual(after);
    },
  );
});
