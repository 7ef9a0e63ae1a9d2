/*
 * Checks the request and the replies of goods settlement: the query body, the batch page with its
 * totals and captions, the batch detail, the settlement list and the scan check. Each case builds
 * its object from a small literal and looks at the fields, the display texts or the JSON written.
 * Dates are made from local parts and compared as local texts, so the results do not depend on the
 * time zone.
 */
import { GoodsSettlementQueryRequest } from './goods_settlement_query_request';
import {
  ExpressGoodsSettlementBatchCountResponse,
  ExpressGoodsSettlementBatchList,
  SettlementCaptions,
} from './express_goods_settlement_batch_list';
import {
  ExpressGoodsSettleAppResponse,
  ExpressGoodsSettleResponse,
} from './express_goods_settle_app_response';
import { SettlementHomeModel } from './settlement_home_model';
import { SettlementScannerModel } from './settlement_scanner_model';

describe('GoodsSettlementQueryRequest', () => {
  it('writes the first load with nothing chosen', () => {
    expect(GoodsSettlementQueryRequest.of({}).toJson()).toEqual({
      orderNo: '',
      settlementEndTime: null,
      settlementStartTime: null,
      settlementUserIdList: null,
    });
    // An empty selection is written as null, the same as no selection, and not as [].
    expect(GoodsSettlementQueryRequest.of({ userIds: [] }).toJson().settlementUserIdList).toBeNull();
  });

  it('writes the chosen days at midnight and the chosen users', () => {
    // Months count from 0 in a JavaScript Date, so 4 is May; the hours 15:30 and 9:00 are there to
    // show that the time of day is dropped.
    const r = GoodsSettlementQueryRequest.of({
      orderNo: 'KY1',
      startDay: new Date(2024, 4, 1, 15, 30),
      endDay: new Date(2024, 4, 20, 9),
      userIds: [1001, 1003],
    });
    expect(r.toJson()).toEqual({
      orderNo: 'KY1',
      settlementEndTime: '2024-05-20 00:00:00',
      settlementStartTime: '2024-05-01 00:00:00',
      settlementUserIdList: [1001, 1003],
    });
  });
});

describe('settlement batches', () => {
  it('reads any number as an amount and captions each amount the same in rows and totals', () => {
    const page = ExpressGoodsSettlementBatchList.fromJson({ page: [{ id: 1, servicePayment: 2 }] });
    expect(page.page?.[0]?.servicePayment).toBe(2);
    // Comparing the beginnings lets a total's caption add an ending while still naming the same
    // amount as the row.
    expect(SettlementCaptions.businessesProfitTotal.startsWith(SettlementCaptions.businessesProfit)).toBe(
      true,
    );
    expect(SettlementCaptions.settleGoodsPaymentTotal.startsWith(SettlementCaptions.settleGoodsPayment)).toBe(
      true,
    );
    expect([SettlementCaptions.businessesProfit, SettlementCaptions.settleGoodsPayment]).toEqual([
      '实结货款',
      '实收货款',
    ]);
    const totals = ExpressGoodsSettlementBatchCountResponse.fromJson({ businessesProfitTotal: 10 });
    // A total missing from the reply is written as null and not as 0, so an unknown sum stays
    // distinct from a zero one.
    expect(totals.toJson()).toEqual({
      businessesProfitTotal: 10,
      orderNumTotal: null,
      servicePaymentTotal: null,
      settleGoodsPaymentTotal: null,
    });
  });

  it('reads a batch without its summary', () => {
    const d = ExpressGoodsSettleAppResponse.fromJson({ orderList: [{ orderNo: 'KY1' }] });
    expect(d.expressGoodsSettlementBatchResponse).toBeUndefined();
    expect(d.orderList?.[0]?.orderNo).toBe('KY1');
  });

  it.each([
    [undefined, '无'],
    ['', '无'],
    ['   ', '无'],
    ['李记干货', '李记干货'],
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['上海鸿运服装批发有限公司', '上海鸿运服装批发有限...'],
  ])('shows the sender %j as %j', (senderName, shown) => {
    // Ten characters still fit whole. The last name has twelve, so its first ten are kept and
    // '...' follows; blanks alone count as no name.
    expect(ExpressGoodsSettleResponse.fromJson({ senderName }).showSenderName).toBe(shown);
  });
});

describe('settlement list and scanner replies', () => {
  it("reads an accepted list's page and keeps the money state as its word", () => {
    const m = SettlementHomeModel.read({
      page: ['1', '2', '3', '4', null].map((financialStatus) => ({ financialStatus })),
      pageNum: 1,
    });
    // '4' and null both give 已结算, so a row without a state reads as settled.
    expect(m.data?.page?.map((r) => r.financialStatus)).toEqual([
      '待签收',
      '待回款',
      '待结算',
      '已结算',
      '已结算',
    ]);
    // A null reply gives a model without a page, so callers must allow for `data` being undefined.
    expect(SettlementHomeModel.read(null).data).toBeUndefined();
  });

  it('reads a scan check with its row, an absent short number as ""', () => {
    const s = SettlementScannerModel.fromJson({
      businessCode: '0',
      orderNo: 'KY1',
      expressGoodsSettleResponse: { orderNo: 'KY1', goodsPayment: 5 },
    });
    expect(s.isAccepted()).toBe(true);
    // The row's short number defaults to '', whereas an absent `shortOrderNo` on a `WaitListItem`
    // stays undefined.
    expect(s.expressGoodsSettleResponse?.shortOrderNo).toBe('');
    // A reply with code '4' and no row is still read without an error, so check that the row
    // exists before using it.
    expect(SettlementScannerModel.fromJson({ businessCode: '4' }).expressGoodsSettleResponse).toBeUndefined();
  });
});
