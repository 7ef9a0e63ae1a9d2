/*
 * Exercises the refreshable list frame, first inside screens fed by a paged bloc and then by
 * itself. Pages are promises the tests resolve by hand, so the state before a reply can be checked
 * as well as the state after it. Pulls are made through the controller, scrolling through a
 * planted scroll position and event, and the footer text shows which paging state the frame is in.
 * Later groups check that long lists draw few rows, that drawn rows are not drawn again, and that
 * totals and the empty view have places of their own.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { memo, useRef } from 'react';
import type { CancelToken } from '@/blocs/base_bloc';
import { PagedListBloc, type PageResult } from '@/blocs/paged_list_bloc';
import { usePagedList } from '@/blocs/use_paged_list';
import { useStream } from '@/blocs/use_stream';
import { EmptyDataWidget } from './empty_data_widget';
import { RefreshHelperModel } from './refresh_helper_model';
import { RefreshController, RefreshScaffold } from './refresh_scaffold';

/** A list bloc whose pages the test answers by hand. */
class ManualBloc extends PagedListBloc<string> {
  /**
   * Page numbers in the order requested, repeats included, so a test can prove that no extra
   * request went out.
   */
  readonly asked: number[] = [];
  private replies: ((r: PageResult<string>) => void)[] = [];

  /**
   * The promise stays pending until answer() resolves it. The token is not looked at, so a
   * cancelled request would still keep its place in the queue.
   */
  protected fetchPage(page: number, _token: CancelToken): Promise<PageResult<string>> {
    this.asked.push(page);
    return new Promise((resolve) => this.replies.push(resolve));
  }

  async answer(lines: string[], pageTotal: number) {
    // Oldest request first. One must be waiting, otherwise there is nothing to call and the test
    // fails here.
    const reply = this.replies.shift()!;
    // The async act lets the promise's followers and the renders they cause finish before the next
    // assertion.
    await act(async () => reply({ lines, pageTotal }));
  }
}

/** A list screen driving the frame the way every list screen of the app does. */
function ListScreen({ bloc, controller }: { bloc: ManualBloc; controller: RefreshController }) {
  const model = useRef<RefreshHelperModel>(null);
  // Made on the first render only, so the paging record outlives later renders.
  model.current ??= new RefreshHelperModel();
  const started = useRef(false);
  const m = model.current;
  const onRefresh = () => {
    // The flags are reset before the controller is told, so the last-page mark is already down
    // when the footer state is reset. The refresh counts as completed at once, without waiting for
    // the page.
    m.reset();
    bloc.onRefresh();
    controller.refreshCompleted({ resetFooterState: true });
  };
  // The first refresh is asked for once, not on each render, and is put in a microtask so that the
  // bloc and the controller are not driven in the middle of rendering.
  if (!started.current) {
    started.current = true;
    queueMicrotask(onRefresh);
  }
  const rows = useStream(bloc.stream).data ?? [];
  // Both flags are written before the frame renders as a child, so it works with values that match
  // the rows passed to it. With page 1 of 1 the list is at its last page.
  m.isLastPage = bloc.pageTotal === bloc.page;
  m.hasData = bloc.hasData;
  // An empty list still counts as one item, which gives the builder a slot 0 to draw the empty
  // view in.
  return (
    <RefreshScaffold
      controller={controller}
      model={m}
      onRefresh={onRefresh}
      onLoading={() => {
        bloc.onLoadMore();
        controller.loadComplete();
      }}
      itemCount={rows.length || 1}
      itemBuilder={(i) =>
        rows.length ? (
          <div>{rows[i]}</div>
        ) : (
          <EmptyDataWidget
            emptyText="暂无记录"
            imageName="ic_no_record"
            isShowBackground={bloc.isFirstLoad}
          />
        )
      }
    />
  );
}

async function start() {
  const bloc = new ManualBloc();
  const controller = new RefreshController();
  render(<ListScreen bloc={bloc} controller={controller} />);
  // Lets the queued first refresh run, so that a request is waiting by the time a test calls
  // answer().
  await act(async () => {});
  return { bloc, controller };
}

/**
 * Gives null instead of throwing when there is no footer, so its absence can be asserted too.
 */
const footer = () => screen.queryByTestId('refresh-footer');

describe('a list screen in the refreshable frame', () => {
  it('shows "到底了~" after a first page that is the only one, and asks for nothing more', async () => {
    const { bloc, controller } = await start();
    await bloc.answer(['甲', '乙'], 1);
    expect(screen.getByText('甲')).toBeInTheDocument();
    expect(footer()).toHaveTextContent('到底了~');
    // Page 1 of 1 is already the last, so this pull must not reach the bloc.
    act(() => controller.requestLoading());
    expect(bloc.asked).toEqual([1]);
  });

  it('shows one empty view, with its image and text only once the empty reply has come', async () => {
    const { bloc } = await start();
    expect(screen.getAllByTestId('empty-data')).toHaveLength(1);
    // The slot is drawn before any reply, but the text is held back: nobody knows yet that the
    // list is empty.
    expect(screen.queryByText('暂无记录')).not.toBeInTheDocument();
    await bloc.answer([], 0);
    const empty = screen.getAllByTestId('empty-data');
    expect(empty).toHaveLength(1);
    expect(screen.getByText('暂无记录')).toBeInTheDocument();
    const img = empty[0]!.querySelector('img');
    expect(img).toHaveAttribute('data-image', 'ic_no_record');
    // Accepts the picture either inlined as SVG data or as an address containing its name.
    expect(img?.getAttribute('src')).toMatch(/^data:image\/svg\+xml|ic_no_record/);
    // nothing to load more of: no footer
    expect(footer()).not.toBeInTheDocument();
  });

  it('loads the next page from the footer and turns to "到底了~" at the last one', async () => {
    const { bloc, controller } = await start();
    await bloc.answer(['1a'], 2);
    expect(footer()).toHaveTextContent('上拉加载');
    act(() => controller.requestLoading());
    expect(bloc.asked).toEqual([1, 2]);
    await bloc.answer(['2a'], 2);
    expect(screen.getByText('2a')).toBeInTheDocument();
    expect(footer()).toHaveTextContent('到底了~');
  });

  it('brings the footer back to "上拉加载" with a refresh after the last page', async () => {
    const { bloc, controller } = await start();
    await bloc.answer(['1a'], 1);
    expect(footer()).toHaveTextContent('到底了~');
    await act(() => {
      void controller.requestRefresh();
    });
    // The same row comes back, but now as page 1 of 3, so there is more to load again.
    await bloc.answer(['1a'], 3);
    expect(footer()).toHaveTextContent('上拉加载');
    act(() => controller.requestLoading());
    // First load, refresh, then load-more: the refresh started the paging over at 1, so the next
    // page is 2 and not 3.
    expect(bloc.asked).toEqual([1, 1, 2]);
  });
});

describe('RefreshScaffold', () => {
  // Mounts the frame without a bloc. The model is a plain object that tells React nothing, so
  // after changing it a test calls rerender to make the frame read it again.
  function frame(props: { model?: RefreshHelperModel; onRefresh?: () => void; onLoading?: () => void }) {
    const controller = new RefreshController();
    // Builds a new element on each call, since React may skip a re-render given the very same
    // element.
    const el = (p = props) => (
      <RefreshScaffold
        controller={controller}
        model={p.model}
        onRefresh={p.onRefresh ?? (() => {})}
        onLoading={p.onLoading ?? (() => {})}
        itemCount={2}
        itemBuilder={(i) => <div>row {i}</div>}
      />
    );
    const view = render(el());
    return { controller, rerender: () => view.rerender(el()) };
  }

  it('goes back to "上拉加载" when a refresh completes with the footer reset, and on to "到底了~" again', async () => {
    const model = new RefreshHelperModel();
    model.hasData = true;
    model.isLastPage = true;
    const { controller, rerender } = frame({
      model,
      onRefresh: () => {
        model.reset();
        controller.refreshCompleted({ resetFooterState: true });
      },
    });
    expect(footer()).toHaveTextContent('到底了~');
    // The refresh handler lowers isLastPage through reset(), which is why the footer can offer
    // loading again although the model began at its last page.
    await act(() => controller.requestRefresh());
    rerender();
    expect(footer()).toHaveTextContent('上拉加载');
    model.isLastPage = true;
    rerender();
    expect(footer()).toHaveTextContent('到底了~');
  });

  it('shows a failed load-more, and retries it on a tap of the footer', async () => {
    const onLoading = vi.fn();
    const { controller } = frame({ onLoading });
    act(() => controller.requestLoading());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => controller.requestLoading()); // still loading: not asked twice
    expect(onLoading).toHaveBeenCalledTimes(1);
    // A failure ends the loading state, so the tap on the footer below is let through as a second
    // request.
    act(() => controller.loadFailed());
    expect(footer()).toHaveTextContent('加载失败！点击重试！');
    await userEvent.click(screen.getByText('加载失败！点击重试！'));
    expect(onLoading).toHaveBeenCalledTimes(2);
    act(() => controller.loadComplete());
    expect(footer()).toHaveTextContent('上拉加载');
  });

  it('without a model, refreshes and loads more and never turns to "到底了~" by itself', async () => {
    const onRefresh = vi.fn();
    const onLoading = vi.fn();
    const { controller } = frame({ onRefresh, onLoading });
    void controller.requestRefresh();
    act(() => controller.requestLoading());
    act(() => controller.loadComplete());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(footer()).toHaveTextContent('上拉加载');
  });

  it('has no footer and ignores pull-up while the model has no data', () => {
    // A new model has hasData false, and checkData copies that into enablePullUp, although the
    // switch itself starts out true.
    const model = new RefreshHelperModel();
    const onLoading = vi.fn();
    const { controller } = frame({ model, onLoading });
    act(() => controller.requestLoading());
    expect(footer()).not.toBeInTheDocument();
    expect(onLoading).not.toHaveBeenCalled();
  });
});

describe('RefreshHelperModel', () => {
  it('keeps hasData through a reset, and takes the pull-up switch from it at the next check', () => {
    // One leading item is counted from the start, so a reset goes back to 1 and not to 0.
    const model = new RefreshHelperModel(1);
    model.hasData = true;
    model.isLastPage = true;
    model.checkData(5);
    expect([model.itemCount, model.enablePullUp]).toEqual([5, true]);
    model.hasData = false;
    // The reset raises enablePullUp even though hasData is false; only the next checkData lowers
    // it again.
    model.reset();
    expect([model.itemCount, model.enablePullUp, model.isLastPage, model.hasData]).toEqual([
      1,
      true,
      false,
      false,
    ]);
    model.checkData(1);
    expect(model.enablePullUp).toBe(false);
  });
});

describe('a page of 10,000 rows', () => {
  // Page and number make each line unique, so one text query finds exactly one row.
  const rowsOf = (page: number) => Array.from({ length: 10_000 }, (_, i) => `第${page}页 ${i + 1}`);
  // The pattern covers a row's whole text, so the footer is not counted.
  const drawn = () => screen.queryAllByText(/^第\d页 \d+$/).length;

  /** Scrolls the frame to its end, as a fling would. */
  function scrollToEnd() {
    const frame = screen.getByTestId('refresh-scaffold');
    // The test DOM lays nothing out, so the position is planted by hand, far beyond the end of the
    // rows. It is configurable because a test may scroll twice, and writable because the frame
    // sets it back to 0 after a refresh.
    Object.defineProperty(frame, 'scrollTop', { value: 10_000_000, configurable: true, writable: true });
    act(() => void frame.dispatchEvent(new Event('scroll')));
  }

  it('draws only the rows near the viewport, scrolls to the end, appends the next page and reaches "到底了~"', async () => {
    const { bloc, controller } = await start();
    await bloc.answer(rowsOf(1), 2);
    expect(screen.getByText('第1页 1')).toBeInTheDocument();
    expect(drawn()).toBeLessThan(100);

    scrollToEnd();
    expect(screen.getByText('第1页 10000')).toBeInTheDocument();
    // A string query matches the full text, so "第1页 10000" does not count as "第1页 1".
    expect(screen.queryByText('第1页 1')).not.toBeInTheDocument();
    expect(drawn()).toBeLessThan(100);
    expect(footer()).toHaveTextContent('上拉加载');

    act(() => controller.requestLoading());
    await bloc.answer(rowsOf(2), 2);
    // The list has grown to 20,000 rows, so its end has moved and has to be scrolled to again.
    scrollToEnd();
    expect(screen.getByText('第2页 10000')).toBeInTheDocument();
    expect(drawn()).toBeLessThan(100);
    expect(footer()).toHaveTextContent('到底了~');
  });

  it('goes back to the top when a refresh completes, so page 1 shows from its first row', async () => {
    const { bloc, controller } = await start();
    await bloc.answer(rowsOf(1), 2);
    scrollToEnd();
    expect(screen.queryByText('第1页 1')).not.toBeInTheDocument();
    // Only the controller is told; the bloc is not asked for anything, so the jump to the top
    // comes from the completion itself and not from new rows.
    act(() => controller.refreshCompleted({ resetFooterState: true }));
    expect(screen.getByTestId('refresh-scaffold').scrollTop).toBe(0);
  });
});

describe('rows drawn once', () => {
  /** Rows of a memoised component that counts how often each line is drawn. */
  const drawnTimes = new Map<string, number>();
  // Indexes passed to itemBuilder. This is a different measure from drawnTimes: a builder call may
  // return a row that the memo then leaves undrawn.
  const built: number[] = [];
  // The memo compares the line by value, so a new array holding the same strings does not draw the
  // row again.
  const CountedRow = memo(function CountedRow({ line }: { line: string }) {
    drawnTimes.set(line, (drawnTimes.get(line) ?? 0) + 1);
    return <div>{line}</div>;
  });

  function CountedScreen({ bloc }: { bloc: ManualBloc }) {
    const list = usePagedList(bloc);
    // The line itself serves as the key, so a row keeps its identity when a page is appended; the
    // lines given to this screen must therefore differ.
    return (
      <RefreshScaffold
        {...list.scaffold}
        itemCount={list.lines.length}
        itemKey={(i) => list.lines[i] ?? i}
        itemBuilder={(i) => {
          built.push(i);
          return <CountedRow line={list.lines[i]!} />;
        }}
      />
    );
  }

  async function startCounted(lines: string[], pageTotal: number) {
    // Both records are shared by the tests of this group, so each start empties them.
    drawnTimes.clear();
    built.length = 0;
    const bloc = new ManualBloc();
    render(<CountedScreen bloc={bloc} />);
    await act(async () => {});
    // strict mode asked twice; both are answered alike
    await bloc.answer(lines, pageTotal);
    await bloc.answer(lines, pageTotal);
    return bloc;
  }

  it('scrolls without building the rows that stay in view again', async () => {
    await startCounted(
      Array.from({ length: 1000 }, (_, i) => `W${i + 1}`),
      1,
    );
    const frame = screen.getByTestId('refresh-scaffold');
    Object.defineProperty(frame, 'scrollTop', { value: 200, configurable: true, writable: true });
    // Copied before the record is emptied, so it still holds the indexes built up to the scroll.
    const shown = new Set(built);
    built.length = 0;
    act(() => void frame.dispatchEvent(new Event('scroll')));
    expect(screen.getByText('W1')).toBeInTheDocument();
    // Rows that newly come into view may be built; an index found in both records would be a row
    // built a second time.
    expect(built.filter((i) => shown.has(i))).toEqual([]);
  });

  it('appends a page drawing only its new rows: the rows shown stay as drawn', async () => {
    const bloc = await startCounted(['W1', 'W2', 'W3'], 2);
    // A copy, since the live map goes on counting. The counts are compared with each other and not
    // with 1, because strict mode may draw a row more than once.
    const before = new Map(drawnTimes);
    expect(before.get('W1')).toBeGreaterThan(0);

    act(() => bloc.onLoadMore());
    await bloc.answer(['W4', 'W5'], 2);
    expect(screen.getByText('W5')).toBeInTheDocument();
    expect(drawnTimes.get('W4')).toBeGreaterThan(0);
    for (const line of ['W1', 'W2', 'W3']) expect(drawnTimes.get(line)).toBe(before.get(line));
  });
});

describe('a list with a totals header and an empty slot', () => {
  /** A bloc whose pages carry the totals of the whole query. */
  class TotalsBloc extends PagedListBloc<string, { count: number }> {
    private replies: ((r: PageResult<string, { count: number }>) => void)[] = [];
    protected fetchPage(): Promise<PageResult<string, { count: number }>> {
      return new Promise((resolve) => this.replies.push(resolve));
    }
    async answer(lines: string[], pageTotal: number, count: number) {
      // the latest request: strict mode's first mount asked once before
      const reply = this.replies.pop()!;
      // Older requests are dropped and never resolve, unlike in ManualBloc, which answers them in
      // turn.
      this.replies = [];
      await act(async () => reply({ lines, pageTotal, totals: { count } }));
    }
    /** totals told apart from a page, as a count call of their own does */
    async count(count: number) {
      // Sends new totals while leaving the rows and the page number out of it.
      await act(async () => this.putTotals({ count }));
    }
  }

  function TotalsScreen({ bloc }: { bloc: TotalsBloc }) {
    const list = usePagedList(bloc);
    return (
      <RefreshScaffold
        {...list.scaffold}
        header={<div>共{list.totals?.count ?? 0}件</div>}
        empty={<EmptyDataWidget emptyText="暂无货物" imageName="ic_no_goods" isShowBackground={false} />}
        itemCount={list.lines.length}
        itemBuilder={(i) => <div>{list.lines[i]}</div>}
      />
    );
  }

  it('shows the last page’s totals above the rows, and the empty view only after an empty first page', async () => {
    const bloc = new TotalsBloc();
    render(<TotalsScreen bloc={bloc} />);
    await act(async () => {});
    // No totals have come yet, so the header falls back to 0, while the empty view waits for a
    // reply.
    expect(screen.getByText('共0件')).toBeInTheDocument();
    expect(screen.queryByText('暂无货物')).not.toBeInTheDocument();
    await bloc.answer([], 0, 0);
    expect(screen.getByText('暂无货物')).toBeInTheDocument();

    act(() => bloc.onRefresh());
    // A refresh takes the empty view down again until the new first page has answered.
    expect(screen.queryByText('暂无货物')).not.toBeInTheDocument();
    // Two rows with a count of 12: the header shows the total the reply carries, not the number of
    // rows loaded.
    await bloc.answer(['W1', 'W2'], 2, 12);
    expect(screen.getByText('共12件')).toBeInTheDocument();
    expect(screen.getByText('W1')).toBeInTheDocument();
    // the header is no row: the rows are the page's own
    expect(screen.getByTestId('refresh-header')).not.toContainElement(screen.getByText('W1'));

    await bloc.count(13);
    expect(screen.getByText('共13件')).toBeInTheDocument();
    act(() => bloc.onLoadMore());
    // The totals of the later page replace the 13 told separately, and its row joins those already
    // shown.
    await bloc.answer(['W3'], 2, 14);
    expect(screen.getByText('共14件')).toBeInTheDocument();
    expect(screen.getByText('W3')).toBeInTheDocument();
  });
});
