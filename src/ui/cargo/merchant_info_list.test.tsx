/*
 * Drives the merchant book against the mock backend, first as the mounted page a clerk works with,
 * then as its bloc alone for paging. The page cases go through open(), which pushes the list from
 * a button, so whatever the list pops ends up in a result object the case can read. Requests are
 * checked through the recorder, and some cases put their own handler before the fixtures. A held
 * reply lets a case choose when an answer arrives, which fixes the order of two searches and the
 * moment a page load ends.
 */
import { http, HttpResponse } from 'msw';
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { api, ok, refuse } from '@mocks/backend/envelope';
import { merchantsJson } from '@mocks/backend/fixtures/intake_fixtures';
import { server } from '@mocks/backend/node';
import { requestsTo } from '@mocks/backend/recorder';
import { MerchantInfoModelList } from '@/model/merchant_info_model';
import { Navigator } from '@/platform/navigator';
import { heldReply } from '@/test/held_reply';
import { renderPage } from '@/test/render_page';
import { MerchantInfoList, type MerchantInfoArguments } from './merchant_info_list';
import { MerchantInfoBloc } from './merchant_info_bloc';
import { preloadLazyPages } from '@/platform/lazy_retrying';

// The app loads its pages when they open; loaded ahead here, a first open is not a first transform.
beforeAll(async () => {
  await preloadLazyPages();
});

/**
 * Parses a new record at each call. An id that the fixtures lack throws here, on reading party of
 * undefined.
 */
const party = (id: number) =>
  MerchantInfoModelList.fromJson(merchantsJson().find((m) => m.party.id === id)!.party);

async function open(over: Partial<MerchantInfoArguments> = {}) {
  // The closed flag is separate because leaving without a choice gives undefined, which value
  // alone could not tell from a list that is still open.
  const result: { value?: MerchantInfoModelList; closed: boolean } = { closed: false };
  const args: MerchantInfoArguments = {
    merchantInfoType: '2',
    navigatorTitle: '收件人信息',
    locationCode: '',
    collectStationId: '101',
    ...over,
  };
  const page = await renderPage(
    <button
      type="button"
      onClick={() =>
        void Navigator.push<MerchantInfoModelList>(<MerchantInfoList args={args} />, {
          transition: false,
        }).then((v) => {
          result.value = v;
          result.closed = true;
        })
      }
    >
      打开
    </button>,
    { session: true },
  );
  await page.user.click(screen.getByText('打开'));
  await screen.findByText(args.navigatorTitle);
  // The case gets the same result object that the push fills in later, so it must be read after
  // closed turns true.
  return { ...page, result };
}

/**
 * Queries afresh at each call and gives an empty array when there are no lines, so a case can also
 * expect none.
 */
const lines = () => screen.queryAllByTestId('merchant-line');
const searchField = () => screen.getByPlaceholderText('输入寄件商家姓名/手机号');
const BOOK = '/express/order/operation/getCustomerList';
/**
 * A request shows up here before it is answered; the paging cases count page 2 while its reply is
 * still held.
 */
const bookPages = () => requestsTo(BOOK);

describe('MerchantInfoList', () => {
  it('opens with nothing loaded and no lines', async () => {
    const { user } = await open();
    expect(lines()).toHaveLength(0);
    // the first page the book asks for is the one the first keystroke asks for
    await user.type(searchField(), '孙');
    await waitFor(() => expect(bookPages()).toHaveLength(1));
    // A request sent at opening, before any text was typed, would stand at index 0 instead and
    // fail this.
    expect(bookPages()[0]!.query.queryCondition).toBe('孙');
  });

  it('opens with the current choice alone, marked 已选', async () => {
    await open({ infoMessage: party(3006) });
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toHaveTextContent('孙七，北京朝阳站');
    expect(lines()[0]).toHaveTextContent('已选');
    // The line comes from setSelectedMerchantInfo, which puts the record into the list without
    // asking the backend.
    expect(bookPages()).toHaveLength(0);
  });

  it.each([
    ['name and station', { addressStationName: '北京朝阳站' }, '孙七，北京朝阳站'],
    ['no delivery station', { addressStationName: undefined }, '孙七'],
    ['an empty delivery station', { addressStationName: '' }, '孙七'],
  ])('joins only what a line has: %s', async (_, over, title) => {
    await open({ infoMessage: MerchantInfoModelList.fromJson({ ...party(3006), ...over }) });
    // The whole text has to match, so a dangling comma as in "孙七，" fails the two cases without a
    // station.
    expect(within(lines()[0]!).getByText(title, { exact: true })).toBeInTheDocument();
  });

  it('asks page 1 at every keystroke; only the latest search fills the list', async () => {
    const first = heldReply();
    server.use(
      http.get(api('/express/order/operation/getCustomerList'), async ({ request }) => {
        const term = new URL(request.url).searchParams.get('queryCondition');
        const name = term === '孙' ? '旧结果' : '新结果';
        const reply = () =>
          ok({
            page: [{ id: 9000, name, phone: '13700000000', stationDelStatus: '0' }],
            pageNum: 1,
            pageTotal: 1,
          });
        // the first search's reply comes after the second's
        return term === '孙' ? first.answer(reply) : reply();
      }),
    );
    const { user } = await open();
    // Typing goes character by character, so the field changes twice: first to 孙, then to 孙七.
    await user.type(searchField(), '孙七');
    expect(bookPages().map((r) => [r.query.pageNum, r.query.queryCondition, r.query.customerType])).toEqual([
      ['1', '孙', '2'],
      ['1', '孙七', '2'],
    ]);
    await waitFor(() => expect(lines()).toHaveLength(1));
    expect(lines()[0]).toHaveTextContent('新结果');
    // Only now does the answer for 孙 arrive, after the one for 孙七 is shown; it must not replace
    // the line.
    await first.release();
    expect(lines()[0]).toHaveTextContent('新结果');
  });

  it('keeps the current choice first and never twice, whatever the search', async () => {
    const { user } = await open({ infoMessage: party(3006) });
    await user.type(searchField(), '孙');
    await waitFor(() => expect(bookPages()).toHaveLength(1));
    await waitFor(() => expect(lines()).toHaveLength(1));
    expect(lines()[0]).toHaveTextContent('已选');
    await user.clear(searchField());
    await user.type(searchField(), '客户2');
    // The choice does not match 客户2, yet it stays as the first line before the matches.
    await waitFor(() => expect(lines().length).toBeGreaterThan(1));
    expect(lines()[0]).toHaveTextContent('孙七');
    expect(lines().filter((l) => l.textContent?.includes('孙七'))).toHaveLength(1);
    await user.clear(searchField());
    // Needs no wait: an emptied field sends no request, clearSearchListData puts the choice back
    // by itself.
    expect(lines()).toHaveLength(1);
  });

  it('chooses a merchant in service; one whose station is out of service opens the editor', async () => {
    const { user, result } = await open();
    await user.type(searchField(), '周八');
    await waitFor(() => expect(lines()).toHaveLength(1));
    // This merchant's stationDelStatus is not '0', so the tap opens the editor instead of popping
    // the list.
    await user.click(lines()[0]!);
    expect(await screen.findByText('编辑收件人')).toBeInTheDocument();
    expect(result.closed).toBe(false);
    // Popping without a record makes the row's handler return early, so the list stays open with
    // nothing chosen.
    act(() => Navigator.pop());
    await screen.findByText('收件人信息');
    await user.clear(searchField());
    await user.type(searchField(), '赵六');
    await waitFor(() => expect(lines()).toHaveLength(1));
    await user.click(lines()[0]!);
    await waitFor(() => expect(result.closed).toBe(true));
    expect(result.value!.id).toBe(3005);
  });

  // A Chinese term fills the name, cut from 20 characters to 15; a numeric one fills the phone,
  // cut from 14 digits to 11; abc is neither and fills nothing.
  it.each([
    ['一二三四五六七八九十甲乙丙丁戊己庚辛壬癸', '一二三四五六七八九十甲乙丙丁戊', ''],
    ['13700001234567', '', '13700001234'],
    ['abc', '', ''],
  ])('adds with the search %j: the editor starts with name %j and phone %j', async (term, name, phone) => {
    const { user } = await open();
    await user.click(searchField());
    // Pasting changes the field once with the whole term, where typing would search at each
    // character.
    await user.paste(term);
    await user.click(screen.getByText('新增收件人'));
    // The list's add button carries the same words, so the h1 selector picks out the editor's
    // title.
    expect(await screen.findByText('新增收件人', { selector: 'h1' })).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请输入收件人姓名')).toHaveValue(name);
    expect(screen.getByPlaceholderText('请输入联系方式')).toHaveValue(phone);
  });

  it('hands back the deleted current choice on the system back as on the title bar', async () => {
    const { user, result } = await open({ infoMessage: party(3006) });
    await user.click(within(lines()[0]!).getByRole('button', { name: '编辑' }));
    await user.click(await screen.findByRole('button', { name: '删除' }));
    await user.click(await screen.findByText('确认'));
    await screen.findByText('收件人信息');
    // The deleted line has the id of the form's choice, so freshData also marks the bloc's
    // selected record deleted; otherwise the next search would show it first again.
    await waitFor(() => expect(lines()).toHaveLength(0));
    // The interceptor takes over the back and leaves from a zero timeout, so the result has to be
    // waited for.
    act(() => Navigator.back());
    await waitFor(() => expect(result.closed).toBe(true));
    expect(result.value?.isDeleted).toBe(true);
    // The form gets a bare record carrying just the deleted mark, not the merchant that was
    // deleted.
    expect(result.value?.id).toBeUndefined();
  });

  it('leaves without a choice by the title bar when nothing was deleted', async () => {
    const { user, result } = await open({ infoMessage: party(3006) });
    await user.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(result.closed).toBe(true));
    expect(result.value).toBeUndefined();
  });

  it('shows a refused page', async () => {
    server.use(http.get(api('/express/order/operation/getCustomerList'), () => refuse('查询过于频繁')));
    const { user } = await open();
    await user.type(searchField(), '孙');
    expect(await screen.findByText('查询过于频繁')).toBeInTheDocument();
  });
});

describe('MerchantInfoBloc', () => {
  it('pages on with the current choice first on page 1 and skipped later', async () => {
    await renderPage(<div />, { session: true });
    const bloc = new MerchantInfoBloc('2');
    const seen: (readonly MerchantInfoModelList[] | undefined)[] = [];
    bloc.stream.events.subscribe((e) => {
      if (e.kind === 'data') seen.push(e.data);
    });
    const chosen = party(3110);
    bloc.setSelectedMerchantInfo(chosen);
    bloc.onRefresh();
    // The choice plus the 10 records of page 1, none of which is the choice itself.
    await waitFor(() => expect(bloc.list.length).toBe(11));
    expect(bloc.list[0]).toBe(chosen);
    bloc.onLoadMore();
    await waitFor(() => expect(bloc.page).toBe(2));
    bloc.onLoadMore();
    await waitFor(() => expect(bloc.page).toBe(3));
    const ids = bloc.list.map((m) => m.id);
    expect(ids.filter((id) => id === 3110)).toHaveLength(1);
    // Pages 2 and 3 add 14 to the 11 lines of page 1; a choice that was not skipped there would be
    // counted twice above.
    expect(ids).toHaveLength(25);
    bloc.onLoadMore();
    await waitFor(() => expect(bookPages()).toHaveLength(3));
    bloc.dispose();
  });

  // prettier-ignore
  const page2: [string, () => Response | Promise<Response>, number, boolean][] = [
    ['a refused page 2 keeps the page asked for: the next pull asks for page 3', () => refuse('查询过于频繁'), 3, false],
    ['an unreadable page 2 steps back: the next pull asks for it again', () => ok('不是一页'), 2, true],
    ['a page 2 lost on the network steps back: the next pull asks for it again', () => HttpResponse.error(), 2, true],
  ];
  // Each row gives the answer to page 2, the page the next pull must ask for, and whether a page
  // failure is announced.
  it.each(page2)('%s', async (_, answer, next, failed) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderPage(<div />, { session: true });
    const bloc = new MerchantInfoBloc('2');
    const failures: number[] = [];
    bloc.pageFailures.subscribe((p) => failures.push(p));
    bloc.onRefresh();
    await waitFor(() => expect(bloc.list).toHaveLength(10));
    const held = heldReply();
    // With once, this answer serves page 2 alone; the next pull reaches the usual handler again.
    server.use(http.get(api(BOOK), () => held.answer(answer), { once: true }));
    bloc.onLoadMore();
    // The request must be under way before the reply is released, so the checks below see the
    // state after page 2 was answered.
    await waitFor(() => expect(bookPages()).toHaveLength(2));
    await held.release();
    await waitFor(() => expect(bloc.canLoadMore).toBe(true));
    expect(bloc.list).toHaveLength(10);
    // fetchPage turns a refusal into a normal result without lines, so no failure is announced;
    // other errors are rethrown and report page 2.
    expect(failures).toEqual(failed ? [2] : []);
    bloc.onLoadMore();
    await waitFor(() => expect(bookPages()).toHaveLength(3));
    // After a refusal the pages asked for are 1, 2, 3; after an unreadable or lost page they are
    // 1, 2, 2.
    expect(bookPages().map((r) => r.query.pageNum)).toEqual(['1', '2', String(next)]);
    bloc.dispose();
  });
});
