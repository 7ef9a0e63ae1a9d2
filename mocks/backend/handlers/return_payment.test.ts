// @vitest-environment happy-dom
import { Api } from '@/api/api';
import { FinanceMainModel } from '@/model/finance_main_model';
import { returnPaymentState } from './return_payment';
import type { WaitListItem } from '@/model/finance_wait_model';
import { FinanceWaitModel, ScanWaitList, waitTotals } from '@/model/finance_wait_model';
import { FinanceYetBackModel, FinanceYetBackParam } from '@/model/finance_yet_back_model';
import { OrderDetail } from '@/model/order_detail';
import { ReturnMoneyDetail } from '@/model/return_money_detail';
import { ReturnMoneyDetailList, type ReturnMoneyItem } from '@/model/return_money_detail_list';
import { Money } from '@/utils/money';
import { env, openFakeBackend, openFakeBackendAs, openFakeBackendWithoutSession } from '../test_support';
import { COMPANY_PHONE, DEMO_PHONE, TYPE3_PHONE } from './session';

/**
 * Empty fields stand for no restriction; tests spread this and replace just the field they try
 * out.
 */
const NO_FILTER = { endTime: '', startTime: '', term: '' };

async function waiting(pageNum = 1, filter = NO_FILTER): Promise<FinanceWaitModel> {
  return FinanceWaitModel.fromJson(env(await Api.getListWaitPay(pageNum, filter)).data);
}

/**
 * Asks for page 1 only, so tests count batches by totalCount and not by the rows returned.
 */
async function batches(param = new FinanceYetBackParam()): Promise<FinanceYetBackModel> {
  return FinanceYetBackModel.fromJson(env(await Api.getListPaymentCollectBatch(1, param)).data);
}

async function detail(id: number): Promise<ReturnMoneyDetail> {
  return ReturnMoneyDetail.fromJson(env(await Api.getReturnMoneyDetail(String(id))).data);
}

/**
 * Collects the lines of one party over all pages. The loop stops once the page number reaches
 * pageTotal, so two pages take two requests; a missing or zero pageTotal ends it after the first.
 */
async function lines(id: number, party: '1' | '2'): Promise<ReturnMoneyItem[]> {
  const all: ReturnMoneyItem[] = [];
  for (let page = 1; ; page += 1) {
    const list = ReturnMoneyDetailList.fromJson(
      env(await Api.getReturnMoneyDetailList(String(id), party, page)).data,
    );
    all.push(...(list.page ?? []));
    if (page >= (list.pageTotal ?? 0)) return all;
  }
}

/**
 * Adds through Money because plain addition drifts, as 0.1 + 0.2 does, and the tests compare with
 * toBe.
 */
const sum = (values: (number | undefined)[]) => Money.sum(values).toNumber();

// Some tests call this again half-way to return to the default user. They rely on batches and
// account entries made before that call still being there.
beforeEach(openFakeBackend);

describe('return-payment fakes', () => {
  it('pages the waiting waybills, newest first, and filters by term', async () => {
    const [first, second] = [await waiting(1), await waiting(2)];
    // Twelve seeded waybills wait, split 10 and 2. Many later checks count from this 12, so a new
    // waiting seed changes them too.
    expect([first.page?.length, second.page?.length, first.totalCount, first.pageTotal]).toEqual([
      10, 2, 12, 2,
    ]);
    const all = [...first.page!, ...second.page!];
    // Sorting a copy upwards and reversing it gives newest first. The sort compares text, so it
    // holds only while the text order of payTime is also its time order.
    expect(all.map((i) => i.payTime)).toEqual([...all.map((i) => i.payTime)].sort().reverse());
    // Each row's total must equal its six parts exactly, since batches are later summed from these
    // rows.
    expect(
      all.every(
        (i) =>
          i.totalAmount ===
          sum([
            i.preTransExpenses,
            i.postTransExpenses,
            i.afterPayment,
            i.goodsPayment,
            i.premiumAmount,
            i.advancePayment,
          ]),
      ),
    ).toBe(true);
    const one = await waiting(1, { ...NO_FILTER, term: '0104' });
    expect(one.page?.map((i) => i.orderNo)).toEqual(['KY2405190104']);
  });

  it('makes a batch of the chosen waybills whose total is their exact sum', async () => {
    const chosen = (await waiting()).page!.slice(0, 3);
    const reply = env(
      await Api.createPaymentCollection({ returnMoneyInfoList: chosen.map((i) => i.toReturnMoneyInfo()) }),
    );
    expect(reply.code).toBe(0);

    const batch = (await batches()).page![0]!;
    // The new batch is expected at the top of the list, in status '1'. Its total is compared with
    // waitTotals, the app's own sum of the chosen rows, so the app and the fake have to agree to
    // the cent.
    expect([batch.status, batch.orderNum, batch.totalAmount]).toEqual([
      '1',
      3,
      waitTotals(chosen).totalAmount,
    ]);
    expect(batch.goodsPayAmount).toBe(waitTotals(chosen).goodsPayment);
    // The online and offline shares must make up the total with nothing lost between them.
    expect(Money.add(batch.onlineTotalAmount!, batch.offlineTotalAmount!)).toBe(batch.totalAmount);
    const left = (await waiting()).page!.map((i) => i.orderNo);
    // The first page is enough here: the chosen waybill headed the newest-first list, so it would
    // show up on page 1 if it were still waiting.
    expect(left).not.toContain(chosen[0]!.orderNo);

    // Sends a waybill that already sits in the new batch; taking it twice would pay it back twice.
    const again = env(
      await Api.createPaymentCollection({ returnMoneyInfoList: [chosen[0]!.toReturnMoneyInfo()] }),
    );
    expect(again.success).toBe(false);
  });

  // The second row names a waybill that does wait but with a pending id that does not fit it, so a
  // known number alone must not be enough.
  it.each([
    ['no waybill', []],
    ['stale pending ids', [{ orderNo: 'KY2405190101', waitPayIdList: [1] }]],
    ['an unknown waybill', [{ orderNo: 'KY0', waitPayIdList: [] }]],
  ])('refuses a return payment with %s and changes nothing', async (_, returnMoneyInfoList) => {
    const reply = env(await Api.createPaymentCollection({ returnMoneyInfoList }));
    expect([reply.success, reply.desc.length > 0]).toEqual([false, true]);
    // Twelve waiting waybills and four batches are the seeded counts; either one moving would mean
    // that a refused request had still changed something.
    expect((await waiting()).totalCount).toBe(12);
    expect((await batches()).totalCount).toBe(4);
  });

  it('details a batch whose summaries agree with its lines', async () => {
    const d = await detail(504);
    // Party '1' picks the lines that paymentCollectionDto2 sums up, so the two are compared field
    // by field below.
    const all = await lines(504, '1');
    expect([d.getStatusString(), d.orderNum, all.length]).toEqual(['待审批', 3, 3]);
    expect(d.paymentCollectionDto2?.totalAmount).toBe(sum(all.map((l) => l.totalAmount)));
    expect(d.paymentCollectionDto2?.premiumAmount).toBe(sum(all.map((l) => l.premiumAmount)));
    const commission = d.paymentCollectCommissionDto!;
    expect(sum(commission.getRows().map((r) => r.amount))).toBe(commission.totalAmount);
    // There are six commission rows, and those without orders still appear with 0, so a row must
    // not be dropped for being empty.
    expect(commission.getRows().map((r) => r.orderNum)).toEqual([1, 1, 1, 0, 0, 0]);
    expect(d.getProfitScaleLine()).toBe('站点提成: 5%(揽收)、8%(派送)');
    const item = (await batches()).page!.find((b) => b.id === 504)!;
    // The list row and the detail both show the commission, and they must give the same amount.
    expect(item.stationTotalAmount).toBe(commission.totalAmount);
  });

  it('approves a waiting batch once and credits its commission to the account', async () => {
    const before = FinanceMainModel.fromJson(
      env(await Api.getListAccountDetail(1, { startTime: '', endTime: '' })).data,
    );
    // Read before the approval, as the account entry checked at the end has to show exactly this
    // amount.
    const commission = (await detail(504)).paymentCollectCommissionDto!.totalAmount!;

    // The default station user may not approve, so the test changes to a company user for the
    // decision.
    await openFakeBackendAs(COMPANY_PHONE);
    expect(env(await Api.submitReturnMoney('504')).code).toBe(0);
    const d = await detail(504);
    expect([d.getStatusString(), d.getAuditString(), d.auditTime !== undefined]).toEqual([
      '已回款',
      '回款完成时间',
      true,
    ]);
    // An approved batch has left status '1', so a later refusal must fail and cannot undo the
    // credit.
    expect(env(await Api.refuseReturnMoney('504')).success).toBe(false);

    // Back to the user whose account was read at the start; otherwise the two counts would belong
    // to different accounts.
    await openFakeBackend();
    const after = FinanceMainModel.fromJson(
      env(await Api.getListAccountDetail(1, { startTime: '', endTime: '' })).data,
    );
    expect(after.totalCount).toBe(before.totalCount! + 1);
    // The newest entry comes first, and a commission of 12.5 would read "+12.50".
    expect(after.page![0]!.getAmountText()).toBe(`+${commission.toFixed(2)}`);
  });

  // The last column names who may make the move: a company user refuses a batch, a station user
  // cancels it.
  it.each([
    ['refused', (id: string) => Api.refuseReturnMoney(id), '已拒绝', COMPANY_PHONE],
    ['cancelled', (id: string) => Api.cancelReturnMoney(id), '已取消', DEMO_PHONE],
  ])('a %s batch puts its waybills back to wait', async (_, move, text, by) => {
    const chosen = (await waiting()).page!.slice(0, 2);
    await Api.createPaymentCollection({ returnMoneyInfoList: chosen.map((i) => i.toReturnMoneyInfo()) });
    const id = (await batches()).page![0]!.id!;
    await openFakeBackendAs(by);
    expect(env(await move(String(id))).code).toBe(0);
    expect((await detail(id)).getStatusString()).toBe(text);
    // Creating the batch took two waybills off the list, leaving 10; the move must bring both back
    // to make 12.
    expect((await waiting()).totalCount).toBe(12);
  });

  it('refuses moves on an unknown batch', async () => {
    expect(env(await Api.submitReturnMoney('999')).success).toBe(false);
    expect(env(await Api.getReturnMoneyDetail('abc')).success).toBe(false);
  });

  it('filters the batch list by status and station', async () => {
    const param = new FinanceYetBackParam();
    param.statusList = ['2', '4'];
    // The rows keep the list's own order, whatever order the statuses were given in.
    expect((await batches(param)).page?.map((b) => b.status)).toEqual(['4', '2']);
    // Cleared so that the zero below comes from the station filter alone.
    param.statusList = [];
    param.stationIdList = ['201'];
    expect((await batches(param)).totalCount).toBe(0);
  });

  it('finds a waiting waybill by its number or a parcel tag, under the scanned code', async () => {
    // A parcel tag is the waybill number followed by three digits, here KY2405190101 and 002. The
    // reply must name the waybill and still keep the scanned tag as its code.
    const byTag = ScanWaitList.read(env(await Api.scanPayBack('KY2405190101002')).data);
    expect(byTag.data?.map((i: WaitListItem) => [i.orderNo, i.code])).toEqual([
      ['KY2405190101', 'KY2405190101002'],
    ]);
    expect(env(await Api.scanPayBack('KY9')).success).toBe(false);
    // This waybill exists but is already in a batch, so it gets its own text and not the answer
    // for an unknown number.
    expect(env(await Api.scanPayBack('KY2405150015')).desc).toBe('该运单已申请回款');
  });

  it('reads a waybill the back end names no collector for', async () => {
    const all = [...(await waiting(1)).page!, ...(await waiting(2)).page!];
    // A missing collector has to read as an empty text. If the waybill were not listed at all,
    // `?.` would give undefined and the check would fail too.
    expect(all.find((i) => i.orderNo === 'KY2405190103')?.getCashierText()).toBe('');
  });

  it('opens every waiting and batched waybill in the waybill detail, signed', async () => {
    // Pairs each waybill number with the total shown in its list, for the waiting waybills and for
    // those of batch 501.
    const waybills = [
      ...[...(await waiting(1)).page!, ...(await waiting(2)).page!].map((i) => [i.orderNo, i.totalAmount]),
      ...(await lines(501, '1')).map((l) => [l.expressOrderNo, l.totalAmount]),
    ];
    for (const [orderNo, total] of waybills) {
      const d = OrderDetail.fromJson(env(await Api.getOrderDetail(orderNo as string)).data);
      // The detail must show the same total as the list the waybill came from, or a user opening
      // it would see two amounts.
      expect([d.orderNo, d.status, d.receivableTotalAmount]).toEqual([orderNo, '4', total]);
    }
  });

  // Signs in as the station user to fetch the entry and leaves that user signed in, so a test for
  // someone else has to change user after calling this.
  const one = async () => [(await waitingAs(DEMO_PHONE))[0]!.toReturnMoneyInfo()];
  async function waitingAs(phone: string) {
    await openFakeBackendAs(phone);
    return (await waiting()).page ?? [];
  }

  it.each([
    ['the station user', DEMO_PHONE, true],
    ['a company user', COMPANY_PHONE, false],
    ['a type 3 user', TYPE3_PHONE, false],
  ])('creation by %s: accepted %s', async (_, phone, accepted) => {
    const list = await one();
    // Comes after `one`, which would otherwise put the station user back and hide the difference
    // between the rows.
    await openFakeBackendAs(phone);
    const reply = env(await Api.createPaymentCollection({ returnMoneyInfoList: list }));
    expect(reply.success).toBe(accepted);
    if (!accepted) expect(reply.desc).toBe('仅站点人员可以申请回款');
    // The count is read as the station user in every row, so 11 or 12 depends on the creation
    // alone and not on who is looking.
    await openFakeBackend();
    expect((await waiting()).totalCount).toBe(accepted ? 11 : 12);
  });

  it('answers an unknown token as an expired session and creates nothing', async () => {
    // Fetched while a session still exists; the request below is then refused for its token and
    // not for a bad list.
    const list = await one();
    await openFakeBackendWithoutSession();
    expect(env(await Api.createPaymentCollection({ returnMoneyInfoList: list })).code).toBe(1001);
    await openFakeBackend();
    expect((await waiting()).totalCount).toBe(12);
  });

  // The rows set out who may do what: only a company user approves or refuses, the station and
  // type 3 users cancel, and status '1' is needed each time. A company user may not cancel even a
  // waiting batch.
  it.each([
    ['approve', DEMO_PHONE, '1', false],
    ['approve', TYPE3_PHONE, '1', false],
    ['approve', COMPANY_PHONE, '1', true],
    ['approve', COMPANY_PHONE, '2', false],
    ['refuse', DEMO_PHONE, '1', false],
    ['refuse', COMPANY_PHONE, '1', true],
    ['cancel', COMPANY_PHONE, '1', false],
    ['cancel', TYPE3_PHONE, '1', true],
    ['cancel', DEMO_PHONE, '1', true],
    ['cancel', DEMO_PHONE, '4', false],
  ])('%s by %s of a batch in status %s: accepted %s', async (move, phone, status, accepted) => {
    // Writes straight into the state the handlers use, so each row can start from its status
    // without making the moves that lead there.
    returnPaymentState().batches.find((b) => b.id === 504)!.status = status;
    await openFakeBackendAs(phone);
    // The functions are taken off Api and called on their own, so they work here only as long as
    // they do not rely on `this`. The cast merely turns the row's text into a key.
    const send = {
      approve: Api.submitReturnMoney,
      refuse: Api.refuseReturnMoney,
      cancel: Api.cancelReturnMoney,
    }[move as 'approve'];
    const reply = env(await send('504'));
    expect([reply.success, reply.desc.length > 0]).toEqual([accepted, true]);
    // A refused move must leave the batch exactly in the status the row gave it.
    if (!accepted) expect(returnPaymentState().batches.find((b) => b.id === 504)!.status).toBe(status);
  });

  it("lists a station user its station's batches and a company user its company's", async () => {
    const param = new FinanceYetBackParam();
    expect((await batches(param)).totalCount).toBe(4);
    // Station 201 belongs to the same company 1, so the station user loses this batch from the
    // list, 4 to 3, while the company user below still sees all 4.
    returnPaymentState().batches[0]!.station = { companyId: 1, id: 201, name: '北京朝阳站' };
    expect((await batches(param)).totalCount).toBe(3);
    await openFakeBackendAs(COMPANY_PHONE);
    expect((await batches(param)).totalCount).toBe(4);
    // With company 2 the batch leaves the company user's list as well, which shows that the list
    // goes by company and is not simply open to that user.
    returnPaymentState().batches[0]!.station = { companyId: 2, id: 301, name: '别家站' };
    expect((await batches(param)).totalCount).toBe(3);
  });
});
