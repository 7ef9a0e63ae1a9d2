import { http } from 'msw';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api, ok } from '@mocks/backend/envelope';
import { DEMO_SHIPMENT_CODE } from '@mocks/backend/fixtures/intake_fixtures';
import { ORDINARY_ORDER_NO } from '@mocks/backend/fixtures/waybill_book';
import { armScenario, clearScenarios } from '@mocks/backend/handlers/scenarios';
import { server } from '@mocks/backend/node';
import { requestsSettled, requestsTo } from '@mocks/backend/recorder';
import { installSimulatedHost, type SimulatedHost } from '@mocks/native/simulated_host';
import { Api } from '@/api/api';
import { CargoTakeModel } from '@/model/cargo_take_model';
import { SaveOrderRequest } from '@/model/save_order_request';
import { Colors } from '@/res/colors';
import { renderPage } from '@/test/render_page';
import { heldReply } from '@/test/held_reply';
import {
  CargoTakePage,
  dueNow,
  SAVED_WITHOUT_NO_TEXT,
  NO_RATE_TEXT,
  saveProblem,
  totalMoney,
  typedAmount,
} from './cargo_take_page';
import { preloadLazyPages } from '@/platform/lazy_retrying';
import type * as FrameModule from '@/ui/payment/payment_dialog_frame';

// The collect dialog's own part, as when it cannot be drawn: it throws while `broken`.
const collectPart = vi.hoisted(() => ({ broken: false }));
vi.mock('@/ui/payment/payment_dialog_frame', async (importOriginal) => {
  const real = await importOriginal<typeof FrameModule>();
  return {
    ...real,
    PaymentDialogFrame: (props: Parameters<typeof real.PaymentDialogFrame>[0]) => {
      if (collectPart.broken) throw new Error('chunk lost');
      return real.PaymentDialogFrame(props);
    },
  };
});

// The app loads its pages when they open; loaded ahead here, a first open is not a first transform.
beforeAll(async () => {
  await preloadLazyPages();
});

const TICKET = { name: 'XP-N160II', address: 'AA:01' };
const TAG = { name: 'GP-M322', address: 'AA:02' };
const SAVE = '/express/order/operation/save';

function form(over: Partial<CargoTakeModel>): CargoTakeModel {
  return Object.assign(new CargoTakeModel(), over);
}

describe('the form rules', () => {
  const filled = { sortingStationId: '201', bookTransExpenses: '10', merchandiseNum: '2' };
  it.each([
    [{}, '请选择收件人信息'],
    [{ bookTransExpenses: '10', merchandiseNum: '2' }, '请选择收件人信息'],
    [{ sortingStationId: '201', merchandiseNum: '2' }, '请输入运费金额'],
    [{ ...filled, paymentType: 2 }, '请输入实收运费金额'],
    [{ ...filled, merchandiseNum: '' }, '请输入货物件数'],
    [{ ...filled, merchandiseNum: '', paymentType: 2, receivableTransExpenses: '10' }, '请输入货物件数'],
    [{ ...filled, merchandiseNum: '0' }, '货物件数不能等于0'],
    [{ ...filled, merchandiseNum: '00' }, '货物件数不能等于0'],
    [{ ...filled, premiumAmount: '1.234' }, '请输入正确的金额'],
    [{ ...filled, advanceFreight: '1,5' }, '请输入正确的金额'],
    [filled, null],
    [{ ...filled, paymentType: 2, receivableTransExpenses: '8' }, null],
  ])('%j: %j', (over, problem) => {
    expect(saveProblem(form(over))).toBe(problem);
  });

  it('adds freight, goods payment, insurance fee and advance freight, never the actual freight', () => {
    const m = form({
      bookTransExpenses: '10',
      receivableGoodsPayment: '100',
      premiumAmount: '200',
      advanceFreight: '5',
      receivableTransExpenses: '99',
    });
    expect(totalMoney(m, 0.01)).toBe(117);
    expect(totalMoney(form({ bookTransExpenses: '0.1', advanceFreight: '0.2' }), 0.01)).toBe(0.3);
    expect([typedAmount(''), typedAmount('12.'), typedAmount('1.234'), typedAmount('1,5')]).toEqual([
      0,
      12,
      null,
      null,
    ]);
  });

  it.each([
    [
      '到付 with insurance',
      { feeType: 1, premiumAmount: '500', receivableTransExpenses: '20' },
      [true, 5, 5, 0],
    ],
    [
      '到付 without insurance',
      { feeType: 1, premiumAmount: '', receivableTransExpenses: '20' },
      [false, 0, 0, 0],
    ],
    [
      '寄付现结 with actual freight',
      { feeType: 2, premiumAmount: '', receivableTransExpenses: '20' },
      [true, 20, 0, 20],
    ],
    [
      '寄付现结 with both',
      { feeType: 2, premiumAmount: '100', receivableTransExpenses: '10' },
      [true, 11, 1, 10],
    ],
    [
      '寄付现结 of nothing',
      { feeType: 2, premiumAmount: '', receivableTransExpenses: '0' },
      [false, 0, 0, 0],
    ],
  ])('due now, %s', (_, over, [due, total, premium, freight]) => {
    expect(dueNow(new SaveOrderRequest(over), 0.01)).toEqual({ due, total, premium, freight });
  });
});

let host: SimulatedHost;

beforeEach(() => {
  host = installSimulatedHost();
  host.addDevice(TICKET, TAG);
  host.connectDirectly(1, TICKET);
  host.connectDirectly(2, TAG);
});

async function openPage() {
  const page = await renderPage(<CargoTakePage />, { session: true });
  await screen.findByText('货物揽收');
  return page;
}

type User = Awaited<ReturnType<typeof openPage>>['user'];

const saves = () => requestsTo(SAVE);
const button = () => screen.getByRole('button', { name: '立即揽收' });
const count = () => screen.getByPlaceholderText('货物件数 (必填)');
const freight = () => screen.getAllByPlaceholderText('输入运费 (必填)')[0]!;
const actual = () => screen.getAllByPlaceholderText('输入运费 (必填)')[1]!;
const amount = (i: 0 | 1 | 2) => screen.getAllByPlaceholderText('请输入金额')[i]!;
const toast = (text: string) => screen.findByText(text, { selector: '.adm-toast-main *' });
const prints = (method: string) =>
  host.prints.filter((p) => p.method === method).map((p) => p.args as Record<string, unknown>);
const orderNoOf = (args: Record<string, unknown>) => (args.info as { orderNo: string }).orderNo;

/** Both parties from the demo delivery code. */
async function byDeliveryCode(user: User) {
  await user.click(screen.getByRole('button', { name: '发货码' }));
  await user.type(await screen.findByRole('textbox', { name: '发货码' }), DEMO_SHIPMENT_CODE);
  await user.click(screen.getByText('确定'));
  await waitFor(() => expect(screen.getByTestId('receiver-row')).toHaveTextContent('王五'));
}

async function fill(user: User, fields: { count?: string; freight?: string; insured?: string }) {
  if (fields.count) await user.type(count(), fields.count);
  if (fields.freight) await user.type(freight(), fields.freight);
  if (fields.insured) await user.type(amount(1), fields.insured);
}

describe('CargoTakePage', () => {
  it('opens with 到付 and 自提, the button faded, total 0 and the station of the session', async () => {
    await openPage();
    expect(screen.getByTestId('start-station')).toHaveTextContent('上海浦东站');
    expect(screen.getByTestId('end-station')).toHaveTextContent('配送站点');
    expect(screen.getByRole('button', { name: '到付' })).toHaveStyle({ '--text-color': Colors.primary });
    expect(screen.getByRole('button', { name: '自提' })).toHaveStyle({ '--text-color': Colors.primary });
    expect(button()).toHaveStyle({ '--background-color': Colors.primaryDisabled });
    expect(screen.getByTestId('bottom-submit-bar')).toHaveTextContent(/总计: ￥ ?0/);
  });

  it('asks for the receiver first, and enables the button once count, receiver and freight are there', async () => {
    const { user } = await openPage();
    await user.click(button());
    expect(await toast('请选择收件人信息')).toBeInTheDocument();
    await byDeliveryCode(user);
    expect(screen.getByTestId('end-station')).toHaveTextContent('北京朝阳站');
    await fill(user, { count: '2', freight: '10' });
    expect(button()).toHaveStyle({ '--background-color': Colors.primary });
    await user.click(screen.getByRole('button', { name: '寄付现结' }));
    await user.clear(actual());
    expect(button()).toHaveStyle({ '--background-color': Colors.primaryDisabled });
    await user.click(button());
    expect(await toast('请输入实收运费金额')).toBeInTheDocument();
    expect(saves()).toHaveLength(0);
  });

  it('copies the freight into the actual freight until the actual freight is typed by hand', async () => {
    const { user } = await openPage();
    await user.click(screen.getByRole('button', { name: '寄付现结' }));
    await user.type(freight(), '12');
    expect(actual()).toHaveValue('12');
    await user.clear(actual());
    await user.type(actual(), '10');
    await user.type(freight(), '5');
    expect(freight()).toHaveValue('125');
    expect(actual()).toHaveValue('10');
  });

  it('adds up the total, picking up the rate when it arrives, and the save waits for it', async () => {
    const held = heldReply();
    server.use(
      http.post(api('/express/user/detail'), () => held.answer(() => ok({ preminumProportion: 0.02 }))),
    );
    const { user } = await openPage();
    await byDeliveryCode(user);
    await fill(user, { count: '1', freight: '10', insured: '200' });
    await user.type(amount(0), '100');
    await user.type(amount(2), '5');
    expect(screen.getByTestId('bottom-submit-bar')).toHaveTextContent(/总计: ￥ ?117/);
    await user.click(button());
    // the save is under way (the button turns pale) and everything sent so far has arrived: no save yet
    await waitFor(() => expect(button()).toHaveAttribute('aria-disabled', 'true'));
    await requestsSettled();
    expect(saves()).toHaveLength(0);
    await held.release();
    await waitFor(() => expect(screen.getByTestId('bottom-submit-bar')).toHaveTextContent(/总计: ￥ ?119/));
    expect(screen.getByTestId('premium-fee-line')).toHaveTextContent('费率 2%，保价费￥4.00');
    expect(await screen.findByTestId('payment-total')).toHaveTextContent('4');
    expect(saves()).toHaveLength(1);
  });

  it('a lost rate request is asked again before a save with an insured amount; still lost, the save is refused', async () => {
    armScenario('networkError', { path: '/express/user/detail', times: Infinity });
    const { user } = await openPage();
    await byDeliveryCode(user);
    await fill(user, { count: '1', freight: '10', insured: '200' });
    await user.click(button());
    expect(await toast(NO_RATE_TEXT)).toBeInTheDocument();
    expect(saves()).toHaveLength(0);
    const asked = requestsTo('/express/user/detail').length;
    expect(amount(1)).toHaveValue('200');
    // the next ask answers: the save goes on at the user's rate
    clearScenarios();
    await user.click(button());
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(requestsTo('/express/user/detail')).toHaveLength(asked + 1);
    expect(await screen.findByTestId('payment-total')).toHaveTextContent('2');
  });

  it('a saved waybill without a number says it cannot be printed', async () => {
    server.use(http.post(api(SAVE), () => ok({ orderNo: null, expressPayOrderId: null })));
    const { user } = await openPage();
    await byDeliveryCode(user);
    await fill(user, { count: '1', freight: '10' });
    await user.click(button());
    expect(await toast(SAVED_WITHOUT_NO_TEXT)).toBeInTheDocument();
    expect(host.prints).toEqual([]);
  });

  it('a double tap on "立即揽收" saves once', async () => {
    const { user } = await openPage();
    await byDeliveryCode(user);
    await fill(user, { count: '1', freight: '10' });
    await user.dblClick(button());
    await waitFor(() => expect(count()).toHaveValue(''));
    expect(saves()).toHaveLength(1);
  });

  it('sends the record in key order under the page token; what is due opens the dialog; paid, it prints and clears', async () => {
    const { user } = await openPage();
    await byDeliveryCode(user);
    await fill(user, { count: '2', freight: '10', insured: '100' });
    await user.click(screen.getByRole('button', { name: '寄付现结' }));
    expect(actual()).toHaveValue('10');
    // a second tap while the save is out sends nothing more
    fireEvent.click(button());
    fireEvent.click(button());
    const dialog = await screen.findByTestId('payment-dialog');
    expect(screen.getByTestId('payment-total')).toHaveTextContent('11');
    expect(dialog).toHaveTextContent('李记服装');
    fireEvent.click(button());
    expect(saves()).toHaveLength(1);
    const [sent] = saves();
    expect(sent!.bodyText).toBe(
      JSON.stringify({
        bookTransExpenses: '10',
        collectStationId: '101',
        deliveryType: 2,
        feeType: 2,
        goodsNum: '2',
        orderNo: null,
        orderPackings: '',
        premiumAmount: '100',
        receivableGoodsPayment: '',
        receivableTransExpenses: '10',
        receivableAdvancePayment: '',
        receiveCustomerId: '3002',
        remarks: '',
        senderCustomerId: '3001',
        shipmentCode: DEMO_SHIPMENT_CODE,
        sortingStationId: '201',
      }),
    );
    expect(sent!.headers['request-token']).toMatch(/^PageToken_\d+$/);
    await user.click(screen.getByText('确定收款'));
    await waitFor(() => expect(prints('printTag')).toHaveLength(2));
    const tickets = prints('printTicket');
    expect(tickets.map((t) => t.isPrintLastTicket)).toEqual([false, true]);
    expect(prints('printTag').map((t) => t.index)).toEqual([0, 1]);
    expect(count()).toHaveValue('');
    expect(freight()).toHaveValue('');
    expect(screen.queryByText('实收运费')).toBeNull();
    expect(screen.getByTestId('receiver-row')).toHaveTextContent('要寄到哪里？');
    expect(screen.getByTestId('start-station')).toHaveTextContent('上海浦东站');

    // the next consignment goes under a new token, and copies the freight again
    await byDeliveryCode(user);
    await user.click(screen.getByRole('button', { name: '寄付现结' }));
    await fill(user, { count: '1', freight: '8' });
    expect(actual()).toHaveValue('8');
    await user.click(button());
    await screen.findByTestId('payment-dialog');
    expect(saves()[1]!.headers['request-token']).not.toBe(sent!.headers['request-token']);
  });

  it('keeps the form and the page token after a refusal', async () => {
    armScenario('refused', { path: SAVE, desc: '收件人已停用' });
    const { user } = await openPage();
    await byDeliveryCode(user);
    await fill(user, { count: '1', freight: '10' });
    await user.click(button());
    expect(await toast('收件人已停用')).toBeInTheDocument();
    expect(count()).toHaveValue('1');
    await user.click(button());
    await waitFor(() => expect(saves()).toHaveLength(2));
    expect(saves()[1]!.headers['request-token']).toBe(saves()[0]!.headers['request-token']);
    // nothing due: printed and cleared at once
    await waitFor(() => expect(count()).toHaveValue(''));
    await waitFor(() => expect(prints('printTicket')).toHaveLength(2));
  });

  it('cancelling the dialog clears the form, says the waybill is saved unpaid and prints nothing', async () => {
    const { user } = await openPage();
    await byDeliveryCode(user);
    await fill(user, { count: '1', freight: '10', insured: '500' });
    await user.click(button());
    expect(await screen.findByTestId('payment-total')).toHaveTextContent('5');
    // a print starts by loading the waybill, in the same step that clears the form
    const loads = vi.spyOn(Api, 'getOrderDetail');
    await user.click(screen.getByText('取消'));
    await waitFor(() => expect(count()).toHaveValue(''));
    expect(saves()).toHaveLength(1);
    expect(
      await screen.findByText(/^运单\S+已保存，未收款，未打印$/, { selector: '.adm-toast-main *' }),
    ).toBeInTheDocument();
    expect(loads).not.toHaveBeenCalled();
    expect(host.prints).toEqual([]);
  });

  it('a collect dialog that cannot be drawn says so; closed, the form clears and says the waybill is saved unpaid', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    collectPart.broken = true;
    try {
      const { user } = await openPage();
      await byDeliveryCode(user);
      await fill(user, { count: '1', freight: '10', insured: '500' });
      await user.click(button());
      const failed = await screen.findByRole('dialog', { name: '加载失败' });
      await user.click(within(failed).getByRole('button', { name: '关闭' }));
      expect(
        await screen.findByText(/^运单\S+已保存，未收款，未打印$/, { selector: '.adm-toast-main *' }),
      ).toBeInTheDocument();
      await waitFor(() => expect(count()).toHaveValue(''));
      expect(saves()).toHaveLength(1);
      expect(host.prints).toEqual([]);
    } finally {
      collectPart.broken = false;
    }
  });

  it('a reply without a pay order opens no dialog: it prints, clears and says so', async () => {
    server.use(
      http.post(api(SAVE), () =>
        ok({ orderNo: ORDINARY_ORDER_NO, expressPayOrderId: 'null' }, '收款单生成失败'),
      ),
    );
    const { user } = await openPage();
    await byDeliveryCode(user);
    await fill(user, { count: '1', freight: '10', insured: '500' });
    await user.click(button());
    expect(await toast('收款单生成失败')).toBeInTheDocument();
    expect(screen.queryByTestId('payment-dialog')).toBeNull();
    await waitFor(() => expect(prints('printTicket')).toHaveLength(2));
    expect(orderNoOf(prints('printTicket')[0]!)).toBe(ORDINARY_ORDER_NO);
    expect(count()).toHaveValue('');
  });

  it('without a ticket printer says so, while the tags still print', async () => {
    host.dropConnection(1);
    const { user } = await openPage();
    await byDeliveryCode(user);
    await fill(user, { count: '3', freight: '10' });
    await user.click(button());
    expect(await toast('暂无已连接的小票打印机')).toBeInTheDocument();
    await waitFor(() => expect(prints('printTag')).toHaveLength(3));
    expect(prints('printTicket')).toHaveLength(0);
  });

  it('prints two consignments saved back to back one after the other, each with its own tags', async () => {
    const { user } = await openPage();
    await byDeliveryCode(user);
    await fill(user, { count: '12', freight: '10' });
    await user.click(button());
    await waitFor(() => expect(count()).toHaveValue(''));
    await byDeliveryCode(user);
    await fill(user, { count: '2', freight: '10' });
    await user.click(button());
    await waitFor(() => expect(prints('printTag')).toHaveLength(14), { timeout: 4000 });
    const tags = prints('printTag').map((t) => [orderNoOf(t), t.index]);
    const [first, second] = [tags[0]![0], tags[13]![0]];
    expect(first).not.toBe(second);
    expect(tags).toEqual([...Array.from({ length: 12 }, (_, i) => [first, i]), [second, 0], [second, 1]]);
  });
});
