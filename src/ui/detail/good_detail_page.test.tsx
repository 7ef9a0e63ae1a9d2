// @vitest-environment happy-dom
import { act, cleanup, screen, within, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { Navigator } from '@/platform/navigator';
import { heldReply } from '@/test/held_reply';
import { openOverRoot } from '@/test/render_page';
import { server } from '@mocks/backend/node';
import { requestsTo } from '@mocks/backend/recorder';
import { ORDINARY_ORDER_NO, RETURN_ORDER_NO } from '@mocks/backend/fixtures/waybill_book';
import { GoodDetailPage } from './good_detail_page';
import { captureToasts } from '@/test/toasts';

/**
 * The tests look these paths up in the request recorder. The first tells when the parcel's log is
 * asked for, the second that the waybill detail has really opened.
 */
const LOG = '/express/pc/order/query/listExpressLog';
const DETAIL = '/express/order/query/getOrderDetail';

/** Opens the page over a root page, as the lists do, and hands back its result. */
const open = (orderLineNo: string) => openOverRoot<boolean>(<GoodDetailPage orderLineNo={orderLineNo} />);

describe('GoodDetailPage', () => {
  it('shows the parcel with its tag, status, waybill link and its own log', async () => {
    await open(`${ORDINARY_ORDER_NO}001`);
    // The status section is drawn only once the parcel has arrived, so waiting for it stands for
    // waiting for that reply.
    await waitFor(() => expect(screen.queryByLabelText('货物状态') !== null).toBe(true));
    const status = screen.getByLabelText('货物状态');
    // The page is opened with the number written without a dash, while the tag it shows has one
    // before the 001.
    expect(status).toHaveTextContent(`货物标签：${ORDINARY_ORDER_NO}-001`);
    expect(within(status).getByTestId('status-chip')).toHaveTextContent('已认领');
    expect(within(status).getByRole('link')).toHaveTextContent(ORDINARY_ORDER_NO);
    expect(screen.getByRole('heading', { name: '货物详情' })).toBeInTheDocument();
    expect(requestsTo(LOG)[0]?.body).toEqual({
      logFor: '1',
      no: `${ORDINARY_ORDER_NO}001`,
    });
    // The log comes from a request of its own and may land after the parcel, hence a second wait.
    await waitFor(() => expect(screen.queryAllByTestId('log-entry').length > 0).toBe(true));
  });

  it('a refused parcel says why instead of a blank page', async () => {
    // Capturing starts before the page opens, since a toast shown earlier than the spy would not
    // be recorded.
    const toasts = captureToasts();
    await open('KY0000000000001');
    await waitFor(() => expect(toasts.length > 0).toBe(true));
    // Asks for at least one visible character, so the wording of the refusal can change freely.
    expect(toasts[0]).toMatch(/\S/);
    expect(screen.queryByLabelText('货物状态')).toBeNull();
  });

  it('a return parcel shows the 返 mark and only 补缴运费 and 备注', async () => {
    await open(`${RETURN_ORDER_NO}001`);
    await waitFor(() => expect(screen.queryByLabelText('货物状态') !== null).toBe(true));
    expect(screen.getByLabelText('货物状态')).toHaveTextContent('返');
    expect(screen.getByTestId('item-补缴运费')).toBeInTheDocument();
    // The test id is matched in full, so the item-补缴运费 found just above does not count as item-运费.
    expect(screen.queryByTestId('item-运费')).toBeNull();
  });

  it('the system back hands back false, or true once the waybill detail was opened and closed', async () => {
    const first = await open(`${ORDINARY_ORDER_NO}002`);
    await waitFor(() => expect(screen.queryByLabelText('货物状态') !== null).toBe(true));
    act(() => Navigator.back());
    // The result settles when the page is popped, which happens in a zero-delay timer after the
    // back press, so it has to be awaited.
    expect(await first.result).toBe(false);

    // a fresh start for the second open
    cleanup();
    const second = await open(`${ORDINARY_ORDER_NO}002`);
    await waitFor(() => expect(screen.queryByLabelText('货物状态') !== null).toBe(true));
    await act(async () => within(screen.getByLabelText('货物状态')).getByRole('link').click());
    await waitFor(() => expect(requestsTo(DETAIL).length > 0).toBe(true));
    // Counted before the waybill page is closed, so that the check below sees exactly one further
    // log request, the one made on return.
    const logsBefore = requestsTo(LOG).length;
    // Closes the waybill page and not the parcel page: this resolves the push that the parcel page
    // is awaiting, which then notes the visit and reloads.
    act(() => Navigator.pop());
    // the parcel is asked for again
    await waitFor(() => expect(requestsTo(LOG)).toHaveLength(logsBefore + 1));
    act(() => Navigator.back());
    expect(await second.result).toBe(true);
  });

  it('a log that arrives before the parcel shows once the parcel does', async () => {
    // Both replies are held back until released, which lets the test choose the order in which
    // they arrive.
    const parcel = heldReply();
    const log = heldReply();
    server.use(
      http.post('*/express/orderline/query/getOrderLineDetail', () => parcel.answer(() => undefined)),
      http.post(`*${LOG}`, () => log.answer(() => undefined)),
    );
    await open(`${ORDINARY_ORDER_NO}001`);
    await waitFor(() => expect(requestsTo(LOG).length > 0).toBe(true));
    // the log has come and been taken in; the parcel has not
    await log.release();
    // The entries are already in the page's state here, but the log view sits inside the block
    // that is drawn only with a parcel.
    expect(screen.queryByTestId('log-entry')).toBeNull();
    // the same wait after the parcel's reply shows the log
    await parcel.release();
    expect(screen.queryAllByTestId('log-entry').length > 0).toBe(true);
  });
});
