// @vitest-environment happy-dom
import { act, screen, within, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { Api } from '@/api/api';
import { MerchantInfoModelList } from '@/model/merchant_info_model';
import { OrderDetail } from '@/model/order_detail';
import { Navigator } from '@/platform/navigator';
import { heldReply } from '@/test/held_reply';
import { openOverRoot } from '@/test/render_page';
import { server } from '@mocks/backend/node';
import { accepted } from '@mocks/backend/test_support';
import {
  FRESH_ORDER_NO,
  ORDINARY_ORDER_NO,
  RETURNED_ORDER_NO,
  RETURN_ORDER_NO,
} from '@mocks/backend/fixtures/waybill_book';
import { ModifyOrderPage, fieldAmountText } from './modify_order_page';
import { captureToasts } from '@/test/toasts';
import { preloadLazyPages } from '@/platform/lazy_retrying';
import { requestsTo } from '@mocks/backend/recorder';

// The app loads its pages when they open; loaded ahead here, a first open is not a first transform.
beforeAll(async () => {
  // The beforeAll waits for this, so no test starts while page modules are still loading.
  await preloadLazyPages();
});

const MODIFY = '/express/order/operation/modifyExpressOrder';

let toasts: string[];
beforeEach(() => {
  toasts = captureToasts();
});

/**
 * Reads the waybill through the app's own API call and decoder, so a test starts the page from a
 * record shaped like the one the mock back end serves.
 */
async function recordOf(orderNo: string): Promise<OrderDetail> {
  return accepted(Api.getOrderDetail(orderNo), OrderDetail.fromJson);
}

/** Opens the page over a stand-in detail page; resolves when the page has closed. */
async function open(orderNo: string) {
  // Assigned inside the callback below, which the compiler can't follow, hence the definite
  // assignment mark. Tests get this same object back to check that the page left it unchanged.
  let record!: OrderDetail;
  const page = await openOverRoot(async () => {
    record = await recordOf(orderNo);
    return <ModifyOrderPage record={record} />;
  });
  // `closed` is passed on uncalled: tests call `isClosed()` when they need the current state,
  // often repeatedly inside waitFor.
  return { ...page, record, isClosed: page.closed };
}

/**
 * Climbs from the label to the nearest div with an inline style, then to that div's parent, and
 * looks for the text box there. It gives null when the row has none, and throws when the parent
 * holds several, so it depends on the row's markup.
 */
const field = (label: string) =>
  within(screen.getByText(label).closest('div[style]')!.parentElement!).queryByRole('textbox');
/**
 * Takes the digits after "总计: ￥" from the page text as a string, so expectations compare with
 * '243' and not 243. It is undefined while the submit bar is not on screen.
 */
const total = () => document.body.textContent?.match(/总计: ￥\s?([\d.]+)/)?.[1];
/**
 * Looks at recorded requests, not at the form. In the refused-reply test it already holds while
 * the reply is still held back, so a test that needs an enabled field may have to wait for that as
 * well.
 */
const gatesAnswered = () => requestsTo('/express/order/query/getEditableField').length > 0;

describe('ModifyOrderPage', () => {
  // The three shapes a starting amount can take: a whole number gains ".0", a fraction stays as it
  // is, and a missing amount leaves the field empty.
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [undefined, ''],
  ])('an amount %s starts as %j', (v, text) => {
    expect(fieldAmountText(v)).toBe(text);
  });

  it('keeps every field read-only until the editable fields answer, photos aside', async () => {
    // The reply is held so the form can be inspected between its first render and the arrival of
    // the permissions.
    const gate = heldReply();
    server.use(http.post('*/express/order/query/getEditableField', () => gate.answer(() => undefined)));
    await open(FRESH_ORDER_NO);
    await waitFor(() => expect(screen.queryByText('保存修改') !== null).toBe(true));
    const inputs = () => screen.getAllByRole('textbox') as HTMLInputElement[];
    expect(inputs().every((i) => i.disabled)).toBe(true);
    // The photo button is offered although the permissions are still outstanding, because the page
    // does not tie photos to any editable field.
    expect(screen.getByRole('button', { name: '添加图片' })).toBeInTheDocument();
    await gate.release();
    await waitFor(() => expect(inputs().some((i) => !i.disabled)).toBe(true));
  });

  it('a refused editable-field reply leaves everything read-only', async () => {
    const gates = heldReply();
    server.use(http.post('*/express/order/query/getEditableField', () => gates.answer(() => undefined)));
    await open(RETURNED_ORDER_NO);
    await waitFor(() => expect(gatesAnswered()).toBe(true));
    // the refusal has come and been taken in
    await gates.release();
    expect((screen.getAllByRole('textbox') as HTMLInputElement[]).every((i) => i.disabled)).toBe(true);
    // Nothing was edited and the waybill has its station and goods count, so the save reaches the
    // last of its reasons, the one for an unchanged form, and stops before any request.
    await act(async () => screen.getByText('保存修改').click());
    expect(toasts).toContain('请修改运单内容');
    expect(requestsTo(MODIFY)).toHaveLength(0);
  });

  it('totals 到付 from the freight and 寄付现结 from the actual freight, with insurance, goods and advance', async () => {
    const { user } = await open(FRESH_ORDER_NO);
    await waitFor(() => expect(gatesAnswered()).toBe(true));
    // 30 freight + 300 x 0.01 + 200 goods + 10 advance
    await waitFor(() => expect(total() === '243').toBe(true));
    // The payment type decides which freight field enters the total, so this tap moves the count
    // from the freight to the actual freight.
    await user.click(screen.getByText('寄付现结'));
    const actual = field('实收运费') as HTMLInputElement;
    await user.clear(actual);
    await user.type(actual, '20');
    // 20 actual freight + 3 insurance + 200 goods + 10 advance = 233. Switching back below returns
    // to the untouched freight of 30, and so to 243.
    expect(total()).toBe('233');
    await user.click(screen.getByText('到付'));
    expect(total()).toBe('243');
  });

  it('sends the amendment in key order with numbers, no page token, and closes on a reply without a pay order', async () => {
    const { user, isClosed } = await open(FRESH_ORDER_NO);
    await waitFor(() => expect(gatesAnswered()).toBe(true));
    // One edit is needed, since an unchanged form is refused. This one turns deliveryType into
    // '2', as checked in the body below.
    await user.click(screen.getByText('自提'));
    await act(async () => screen.getByText('保存修改').click());
    await waitFor(() => expect(requestsTo(MODIFY)).toHaveLength(1));
    const req = requestsTo(MODIFY)[0]!;
    // Comparing the key list as an array pins the order as well as the names; the toMatchObject
    // check that follows would accept any order and extra keys.
    expect(Object.keys(req.body as object)).toEqual([
      'collectStationId',
      'deliveryType',
      'feeType',
      'goodsNum',
      'orderNo',
      'orderPackings',
      'receivableGoodsPayment',
      'receivableAdvancePayment',
      'receivableTransExpenses',
      'receiveCustomerId',
      'remarks',
      'senderCustomerId',
      'shipmentCodeId',
      'sortingStationId',
      'bookTransExpenses',
      'premiumAmount',
      'expressImgDtoList',
    ]);
    expect(req.body).toMatchObject({
      collectStationId: '101',
      deliveryType: '2',
      feeType: '1',
      goodsNum: 2,
      receivableGoodsPayment: 200,
      receivableTransExpenses: 30,
      bookTransExpenses: 30,
      premiumAmount: 300,
      shipmentCodeId: null,
    });
    // A missing header passes too, as it is read as an empty text.
    expect(req.headers['request-token'] ?? '').not.toMatch(/^PageToken_/);
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(toasts).toContain('修改成功');
  });

  it('a double tap on "保存修改" sends one amendment', async () => {
    const { user, isClosed } = await open(FRESH_ORDER_NO);
    await waitFor(() => expect(gatesAnswered()).toBe(true));
    await user.click(screen.getByText('自提'));
    await user.dblClick(screen.getByText('保存修改'));
    // Waiting for the page to close before counting gives a second request time to show up.
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(requestsTo(MODIFY)).toHaveLength(1);
  });

  it('money due opens the collect dialog; after closing it, an unchanged form sends nothing', async () => {
    const { user, isClosed } = await open(FRESH_ORDER_NO);
    await waitFor(() => expect(gatesAnswered()).toBe(true));
    const insured = field('保价金额') as HTMLInputElement;
    await user.clear(insured);
    // Raising the insured amount from 300 to 1000 lifts the premium at 0.01 from 3 to 10, and for
    // this change the back end answers with a pay order.
    await user.type(insured, '1000');
    await act(async () => screen.getByText('保存修改').click());
    await user.click(await screen.findByText('取消'));
    expect(isClosed()).toBe(false);
    // The first save was accepted, so its values are now the ones compared against. The same form
    // counts as unchanged and the request count stays at 1.
    await act(async () => screen.getByText('保存修改').click());
    expect(toasts.at(-1)).toBe('请修改运单内容');
    expect(requestsTo(MODIFY)).toHaveLength(1);
  });

  it('a removed photo is a change and is saved, while the record handed in keeps its photos', async () => {
    const { user, record } = await open(ORDINARY_ORDER_NO);
    await waitFor(() => expect(gatesAnswered()).toBe(true));
    await user.click(screen.getByRole('button', { name: '删除图片1' }));
    await act(async () => screen.getByText('保存修改').click());
    await waitFor(() => expect(requestsTo(MODIFY)).toHaveLength(1));
    expect((requestsTo(MODIFY)[0]!.body as { expressImgDtoList: unknown[] }).expressImgDtoList).toEqual([
      { fullUrl: 'https://img.demo.local/express/a2.jpg', fileName: 'a2.jpg', url: 'express/a2.jpg' },
    ]);
    // The page edits its own copy, so the photo list of the record passed in still has both
    // entries.
    expect(record.expressImgDtoList).toHaveLength(2);
    expect(record.pickedAssetList ?? []).toHaveLength(0);
  });

  it('a receiver cleared from the book empties the end station: 请选择收件人信息', async () => {
    const { user } = await open(FRESH_ORDER_NO);
    await waitFor(() => expect(gatesAnswered()).toBe(true));
    // The row opens the merchant book only once the permissions have enabled it, so the tap has to
    // wait for that.
    await waitFor(() =>
      expect(screen.getByTestId('receiver-row').getAttribute('aria-disabled') !== 'true').toBe(true),
    );
    await user.click(screen.getByTestId('receiver-row'));
    await screen.findByText('收件人信息');
    // Stands in for the user's choice in the book: the popped model is the result the form
    // receives, here marked as deleted.
    await act(async () => Navigator.pop(new MerchantInfoModelList({ isDeleted: true })));
    await waitFor(() => expect(screen.queryByText('保存修改') !== null).toBe(true));
    // '配送站点' is what the end station shows when no name is set, so this proves the station went
    // away with the receiver.
    await waitFor(() => expect(screen.getByTestId('end-station').textContent === '配送站点').toBe(true));
    await act(async () => screen.getByText('保存修改').click());
    expect(toasts.at(-1)).toBe('请选择收件人信息');
    expect(requestsTo(MODIFY)).toHaveLength(0);
  });

  it('a return consignment totals its supplementary freight and asks for it when emptied', async () => {
    const { user } = await open(RETURN_ORDER_NO);
    await waitFor(() => expect(gatesAnswered()).toBe(true));
    await waitFor(() => expect(total() === '8').toBe(true));
    const supplement = field('补缴运费') as HTMLInputElement;
    await user.clear(supplement);
    // An emptied amount adds 0 to the total, yet the save still tells it apart from a typed 0 and
    // asks for it.
    expect(total()).toBe('0');
    await act(async () => screen.getByText('保存修改').click());
    expect(toasts.at(-1)).toBe('请输入补缴运费');
  });
});
