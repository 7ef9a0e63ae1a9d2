// @vitest-environment happy-dom
import { act, screen, waitFor, within } from '@testing-library/react';
import { requestsTo } from '@mocks/backend/recorder';
import { renderPage } from '@/test/render_page';
import { releaseHeldReplies, fakeDialogTimers } from '@/ui/payment/payment_dialog_test_kit';
import { ReceivePaymentSearchPage } from './receive_payment_search_page';

const LIST = '/express/pay/getWaitPayList';
const searches = () => requestsTo(LIST);

beforeEach(fakeDialogTimers);
afterEach(releaseHeldReplies);

async function openSearch() {
  const onCollected = vi.fn();
  // the search field waits on real time; only its wait is stepped here
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
    shouldAdvanceTime: true,
  });
  const page = await renderPage(<ReceivePaymentSearchPage onCollected={onCollected} />, {
    session: true,
    userOptions: { advanceTimers: vi.advanceTimersByTime },
  });
  const field = screen.getByPlaceholderText('收银支付查询 (姓名/手机号/运单号)');
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  return { ...page, field, wait, onCollected };
}

describe('the cashier search', () => {
  it('asks once, 500 ms after the last keystroke, with the whole text and every status', async () => {
    const { user, field, wait } = await openSearch();
    await user.type(field, '张记五');
    await wait(400);
    expect(searches()).toEqual([]);
    await wait(100);
    await waitFor(() => expect(searches()).toHaveLength(1));
    expect(searches()[0]!.body).toEqual({ payStatus: null, queryCondition: '张记五' });
    expect(searches()[0]!.query).toMatchObject({ pageNum: '1', pageSize: '10' });
    expect((await screen.findAllByTestId('receive-order')).length).toBeGreaterThan(0);
    expect(screen.queryByRole('checkbox')).not.toBeInTheDocument();
  });

  it('hides the results and asks nothing when the field is emptied; the same text asks again', async () => {
    const { user, field, wait } = await openSearch();
    await user.type(field, '赵六');
    await wait(500);
    await screen.findAllByTestId('receive-order');
    await user.clear(field);
    await wait(600);
    expect(searches()).toHaveLength(1);
    expect(screen.getAllByTestId('receive-order')[0]).not.toBeVisible();
    await user.type(field, '赵六');
    await wait(500);
    await waitFor(() => expect(searches()).toHaveLength(2));
  });

  it('tells "暂无搜索结果" when nothing matches', async () => {
    const { user, field, wait } = await openSearch();
    await user.type(field, '没有这个人');
    await wait(500);
    expect(await screen.findByText('暂无搜索结果')).toBeInTheDocument();
  });

  it('reloads the results from page 1 with the same query after a collection from a result', async () => {
    const { user, field, wait, onCollected } = await openSearch();
    await user.type(field, '陈七');
    await wait(500);
    const lines = await screen.findAllByTestId('receive-order');
    const due = lines.find((l) => within(l).queryByRole('button', { name: '收款' }))!;
    await user.click(within(due).getByRole('button', { name: '收款' }));
    await user.click(await screen.findByText('确定收款'));
    await waitFor(() => expect(searches()).toHaveLength(2));
    expect(searches()[1]!.body).toEqual({ payStatus: null, queryCondition: '陈七' });
    expect(searches()[1]!.query).toMatchObject({ pageNum: '1' });
    expect(onCollected).toHaveBeenCalledTimes(1);
  });
});
