/*
 * Drives the app's own API client and request models against the fake back end and checks which
 * replies and stored values come out when demo accounts try money, password and employee changes.
 * The rows of CASES feed one shared test body, which opens the back end as the row's phone, runs
 * the attempt, compares the reply's text and then runs the row's check on the state. Rows about
 * freight first take in a consignment of their own and pass its number on to the change under
 * test. The later tests cover employee renaming, waybill search and log, and the wallet card.
 */
import { screen } from '@testing-library/react';
import md5 from 'blueimp-md5';
import { Api } from '@/api/api';
import { CargoTakeModel } from '@/model/cargo_take_model';
import { ChangeFeeTypeRequest } from '@/model/change_fee_type_request';
import { EmployeeIncreasedModel } from '@/model/employee_increased_model';
import { LoginModel } from '@/model/login_model';
import { MerchantInfoModel } from '@/model/merchant_info_model';
import { OfflinePayParam } from '@/model/offline_pay_param';
import { OrderDetail } from '@/model/order_detail';
import { OrderListParam } from '@/model/order_list_param';
import { SaveOrderRequest } from '@/model/save_order_request';
import { SearchOrderList } from '@/model/search_order_list';
import { UpdateOrderRequest } from '@/model/update_order_request';
import { renderPage } from '@/test/render_page';
import { FinanceHeadWidget } from '@/ui/finance/finance_head_widget';
import { HttpUtil } from '@/utils/http_util';
import { backendControls } from '../controls';
import { DEMO_SHIPMENT_CODE } from '../fixtures/intake_fixtures';
import { book } from '../fixtures/waybill_book';
import { type Envelope, env, openFakeBackendAs, token } from '../test_support';
import { employeeState } from './employee';
import { settlementState } from './settlement';
import {
  COMPANY_PHONE,
  DEMO_PASSWORD,
  DEMO_PHONE,
  DEMO_USER_ID,
  NO_PERMISSION_PHONE,
  TYPE3_PHONE,
} from './session';

/**
 * Used to build the request bodies for take-in and employee forms; the login itself travels
 * separately, through token().
 */
const session = LoginModel.fromJson({
  expressStation: { id: 101, name: '上海浦东站' },
  expressUser: { type: '2', departmentId: 11 },
});

const detailOf = async (no: string) => OrderDetail.fromJson(env(await Api.getOrderDetail(no)).data);

/** Takes in a 寄付现结 consignment to 赵六 with this freight; collects it at once unless told not to. */
async function takeInPrepaid(freight: string, paid = true, shipmentCode = ''): Promise<string> {
  // The receiver comes from the merchant list rather than being made up; if the search for 赵六
  // finds nobody, `page![0]!` yields undefined and the take-in cannot go on.
  const receivers = MerchantInfoModel.fromJson(
    env(await Api.getMerchantInfoList({ pageNum: 1, queryCondition: '赵六', sortId: '', customerType: '2' }))
      .data,
  );
  const m = new CargoTakeModel();
  m.setReceiver(receivers.page![0]!);
  m.merchandiseNum = '1';
  m.paymentType = 2;
  // Booked and receivable freight are the same amount, so what gets collected below is exactly
  // `freight`, the figure the later rows compare with.
  m.bookTransExpenses = freight;
  m.receivableTransExpenses = freight;
  m.shipmentCode = shipmentCode;
  const saved = env(await Api.saveCargoTakeData(SaveOrderRequest.fromModel(m, session), token()));
  const { orderNo, expressPayOrderId } = saved.data as { orderNo: string; expressPayOrderId: string };
  // The payment is checked here, so a failed collection stops the test at its cause instead of
  // showing up later as a wrong refusal text.
  if (paid) expect(env(await Api.batchPayOffline([new OfflinePayParam(expressPayOrderId)])).code).toBe(0);
  return orderNo;
}

/** Sends the modify page's request with the 实收运费 changed. */
async function modifyFreight(orderNo: string, actual: string): Promise<Envelope> {
  // Starts from the waybill's current detail and spreads it into the form, so fields not named
  // below go back as they were read.
  const d = await detailOf(orderNo);
  return env(
    await Api.updateOrder(
      UpdateOrderRequest.fromForm({
        ...d,
        receivableGoodsPayment: '',
        receivableAdvancePayment: '',
        bookTransExpenses: String(d.bookTransExpenses),
        actualTransExpenses: actual,
        premiumAmount: '',
        photos: [],
      }),
    ),
  );
}

const changeFeeType = async (orderNo: string) =>
  env(await Api.changeOrderFeeType(ChangeFeeTypeRequest.forWaybill('2', orderNo)));

const settle = async () => env(await Api.settlementGoodsMoney({ orderNoList: ['KY2405180201'] }));
/**
 * A function, not a value, because the status has to be read after the attempt has run; it looks
 * at the same waybill that `settle` sends.
 */
const settled = () => settlementState().waybills.find((w) => w.orderNo === 'KY2405180201')!.financialStatus;

/**
 * The account number is the same for each name tried, which lets the refusal rows look for it
 * among the employees afterwards.
 */
const newEmployee = (name: string) =>
  EmployeeIncreasedModel.forCreate({
    acc: '13800000099',
    name,
    password: 'abc12345',
    sex: '0',
    roleId: 3,
    session,
  });

/**
 * Reads the stored hash straight from the state, since the comparison is with the md5 of the demo
 * password.
 */
const demoPassword = () => employeeState().employees.find((e) => e.id === DEMO_USER_ID)!.pwdMd5;

/**
 * One row of the table: who is logged in, what is tried and what must come of it. `attempt` is a
 * function so that nothing is sent before the back end has been opened for `phone`.
 */
interface Attempt {
  phone: string;
  /** what the user tries; its reply */
  attempt: () => Promise<Envelope>;
  /**
   * The exact text of the reply, for refusals and successes alike.
   */
  desc: string;
  /** what must hold afterwards */
  after?: (reply: Envelope) => Promise<void> | void;
}

/**
 * The refused accounts differ only by phone, so they share one row shape.
 */
const settlementBy = (phone: string): Attempt => ({
  phone,
  attempt: settle,
  desc: '仅公司人员可以结算货款',
  // The refusal must leave the waybill at '3'; the company user's row shows that a real settlement
  // ends at '4'.
  after: () => expect(settled()).toBe('3'),
});

const CASES: [string, Attempt][] = [
  ['the station user settles goods payments', settlementBy(DEMO_PHONE)],
  ['the type "3" user settles goods payments', settlementBy(TYPE3_PHONE)],
  ['the station user without a permission map settles goods payments', settlementBy(NO_PERMISSION_PHONE)],
  [
    'the company user settles goods payments',
    { phone: COMPANY_PHONE, attempt: settle, desc: '结算成功', after: () => expect(settled()).toBe('4') },
  ],
  [
    'the station user moves a paid 寄付现结 to 到付',
    {
      phone: DEMO_PHONE,
      // The consignment is taken in and paid before the change is sent, because the inner await
      // finishes first.
      attempt: async () => changeFeeType(await takeInPrepaid('12.5')),
      desc: '运单已收款，不能修改付款方式',
      after: async () => {
        // The attempt hands back only the reply, not the order number, so the waybill is found as
        // the last one in the book. This holds as long as nothing is added after the take-in.
        const [w] = [...book.waybills.values()].slice(-1);
        const d = await detailOf(w!.json.orderNo as string);
        // The fee type is still '2' after the refusal, and the detail no longer offers the change.
        expect([d.feeType, d.orderOperateInfoResponse?.changeFeeType]).toEqual(['2', false]);
        // nothing is due from the receiver
        expect(
          [...book.payOrders.values()].filter((p) => p.orderNo === d.orderNo && p.customerType === '2'),
        ).toEqual([]);
      },
    },
  ],
  [
    'the station user moves an unpaid 寄付现结 to 到付',
    {
      phone: DEMO_PHONE,
      // The same change as in the row above, with the payment left out: the collected freight
      // alone decides the outcome.
      attempt: async () => changeFeeType(await takeInPrepaid('12.5', false)),
      desc: '修改成功',
    },
  ],
  [
    'the station user lowers the paid freight of a 寄付现结',
    {
      phone: DEMO_PHONE,
      // 12.5 has been collected and 10 is asked for, so the new freight would fall below what was
      // paid.
      attempt: async () => modifyFreight(await takeInPrepaid('12.5'), '10'),
      desc: '运单已收款，运费和保价费不能低于已收金额',
    },
  ],
  [
    'the station user raises the paid freight of a 寄付现结 (12.50 → 20)',
    {
      phone: DEMO_PHONE,
      attempt: async () => modifyFreight(await takeInPrepaid('12.5'), '20'),
      desc: '修改成功',
      // the difference is to be collected, and the app collects it
      after: (reply) => {
        // The reply carries the pay order's id as a string, while the book is keyed by number.
        const id = Number((reply.data as { expressPayOrderId: string }).expressPayOrderId);
        const p = book.payOrders.get(id)!;
        // 20 − 12.5 leaves 7.5 to collect, so the new pay order holds the difference and not the
        // full freight. The form sent an empty premium, hence 0.
        expect([p.customerType, p.payStatus, p.trans, p.premium]).toEqual(['1', '1', 7.5, 0]);
      },
    },
  ],
  [
    'the station user resets its own password',
    {
      phone: DEMO_PHONE,
      attempt: async () => env(await Api.queryUserPasswordReset(DEMO_USER_ID)),
      desc: '不能重置当前登录账号的密码',
      // The hash must still be that of the original password, which shows the refusal came before
      // any change.
      after: () => expect(demoPassword()).toBe(md5(DEMO_PASSWORD)),
    },
  ],
  [
    'the station user resets another employee’s password',
    {
      phone: DEMO_PHONE,
      attempt: async () => env(await Api.queryUserPasswordReset(1004)),
      desc: '密码已重置',
    },
  ],
  ...(
    [
      ['16 characters', '一二三四五六七八九十一二三四五六', '员工姓名不能超过15个字'],
      ['1,000 characters', 'a'.repeat(1000), '员工姓名不能超过15个字'],
      ['HTML', '<b>张</b>', '员工姓名只能包含汉字、字母、数字和“.”'],
      ['an emoji', '张三😀', '员工姓名只能包含汉字、字母、数字和“.”'],
    ] as const
  ).map(([what, name, desc]): [string, Attempt] => [
    `the station user adds an employee whose name has ${what}`,
    {
      phone: DEMO_PHONE,
      // Each name breaks one rule only: 1,000 times "a" uses allowed characters but is too long,
      // while the HTML and emoji names are short enough and fail on their characters.
      attempt: async () => env(await Api.createEmployeeUser(newEmployee(name), token())),
      desc,
      after: () => expect(employeeState().employees.some((e) => e.acc === '13800000099')).toBe(false),
    },
  ]),
  [
    'the station user adds an employee whose name has 15 characters',
    {
      phone: DEMO_PHONE,
      // Exactly at the limit: 10 Chinese characters, "Ab", "." and "12" make 15, with each
      // permitted kind of character present.
      attempt: async () =>
        env(await Api.createEmployeeUser(newEmployee('一二三四五六七八九十Ab.12'), token())),
      desc: '添加成功',
    },
  ],
];

describe('the money rules of the fake back end, tried with each demo account’s token', () => {
  it.each(CASES)('%s', async (_, c) => {
    await openFakeBackendAs(c.phone);
    const reply = await c.attempt();
    expect(reply.desc).toBe(c.desc);
    // Some checks are async and some rows have none; the await makes a failing async check fail
    // the test.
    await c.after?.(reply);
  });

  it('renames an employee only within the form’s rule', async () => {
    await openFakeBackendAs(DEMO_PHONE);
    const detail = env(await Api.queryUserDetail(1003, 5003)).data as Record<string, unknown>;
    // Everything but the name is taken from the current record or kept fixed, so a refusal can
    // only be due to the name.
    const change = (name: string) =>
      EmployeeIncreasedModel.forUpdate({
        id: 1003,
        userStationId: 5003,
        acc: String(detail.acc),
        name,
        sex: '0',
        delStatus: '0',
        session,
        detailUserStation: (detail.userStationDtoList as Record<string, unknown>[])[0],
      });
    expect(env(await Api.updateEmployeeUser(change('x'.repeat(1000)))).desc).toBe('员工姓名不能超过15个字');
    expect(env(await Api.updateEmployeeUser(change('<img src=x>'))).desc).toBe(
      '员工姓名只能包含汉字、字母、数字和“.”',
    );
    // Read from the state after both refusals and compared with the name fetched before them.
    expect(employeeState().employees.find((e) => e.id === 1003)!.name).toBe(String(detail.name));
  });
});

describe('finding and logging as the real back end', () => {
  it('finds a waybill by the delivery code it was taken in with', async () => {
    await openFakeBackendAs(DEMO_PHONE);
    const orderNo = await takeInPrepaid('12.5', true, DEMO_SHIPMENT_CODE);
    const found = SearchOrderList.fromJson(
      env(await Api.getOrderListForSearch(1, new OrderListParam({ term: DEMO_SHIPMENT_CODE }))).data,
    );
    // Other waybills may match the code too, so the test asks only that the new one is among the
    // results.
    expect(found.page?.map((r) => r.expressOrderNo)).toContain(orderNo);
  });

  it('adds a modification to the waybill log, with what changed', async () => {
    await openFakeBackendAs(DEMO_PHONE);
    const orderNo = await takeInPrepaid('12.5');
    expect((await modifyFreight(orderNo, '20')).code).toBe(0);
    const log = env(
      await HttpUtil.postWithBody('/express/pc/order/query/listExpressLog', null, null, {
        no: orderNo,
        logFor: '2',
      }),
    ).data as { typeDesc: string; content: string }[];
    // Newest entry first: the modification stands above the take-in.
    expect(log.map((e) => e.typeDesc)).toEqual(['修改', '揽收']);
    // The content holds a backslash and an "n" as two characters, not a line break.
    expect(log[0]!.content).toBe('上海浦东站已修改运单\\n实收运费：12.5→20');
  });

  it('opens the wallet card already shown anew when the demo sets the wallet', async () => {
    await renderPage(<FinanceHeadWidget signStatus="4" merchantNature="1" onStatement={() => {}} />, {
      session: DEMO_PHONE,
    });
    // Waits for the signed state first, so that the switch below acts on a card that is already on
    // screen.
    expect(await screen.findByText('余额提现')).toBeInTheDocument();
    (backendControls.setWalletAccount as (s: object) => void)({
      signStatus: '0',
      identity: null,
      card: false,
    });
    // Waiting for the new text makes the check for the old one meaningful: by then the card has
    // been drawn again.
    expect(await screen.findByText('开通钱包')).toBeInTheDocument();
    expect(screen.queryByText('余额提现')).not.toBeInTheDocument();
  });
});
