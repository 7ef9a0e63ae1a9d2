// @vitest-environment happy-dom
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Event } from '@/event/event';
import { Colors } from '@/res/colors';
import { EventBus } from '@/event/event_bus';
import { renderPage } from '@/test/render_page';
import { api } from '@mocks/backend/envelope';
import { server } from '@mocks/backend/node';
import { requestsTo } from '@mocks/backend/recorder';
import { useSignFlow, type SignEntry } from './sign_flow';
import { fitRemark, REMARK_MAX_UNITS } from './pick_sign_good_widget';
import { captureToasts } from '@/test/toasts';
import { SIGN_UNKNOWN_TEXT } from '@/ui/payment/sign_payment_dialog_widget';

const LOOKUP = '/express/order/query/findWaitSignOrderLine';
const SIGN_ONLY = '/express/order/operation/signOnly';
const PAY_AND_SIGN = '/express/order/operation/payofflineSign';

/**
 * Builds one parcel record. The tests use it both as look-up data and as the expected request
 * body, so a match also shows that the parcel goes back with its fields unchanged.
 */
const line = (no: string, status = '3') => ({ no, orderLineNo: `L${no}`, status });

/**
 * The base reply is one claimed parcel with nothing due. `over` is spread last, so a key given as
 * `undefined` replaces the default and then drops out of the JSON: that is how the tests produce a
 * missing field, as opposed to a 0.
 */
function waiting(over: Record<string, unknown> = {}) {
  return {
    goodsNum: 1,
    orderNo: 'KY2405200099',
    shortOrderNo: '0099',
    receivableGoodsPayment: 0,
    receivableTransExpenses: 0,
    receivableAdvancePayment: 0,
    signedOrderLineList: [],
    waitSignOrderLineList: [line('1')],
    ...over,
  };
}

let toasts: string[];
/**
 * The handler reads this when a request arrives, not when it is registered, so a test sets it
 * before the tap that signs; `beforeEach` puts the success back.
 */
let signReply: { code: number; desc: string };

/**
 * `success` follows from the code, so a test that sets code 1 gets a refusal without further
 * set-up. The pay-and-sign route has a fixed success.
 */
function serve(info: Record<string, unknown>) {
  server.use(
    http.post(api(LOOKUP), () => HttpResponse.json({ code: 0, desc: '操作成功', data: info, success: true })),
    http.post(api(SIGN_ONLY), () =>
      HttpResponse.json({ ...signReply, data: null, success: signReply.code === 0 }),
    ),
    http.post(api(PAY_AND_SIGN), () =>
      HttpResponse.json({ code: 0, desc: '签收成功', data: null, success: true }),
    ),
  );
}

/**
 * The smallest screen that can hold the hook. `data-busy` puts the lock into the DOM, where a test
 * can wait for the flow to end.
 */
function Entry({ entry }: { entry: SignEntry }) {
  const [sign, busy] = useSignFlow();
  return (
    <button type="button" data-busy={busy} onClick={() => void sign(entry)}>
      签收
    </button>
  );
}

const events: number[] = [];
let offs: (() => void)[] = [];

// Listeners are added anew for each test and taken off after it; one left on would record the next
// test's events a second time. `events` is emptied in place because it is a constant that the
// listeners push to.
beforeEach(() => {
  toasts = captureToasts();
  signReply = { code: 0, desc: '签收成功' };
  events.length = 0;
  offs = [Event.refreshPickYetList, Event.refreshOrderDetail].map((id) =>
    EventBus.getInstance().on(id, () => events.push(id)),
  );
});
afterEach(() => offs.forEach((off) => off()));

/**
 * The handlers must be in place before the tap, as the tap sends the look-up. This resolves after
 * the click, not when the dialog is there, so callers go on with `dialog()`.
 */
async function open(info: Record<string, unknown>, entry: Partial<SignEntry> = {}) {
  serve(info);
  const onSigned = vi.fn();
  const page = await renderPage(
    <Entry entry={{ orderNo: 'KY2405200099', receiverName: '李四', onSigned, ...entry }} />,
  );
  await page.user.click(screen.getByRole('button', { name: '签收' }));
  return { ...page, onSigned };
}

/**
 * Polls instead of reading once: the dialog appears after a dynamic import and the look-up's
 * reply.
 */
const dialog = () => screen.findByRole('dialog');

describe('the sign flow', () => {
  // The confirm needs `alwaysConfirm` or a count of exactly 1. A count of 0 or a missing one
  // therefore lands on the sheet with the larger counts, and three parcels reach the confirm
  // through the flag alone.
  it.each([
    ['one parcel', { goodsNum: 1 }, {}, 'alert'],
    ['three parcels', { goodsNum: 3 }, {}, 'sheet'],
    ['no parcel count', { goodsNum: 0 }, {}, 'sheet'],
    ['a missing count', { goodsNum: undefined }, {}, 'sheet'],
    ['a batch entry with three parcels', { goodsNum: 3 }, { alwaysConfirm: true }, 'alert'],
  ])('%s: the %s', async (_n, over, entry, expected) => {
    await open(waiting(over), entry);
    const d = await dialog();
    if (expected === 'alert') {
      expect(d).toHaveTextContent('运单0099');
      expect(d).toHaveTextContent('确认签收');
    } else {
      expect(within(d).getByText('选择签收的货物')).toBeInTheDocument();
    }
  });

  it('a reply without a short number names the waybill; "取消" sends nothing and refreshes nothing', async () => {
    // The `undefined` is lost in the JSON, so the dialog's `??` chain falls through to the full
    // order number.
    const { user, onSigned } = await open(waiting({ shortOrderNo: undefined }));
    const d = await dialog();
    expect(d).toHaveTextContent('运单KY2405200099');
    await user.click(within(d).getByRole('button', { name: '取消' }));
    // Waits for the lock to open before counting. While the flow still runs, an empty request list
    // would prove nothing, since a request could yet follow.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '签收' })).toHaveAttribute('data-busy', 'false'),
    );
    expect(requestsTo(SIGN_ONLY)).toHaveLength(0);
    expect(onSigned).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('a double tap sends one look-up, and the entry stays locked until the flow ends', async () => {
    const { user } = await open(waiting());
    // The second tap comes while the first run is under way or its confirm is open, and the hook
    // drops it.
    await user.click(screen.getByRole('button', { name: '签收' }));
    await dialog();
    expect(requestsTo(LOOKUP)).toHaveLength(1);
    // The flow awaits the confirm's answer, so an open dialog keeps the entry busy although the
    // look-up has long been answered.
    expect(screen.getByRole('button', { name: '签收' })).toHaveAttribute('data-busy', 'true');
  });

  it('a refused look-up shows its text and opens nothing', async () => {
    // Serves its own refusal instead of going through `open`, which would register a successful
    // look-up. With no info returned, the flow ends before it chooses between confirm and sheet.
    server.use(
      http.post(api(LOOKUP), () =>
        HttpResponse.json({ code: 1, desc: '运单不存在', data: null, success: false }),
      ),
    );
    const { user } = await renderPage(<Entry entry={{ orderNo: 'X', receiverName: '' }} />);
    await user.click(screen.getByRole('button', { name: '签收' }));
    await waitFor(() => expect(toasts).toEqual(['运单不存在']));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['nothing due', {}, { goodsPayment: 0, advancePayment: 0, transExpenses: 0 }],
    [
      'the advance freight alone',
      { receivableAdvancePayment: 5 },
      { goodsPayment: 0, advancePayment: 5, transExpenses: 0 },
    ],
  ])('%s signs at once, toasts the reply and refreshes', async (_n, over, amounts) => {
    // Due money is decided on goods payment and freight alone. With an advance of 5 and the other
    // two at 0 the sign-only route is taken, and the 5 still travels in the body.
    const { user, onSigned } = await open(waiting(over));
    await user.click(within(await dialog()).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(onSigned).toHaveBeenCalled());
    // `toEqual` pins the whole body: the waiting parcels have moved to the signed list, the
    // waiting list is sent empty, and the remark is an empty string, where the sheet sends null
    // when every parcel is chosen.
    expect(requestsTo(SIGN_ONLY)[0]?.body).toEqual({
      ...amounts,
      notSignRemarks: '',
      orderNo: 'KY2405200099',
      signedOrderLineList: [line('1')],
      waitSignOrderLineList: [],
    });
    expect(toasts).toEqual(['签收成功']);
    // Signing from the confirm emits the list refresh and leaves the rest to `onSigned`; the
    // detail refresh belongs to the sheet's path.
    expect(events).toEqual([Event.refreshPickYetList]);
  });

  it('a refused sign-only call shows its text and refreshes nothing', async () => {
    signReply = { code: 1, desc: '该货物未认领' };
    const { user, onSigned } = await open(waiting());
    await user.click(within(await dialog()).getByRole('button', { name: '确认' }));
    // The refusal's text is the sole toast, and the callback that emits and calls `onSigned` has
    // not run, so the screen keeps showing the parcel as waiting.
    await waitFor(() => expect(toasts).toEqual(['该货物未认领']));
    expect(onSigned).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('a sign-only call whose answer is lost says so, and the lists are shown anew', async () => {
    const { user, onSigned } = await open(waiting());
    // Replaces the sign-only handler after `open` has registered its own, since the handler added
    // last answers first. `HttpResponse.error()` is a network failure, so the client learns
    // neither success nor refusal.
    server.use(http.post(api(SIGN_ONLY), () => HttpResponse.error()));
    await user.click(within(await dialog()).getByRole('button', { name: '确认' }));
    // The unknown outcome runs the same callback as a success, because the parcel may have been
    // signed. The toast must not claim success, though, and the request count of 1 shows that no
    // second sign was sent.
    await waitFor(() => expect(onSigned).toHaveBeenCalledTimes(1));
    expect(toasts.at(-1)).toBe(SIGN_UNKNOWN_TEXT);
    expect(toasts).not.toContain('签收成功');
    expect(events).toEqual([Event.refreshPickYetList]);
    expect(requestsTo(SIGN_ONLY)).toHaveLength(1);
  });

  it.each([
    ['freight 12.5', { receivableTransExpenses: 12.5 }],
    ['a missing goods payment', { receivableGoodsPayment: undefined }],
  ])('%s opens the collect-and-sign dialog with every waiting parcel', async (_n, over) => {
    const { user, onSigned } = await open(
      waiting({ ...over, waitSignOrderLineList: [line('1'), line('2', '2')] }),
      {
        alwaysConfirm: true,
      },
    );
    // Confirming is not yet signing when money is due: it leads to the payment dialog, and the
    // check below finds no sign-only request at that point.
    await user.click(within(await dialog()).getByRole('button', { name: '确认' }));
    const pay = await screen.findByRole('button', { name: '确定收款' });
    expect(requestsTo(SIGN_ONLY)).toHaveLength(0);
    await user.click(pay);
    await waitFor(() => expect(onSigned).toHaveBeenCalled());
    // The second parcel has status 2 and is signed all the same. The whole-consignment path takes
    // the waiting list as it stands, whereas the sheet does not let such a parcel be chosen.
    expect(requestsTo(PAY_AND_SIGN)[0]?.body).toMatchObject({
      notSignRemarks: '',
      signedOrderLineList: [line('1'), line('2', '2')],
      waitSignOrderLineList: [],
    });
  });
});

describe('the sign sheet', () => {
  // Makes one parcel per status, numbered from 1, so the count follows the array and not the name.
  // Give at least two statuses: a count of 1 would open the confirm instead of the sheet.
  const three = (statuses: string[], over: Record<string, unknown> = {}) =>
    waiting({
      goodsNum: statuses.length,
      waitSignOrderLineList: statuses.map((s, i) => line(String(i + 1), s)),
      ...over,
    });

  async function sheet(info: Record<string, unknown>) {
    const page = await open(info);
    const d = await dialog();
    const q = within(d);
    // The button changes its label with the selection, so it is looked up anew on each call under
    // either name. The anchors keep "确认收款" of the amounts step from matching.
    return { ...page, d, q, take: () => q.getByRole('button', { name: /^(确认|下一步)$/ }) };
  }

  it('three claimed parcels: "全选" chooses all, "确认" signs them with no remark', async () => {
    const { user, q, take } = await sheet(three(['3', '3', '3']));
    await user.click(q.getByRole('checkbox', { name: /全选/ }));
    // With no parcel left behind there are no reasons to ask for, so the first step can finish the
    // sign itself.
    expect(take()).toHaveTextContent('确认');
    await user.click(take());
    await waitFor(() => expect(requestsTo(SIGN_ONLY)).toHaveLength(1));
    // No remark was asked for, which the sheet sends as null.
    expect(requestsTo(SIGN_ONLY)[0]?.body).toMatchObject({
      notSignRemarks: null,
      signedOrderLineList: [line('1'), line('2'), line('3')],
      waitSignOrderLineList: [],
    });
    // The sheet refreshes both the list and the detail, in this order, and after the reply; hence
    // the wait.
    await waitFor(() => expect(events).toEqual([Event.refreshPickYetList, Event.refreshOrderDetail]));
  });

  it('statuses 3, 3, 2: "全选" takes the claimed two; the third comes preset "未到货"', async () => {
    const { user, q, take } = await sheet(three(['3', '3', '2']));
    // "全选" covers the parcels that can be chosen, here 1 and 2. Parcel 3 stays behind, so a reason
    // is needed and the button reads "下一步".
    await user.click(q.getByRole('checkbox', { name: /全选/ }));
    expect(take()).toHaveTextContent('下一步');
    await user.click(take());
    // `getByRole` would fail on two matches, so this also shows that the one parcel left behind is
    // asked about, not the two chosen.
    expect(q.getByRole('radio', { name: '未到货' })).toHaveAttribute('aria-checked', 'true');
  });

  it('one of two claimed parcels chosen: the other is preset "客户不想要"; a reason can be changed', async () => {
    // Freight of 10 makes money due, which adds the amounts step after the reasons.
    const { user, q } = await sheet(three(['3', '3'], { receivableTransExpenses: 10 }));
    await user.click(q.getByRole('checkbox', { name: /^1$/ }));
    await user.click(q.getByRole('button', { name: '下一步' }));
    expect(q.getByRole('radio', { name: '客户不想要' })).toHaveAttribute('aria-checked', 'true');
    await user.click(q.getByRole('radio', { name: '货损' }));
    expect(q.getByRole('radio', { name: '货损' })).toHaveAttribute('aria-checked', 'true');
    await user.type(q.getByPlaceholderText('备注原因，不超过50个字'), '外包装破损');
    await user.click(q.getByRole('button', { name: '下一步' }));
    expect(q.getByText('本次签收货物:')).toBeInTheDocument();
    await user.click(q.getByRole('button', { name: '确认收款' }));
    await user.click(await screen.findByRole('button', { name: '确定收款' }));
    await waitFor(() => expect(requestsTo(PAY_AND_SIGN)).toHaveLength(1));
    // The untouched freight goes out as the 10 of the look-up. Parcel 2 stays in the waiting list
    // with its reason added, where "货损" is sent as '2'.
    expect(requestsTo(PAY_AND_SIGN)[0]?.body).toMatchObject({
      transExpenses: 10,
      notSignRemarks: '外包装破损',
      signedOrderLineList: [line('1')],
      waitSignOrderLineList: [{ ...line('2'), notSignReason: '2' }],
    });
  });

  it('each step it moves on to takes the focus to its first control, not to the page', async () => {
    const { user, d, q } = await sheet(three(['3', '3'], { receivableTransExpenses: 10 }));
    await user.click(q.getByRole('checkbox', { name: /^1$/ }));
    // Focus is put on the button first so that Enter drives the step. That button belongs to the
    // step being left, and focus must move on within the dialog for a keyboard user to continue.
    q.getByRole('button', { name: '下一步' }).focus();
    await user.keyboard('{Enter}');
    // the reasons' first control that takes the focus, else the remark
    const reasons = [
      ...q.getAllByRole('radio').filter((r) => r.tabIndex >= 0),
      q.getByPlaceholderText('备注原因，不超过50个字'),
    ];
    // The radios come before the remark in the array, so the remark is expected to hold the focus
    // when no radio can take it.
    expect(reasons[0]).toHaveFocus();
    q.getByRole('button', { name: '下一步' }).focus();
    await user.keyboard('{Enter}');
    expect(q.getByRole('textbox', { name: '应收运费' })).toHaveFocus();
    expect(d).toContainElement(document.activeElement as HTMLElement);
  });

  it('"全选" twice leaves nothing chosen; "下一步" then does nothing; the close icon sends nothing', async () => {
    const { user, q, take } = await sheet(three(['3', '3']));
    const all = q.getByRole('checkbox', { name: /全选/ });
    await user.click(all);
    await user.click(all);
    expect(all).toHaveAttribute('aria-checked', 'false');
    // With nothing chosen the button must stay on step 1; the heading still there and the absent
    // reasons prove it.
    await user.click(take());
    expect(q.getByText('选择货物号')).toBeInTheDocument();
    expect(q.queryByText('未签收原因')).toBeNull();
    await user.click(q.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByText('选择签收的货物')).toBeNull());
    expect(requestsTo(SIGN_ONLY)).toHaveLength(0);
  });

  it('parcels, "全选" and the reason chips answer the keyboard alone', async () => {
    const { user, q, take } = await sheet(three(['3', '3', '2']));
    const parcel = (no: string) => q.getByRole('checkbox', { name: new RegExp(`^${no}$`) });
    expect(parcel('3')).toHaveAttribute('aria-disabled', 'true');
    const all = q.getByRole('checkbox', { name: /全选/ });
    all.focus();
    await user.keyboard('{Enter}');
    // "全选" counts as checked once parcels 1 and 2 are, although parcel 3 cannot be chosen.
    expect([parcel('1'), parcel('2'), all].map((c) => c.getAttribute('aria-checked'))).toEqual([
      'true',
      'true',
      'true',
    ]);
    // Focus is still on "全选", so this space clears the choice. Parcel 2 is then picked alone,
    // which leaves 1 and 3 to be given reasons.
    await user.keyboard(' ');
    parcel('2').focus();
    await user.keyboard(' ');
    expect([parcel('1'), parcel('2')].map((c) => c.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    take().focus();
    await user.keyboard('{Enter}');
    // Each parcel left behind has its own radio group, named by its number, so the same reason
    // label can be told apart between parcels.
    const reasons = q.getByRole('radiogroup', { name: '1未签收原因' });
    within(reasons).getByRole('radio', { name: '货损' }).focus();
    await user.keyboard(' ');
    expect(within(reasons).getByRole('radio', { name: '货损' })).toHaveAttribute('aria-checked', 'true');
    expect(within(reasons).getByRole('radio', { name: '客户不想要' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    // the other parcel keeps its own reason
    expect(
      within(q.getByRole('radiogroup', { name: '3未签收原因' })).getByRole('radio', { name: '未到货' }),
    ).toHaveAttribute('aria-checked', 'true');
  });

  it('nothing due: step 2 reads "确认" and signs only', async () => {
    const { user, q } = await sheet(three(['3', '3']));
    await user.click(q.getByRole('checkbox', { name: /^1$/ }));
    await user.click(q.getByRole('button', { name: '下一步' }));
    // With no amounts to collect the reasons step is the last one, and its button sends the sign.
    await user.click(q.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(requestsTo(SIGN_ONLY)).toHaveLength(1));
  });

  // Leads to the amounts step with parcel 1 chosen and parcel 2 keeping its preset reason. `over`
  // must make money due; otherwise step 2 offers "确认" and the second "下一步" is not found.
  async function toAmounts(over: Record<string, unknown>) {
    const s = await sheet(three(['3', '3'], over));
    await s.user.click(s.q.getByRole('checkbox', { name: /^1$/ }));
    await s.user.click(s.q.getByRole('button', { name: '下一步' }));
    await s.user.click(s.q.getByRole('button', { name: '下一步' }));
    return s;
  }

  // The caps are the look-up's own amounts: 10.01 exceeds freight 10, 20.5 exceeds goods 20, and 1
  // exceeds the advance of 0. The texts print a cap with one decimal.
  it.each([
    ['应收运费', '10.01', '应收金额不能大于10.0'],
    ['应收货款', '20.5', '应收货款不能大于20.0'],
    ['应收垫款', '1', '应收垫款不能大于0.0'],
  ])('%s over its cap: the hint turns red and "确认收款" says so', async (label, typed, text) => {
    const { user, q } = await toAmounts({ receivableTransExpenses: 10, receivableGoodsPayment: 20 });
    const field = q.getByRole('textbox', { name: label });
    // The field starts filled with the amount due, so it is cleared before typing.
    await user.clear(field);
    await user.type(field, typed);
    // The hint's text is on screen even while the amount is within its cap, so its colour is what
    // tells that the cap is exceeded.
    expect(q.getByText(text)).toHaveStyle({ color: Colors.danger });
    await user.click(q.getByRole('button', { name: '确认收款' }));
    expect(toasts).toContain(text);
    expect(requestsTo(PAY_AND_SIGN)).toHaveLength(0);
  });

  it('a missing amount starts and caps at 0.0, and still counts as due', async () => {
    const { q } = await toAmounts({ receivableTransExpenses: 10, receivableGoodsPayment: undefined });
    expect(q.getByRole('textbox', { name: '应收货款' })).toHaveValue('0.0');
    expect(q.getByText('应收货款不能大于0.0')).toBeInTheDocument();
    expect(q.queryByText(/NaN/)).toBeNull();
  });

  it.each([
    ['every field cleared signs only', '', SIGN_ONLY, { transExpenses: 0 }],
    ['freight 5 of 10 goes to the dialog', '5', PAY_AND_SIGN, { transExpenses: 5 }],
  ])('%s', async (_n, typed, path, body) => {
    // The sheet decides the route on the amounts as typed. Freight of 10 was due, yet a cleared
    // field counts as 0 and goes out sign-only, while 5 still needs the payment dialog.
    const { user, q } = await toAmounts({ receivableTransExpenses: 10 });
    await user.clear(q.getByRole('textbox', { name: '应收运费' }));
    if (typed) await user.type(q.getByRole('textbox', { name: '应收运费' }), typed);
    await user.click(q.getByRole('button', { name: '确认收款' }));
    if (path === PAY_AND_SIGN) await user.click(await screen.findByRole('button', { name: '确定收款' }));
    await waitFor(() => expect(requestsTo(path)).toHaveLength(1));
    expect(requestsTo(path)[0]?.body).toMatchObject(body);
    // Real time: one turn of the event loop, for a reply or a timer of 0 to land.
    await act(() => new Promise((r) => setTimeout(r, 0)));
  });
});

describe('the sign remark', () => {
  it.each([
    ['50 plain characters', '货'.repeat(50), '货'.repeat(50)],
    ['an emoji counts two, as the back end counts', `${'货'.repeat(49)}📦`, '货'.repeat(49)],
    ['25 emoji fill it', '📦'.repeat(26), '📦'.repeat(25)],
    ['never half an emoji', `${'货'.repeat(48)}📦📦`, `${'货'.repeat(48)}📦`],
  ])('%s', (_, typed, kept) => {
    // The limit counts UTF-16 units, of which 📦 takes two. 49 characters and one emoji make 51, so
    // the emoji goes as a whole; 48 and two make 52, so one emoji stays and the result is exactly
    // 50.
    expect(fitRemark(typed)).toBe(kept);
    expect(fitRemark(typed).length).toBeLessThanOrEqual(REMARK_MAX_UNITS);
  });
});
