// @vitest-environment happy-dom
import { Api, type GoodsSettlementFilter } from '@/api/api';
import {
  ExpressGoodsSettlementBatchCountResponse,
  ExpressGoodsSettlementBatchList,
} from '@/model/express_goods_settlement_batch_list';
import { ExpressGoodsSettleAppResponse } from '@/model/express_goods_settle_app_response';
import { GoodsSettlementQueryRequest } from '@/model/goods_settlement_query_request';
import { OrderDetail } from '@/model/order_detail';
import { SettlementHomeModel } from '@/model/settlement_home_model';
import { SettlementScannerModel } from '@/model/settlement_scanner_model';
import { Money } from '@/utils/money';
import { env, openFakeBackendAs } from '../test_support';
import { COMPANY_PHONE } from './session';

/**
 * Null lists and an empty text set no condition. The handler then drops only waybills of status
 * '4', so this filter gives what is still open.
 */
const ALL: GoodsSettlementFilter = {
  financialStatusList: null,
  sortingStationIdList: null,
  queryCondition: '',
};

/**
 * Reads page 1 alone, and the handler cuts pages at ten rows, so totalCount speaks for the whole
 * result and page for its first ten.
 */
async function list(filter = ALL) {
  return SettlementHomeModel.read(env(await Api.getGoodsSettlementList(filter, 1)).data);
}

/**
 * One request feeds both calls, so the rows and the totals describe the same selection. Rows come
 * highest id first, which puts the batch settled last at page[0].
 */
async function batches(request = GoodsSettlementQueryRequest.of({})) {
  const page = ExpressGoodsSettlementBatchList.fromJson(
    env(await Api.findGoodsSettlementBatchList(1, request)).data,
  );
  const count = ExpressGoodsSettlementBatchCountResponse.fromJson(
    env(await Api.findGoodsSettlementBatchListCount(request)).data,
  );
  return { page, count };
}

async function scan(code: string) {
  return SettlementScannerModel.fromJson(env(await Api.settlementScan(code)).data);
}

// only a company user settles
beforeEach(() => openFakeBackendAs(COMPANY_PHONE));

describe('settlement fakes', () => {
  it('lists the goods payments by money state and search text, settled ones only when asked for', async () => {
    const open = (await list()).data;
    // Seven open waybills fit on one page, so the row checks below see every one of them.
    expect(open?.totalCount).toBe(7);
    expect(open?.page?.some((r) => r.financialStatus === '已结算')).toBe(false);
    const due = await list({ ...ALL, financialStatusList: ['3'] });
    expect(due.data?.page?.every((r) => r.financialStatus === '待结算')).toBe(true);
    expect((await list({ ...ALL, queryCondition: '李记' })).data?.totalCount).toBe(1);
    expect((await list({ ...ALL, financialStatusList: ['4'] })).data?.totalCount).toBe(3);
  });

  // The second code is the ticket label of the first waybill, so both find KY2405180201.
  // KY2405180201001 is that number with three digits behind it, which the handler answers with '7'
  // instead of "not found".
  it.each([
    ['KY2405180201', '0', ''],
    ['KY2405180201R', '0', ''],
    ['KY2405180206', '2', '运单未签收，不可结算'],
    ['KY2405180205', '3', '运单未回款，不可结算'],
    ['KY2405180208', '4', '运单已结算'],
    ['KY2405180201001', '7', '请扫描小票标签'],
    ['KY0', '1', '运单不存在'],
  ])('checks the scanned %s with business code %s', async (code, businessCode, desc) => {
    const s = await scan(code);
    expect([s.businessCode, s.desc]).toEqual([businessCode, desc]);
    // A refused scan sends null for the waybill, which the model reads as undefined. Only '0'
    // brings a waybill along.
    expect(s.expressGoodsSettleResponse === undefined).toBe(businessCode !== '0');
    if (businessCode === '0') expect(s.expressGoodsSettleResponse?.orderNo).toBe('KY2405180201');
  });

  it('keeps a scanned text with a slash or a question mark in one path segment', async () => {
    // The text has to reach the handler as one encoded segment. A bare slash would miss the route
    // and a bare question mark would cut the text off. Arriving whole, it matches no waybill and
    // gets '1'.
    expect((await scan('KY/../1?x=1')).businessCode).toBe('1');
  });

  // Columns are the waybills, the sum collected, the fee and what is paid out: 288.7 - 2 = 286.7
  // and 1200 - 8 = 1192.
  it.each([
    [['KY2405180201', 'KY2405180202'], 288.7, 2, 286.7],
    [['KY2405180204'], 1200, 8, 1192],
  ])('settles %j into a batch whose fee is taken once over what it collected', async (nos, s, f, paid) => {
    expect(env(await Api.settlementGoodsMoney({ orderNoList: nos })).code).toBe(0);
    const b = (await batches()).page.page![0]!;
    expect([b.orderNum, b.settleGoodsPayment, b.servicePayment, b.businessesProfit]).toEqual([
      nos.length,
      s,
      f,
      paid,
    ]);
    // Settling sets the waybills to status '4', and the unfiltered list leaves those out.
    expect((await list()).data?.page?.some((r) => nos.includes(r.orderNo!))).toBe(false);
  });

  it('makes a new batch the settling user’s', async () => {
    expect(env(await Api.settlementGoodsMoney({ orderNoList: ['KY2405180204'] })).code).toBe(0);
    const b = (await batches()).page.page![0]!;
    // Both values come from the session opened before the test, not from the request, which names
    // no user.
    expect([b.settleUserName, b.settleUserId]).toEqual(['周总', 1020]);
  });

  it('settles waybills into a batch that pays out what was collected less the fee', async () => {
    const nos = ['KY2405180201', 'KY2405180202', 'KY2405180203'];
    // The totals include the seeded batches, so they are taken before settling and only the growth
    // is checked.
    const before = (await batches()).count;
    expect(env(await Api.settlementGoodsMoney({ orderNoList: nos })).code).toBe(0);

    const { page, count } = await batches();
    const b = page.page![0]!;
    // The third waybill lifts the sum from 288.7 to 289 while the fee stays 2, because it is
    // worked out on the batch and not for each waybill.
    expect([b.orderNum, b.settleGoodsPayment, b.servicePayment, b.businessesProfit]).toEqual([
      3, 289, 2, 287,
    ]);
    // toBe compares exactly, and a plain + on decimals can be off by a tiny fraction, so the
    // expected total is added with Money.
    expect(count.settleGoodsPaymentTotal).toBe(Money.add(before.settleGoodsPaymentTotal!, 289));
    expect(count.businessesProfitTotal).toBe(Money.add(before.businessesProfitTotal!, 287));

    const d = ExpressGoodsSettleAppResponse.fromJson(env(await Api.findGoodsSettlementDetail(b.id)).data);
    // The batch keeps its waybills in the order they were sent.
    expect(d.orderList?.map((w) => w.orderNo)).toEqual(nos);
    // A long name is cut short with dots, a short one stays whole, and the last waybill shows a
    // placeholder.
    expect(d.orderList?.map((w) => w.showSenderName)).toEqual(['上海鸿运服装批发有限...', '李记干货', '无']);
    expect((await scan('KY2405180201')).businessCode).toBe('4');
  });

  // Each case passes the handler's earlier checks and stops at the one it names. KY2405180203
  // brings in just 0.3, since 289 - 288.7 = 0.3, so alone it leaves nothing to pay out.
  it.each([
    ['nothing', [], 1, '请选择需要结算的运单'],
    [
      'a waybill still waiting for its return payment',
      ['KY2405180201', 'KY2405180205'],
      1,
      '运单KY2405180205当前不可结算',
    ],
    ['only settled waybills', ['KY2405180208'], 10, '所选运单已结算，请勿重复结算'],
    ['a batch that pays nothing out', ['KY2405180203'], 1, '实结金额须大于0'],
    ['a waybill twice', ['KY2405180201', 'KY2405180202', 'KY2405180201'], 1, '运单KY2405180201重复提交'],
  ])('refuses to settle %s and changes nothing', async (_, orderNoList, code, desc) => {
    const reply = env(await Api.settlementGoodsMoney({ orderNoList }));
    expect([reply.code, reply.desc]).toEqual([code, desc]);
    // Two is the seeded number of batches, and KY2405180201, part of several refused selections,
    // must still scan as ready to settle.
    expect((await batches()).page.totalCount).toBe(2);
    expect((await scan('KY2405180201')).businessCode).toBe('0');
  });

  it('filters the records by user and days, and refuses an unknown record', async () => {
    expect((await batches(GoodsSettlementQueryRequest.of({ userIds: [42] }))).page.totalCount).toBe(0);
    // Months count from 0, so 4 is May. The same day at both ends still takes in a batch settled
    // during that day.
    const day = GoodsSettlementQueryRequest.of({
      startDay: new Date(2024, 4, 15),
      endDay: new Date(2024, 4, 15),
    });
    const { page, count } = await batches(day);
    expect(page.page?.map((b) => b.id)).toEqual([802]);
    expect(count.settleGoodsPaymentTotal).toBe(333.33);
    expect(env(await Api.findGoodsSettlementDetail(7)).success).toBe(false);
  });

  it('opens every listed waybill in the waybill detail, with its goods payment', async () => {
    const rows = (await list()).data!.page!;
    for (const r of rows) {
      const d = OrderDetail.fromJson(env(await Api.getOrderDetail(r.orderNo!)).data);
      expect([d.orderNo, d.receivableGoodsPayment]).toEqual([r.orderNo, r.receivableGoodsPayment]);
      // Only a waybill waiting for its signature has detail status '1'. The other open money
      // states come after signing and read '4'.
      expect(d.status).toBe(r.financialStatus === '待签收' ? '1' : '4');
    }
  });
});
