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
import { NumUtil } from '@/utils/num_util';
import { env, openFakeBackend } from '../test_support';

const ALL: GoodsSettlementFilter = {
  financialStatusList: null,
  sortingStationIdList: null,
  queryCondition: '',
};

async function list(filter = ALL) {
  return SettlementHomeModel.fromJson(env(await Api.getGoodsSettlementList(filter, 1)));
}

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

beforeEach(openFakeBackend);

describe('settlement fakes', () => {
  it('lists the goods payments by money state and search text', async () => {
    expect((await list()).data?.totalCount).toBe(10);
    const due = await list({ ...ALL, financialStatusList: ['3'] });
    expect(due.data?.page?.every((r) => r.financialStatus === '待结算')).toBe(true);
    expect((await list({ ...ALL, queryCondition: '李记' })).data?.totalCount).toBe(2);
  });

  it.each([
    ['KY2405180201', '0'],
    ['KY2405180206', '2'],
    ['KY2405180205', '3'],
    ['KY2405180208', '4'],
    ['KY2405180201001', '7'],
    ['KY0', '1'],
  ])('checks the scanned %s with business code %s', async (code, businessCode) => {
    const s = await scan(code);
    expect(s.businessCode).toBe(businessCode);
    expect(s.expressGoodsSettleResponse === undefined).toBe(businessCode !== '0');
  });

  it('keeps a scanned text with a slash or a question mark in one path segment', async () => {
    expect((await scan('KY/../1?x=1')).businessCode).toBe('1');
  });

  it('settles waybills into a batch that pays out what was collected less the fee', async () => {
    const nos = ['KY2405180201', 'KY2405180202', 'KY2405180203'];
    const before = (await batches()).count;
    expect(env(await Api.settlementGoodsMoney({ orderNoList: nos })).code).toBe(0);

    const { page, count } = await batches();
    const b = page.page![0]!;
    expect([b.orderNum, b.settleGoodsPayment, b.servicePayment, b.businessesProfit]).toEqual([
      3, 289, 1.73, 287.27,
    ]);
    expect(count.settleGoodsPaymentTotal).toBe(NumUtil.add(before.settleGoodsPaymentTotal!, 289));
    expect(count.businessesProfitTotal).toBe(NumUtil.add(before.businessesProfitTotal!, 287.27));

    const d = ExpressGoodsSettleAppResponse.fromJson(env(await Api.findGoodsSettlementDetail(b.id)).data);
    expect(d.orderList?.map((w) => w.orderNo)).toEqual(nos);
    expect(d.orderList?.map((w) => w.showSenderName)).toEqual(['上海鸿运服装批发有限...', '李记干货', '无']);
    expect((await scan('KY2405180201')).businessCode).toBe('4');
  });

  it.each([
    ['nothing', [], 1],
    ['a waybill still waiting for its return payment', ['KY2405180201', 'KY2405180205'], 1],
    ['only settled waybills', ['KY2405180208'], 10],
  ])('refuses to settle %s and changes nothing', async (_, orderNoList, code) => {
    expect(env(await Api.settlementGoodsMoney({ orderNoList })).code).toBe(code);
    expect((await batches()).page.totalCount).toBe(2);
    expect((await scan('KY2405180201')).businessCode).toBe('0');
  });

  it('filters the records by user and days, and refuses an unknown record', async () => {
    expect((await batches(GoodsSettlementQueryRequest.of({ userIds: [42] }))).page.totalCount).toBe(0);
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
      expect(d.status).toBe(r.financialStatus === '待签收' ? '1' : '4');
    }
  });
});
