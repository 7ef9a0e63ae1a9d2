// @vitest-environment happy-dom
import { act, screen, within } from '@testing-library/react';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import { Navigator } from '@/platform/navigator';
import { CommonUtils } from '@/utils/common_utils';
import { renderPage } from '@/test/render_page';
import { requestLog } from '@mocks/backend/store';
import { ORDINARY_ORDER_NO, RETURNED_ORDER_NO, RETURN_ORDER_NO } from '@mocks/backend/fixtures/order_fixtures';
import { OrderDetailPage } from './order_detail_page';

const DETAIL = '/express/order/query/getOrderDetail';
const PAY_ORDER = '/express/pay/getExpressPayOrder';
const LOG = '/express/pc/order/query/listExpressLog';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(CommonUtils, 'showToast').mockImplementation((a: unknown, b?: string) => {
    toasts.push(typeof b === 'string' ? b : String(a));
  });
});

const sent = (path: string) => requestLog.filter((r) => r.path === path);

async function until(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !cond(); i++) await act(() => new Promise((r) => setTimeout(r, 10)));
  expect(cond()).toBe(true);
}

async function open(orderNo: string, extra: Partial<Parameters<typeof OrderDetailPage>[0]> = {}) {
  const page = await renderPage(<OrderDetailPage orderNo={orderNo} {...extra} />, { session: true });
  await until(() => screen.queryByLabelText('运单状态') !== null || toasts.length > 0);
  return page;
}

describe('OrderDetailPage', () => {
  it('loads the waybill and its log at once, without a pay order, and offers 签收', async () => {
    await open(ORDINARY_ORDER_NO);
    expect(sent(DETAIL)[0]?.query).toEqual({ orderNo: ORDINARY_ORDER_NO });
    expect(sent(LOG)[0]?.body).toEqual({ logFor: '2', no: ORDINARY_ORDER_NO });
    expect(sent(PAY_ORDER)).toHaveLength(0);
    expect(screen.getByRole('heading', { name: '运单详情' })).toBeInTheDocument();
    await until(() => screen.queryByTestId('sign-bar') !== null);
    expect(screen.queryByTestId('payment-bar')).toBeNull();
  });

  it.each([
    [ORDINARY_ORDER_NO, 'plain', ['运单号：'], null],
    [RETURN_ORDER_NO, 'return', ['返单号：', '关联运单号：', '返单货物：'], RETURNED_ORDER_NO],
    [RETURNED_ORDER_NO, 'return', ['运单号：', '关联返单号：'], RETURN_ORDER_NO],
  ])('%s shows the %s header', async (orderNo, layout, labels, related) => {
    await open(orderNo);
    const header = screen.getByLabelText('运单状态');
    expect(header).toHaveAttribute('data-layout', layout);
    for (const label of labels) expect(header).toHaveTextContent(label);
    const link = within(header).queryByRole('link');
    expect(link?.textContent ?? null).toBe(related);
    expect(header.textContent?.includes('返单货物：')).toBe(orderNo === RETURN_ORDER_NO);
  });

  it('a refused detail shows its text and leaves the body blank', async () => {
    await open('KY0000000000');
    expect(toasts).toContain('运单不存在');
    expect(screen.queryByLabelText('运单状态')).toBeNull();
  });

  it('the log shows the first entry highlighted and its backslash-n as a line break', async () => {
    await open(ORDINARY_ORDER_NO);
    await until(() => screen.queryAllByTestId('log-entry').length === 3);
    const entries = screen.getAllByTestId('log-entry');
    expect(entries[0]!.querySelector('[data-node]')).toHaveAttribute('data-node', 'ic_log_small_blue_node');
    expect(entries[2]!.querySelector('[data-node]')).toHaveAttribute('data-node', 'ic_log_big_gray_node');
    expect(entries[2]!).toHaveTextContent('寄');
    expect(within(entries[0]!).getByTestId('log-content').textContent).toBe('上海浦东站已装车\n车牌号：沪A12345');
  });

  it('two pages open: closing the upper one leaves the lower one reloading on event 13', async () => {
    await open(RETURN_ORDER_NO);
    const link = within(screen.getByLabelText('运单状态')).getByRole('link');
    await act(async () => link.click());
    await until(() => sent(DETAIL).length === 2);
    await act(async () => Navigator.pop());
    const before = sent(DETAIL).length;
    act(() => EventBus.getInstance().emit(Event.refreshOrderDetail));
    await until(() => sent(DETAIL).length === before + 1);
    expect(sent(DETAIL).at(-1)?.query).toEqual({ orderNo: RETURN_ORDER_NO });
  });
});
