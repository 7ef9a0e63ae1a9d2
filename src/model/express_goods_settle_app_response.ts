import { JsonReader } from './json_reader';
import { ExpressGoodsSettlementBatchResponse } from './express_goods_settlement_batch_list';

/** A sender's name for display: "无" when blank, at most 10 characters and then "...". */
export function showSenderName(name: string | null | undefined): string {
  if (name == null || name.trim() === '') return '无';
  return name.length <= 10 ? name : `${name.slice(0, 10)}...`;
}

/** One settled waybill of a settlement batch. */
export class ExpressGoodsSettleResponse {
  collectStationId?: number;
  collectStationName?: string;
  financialStatus?: string;
  goodsNum?: number;
  goodsPayment?: number;
  orderNo?: string;
  receivableGoodsPayment?: number;
  receiveName?: string;
  receivePhone?: string;
  senderName?: string;
  senderPhone?: string;
  shortOrderNo?: string;
  sortingStationId?: number;
  sortingStationName?: string;

  constructor(init?: Partial<ExpressGoodsSettleResponse>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'ExpressGoodsSettleResponse'): ExpressGoodsSettleResponse {
    const r = JsonReader.of(json, where);
    return new ExpressGoodsSettleResponse({
      collectStationId: r.int('collectStationId'),
      collectStationName: r.text('collectStationName'),
      financialStatus: r.text('financialStatus'),
      goodsNum: r.int('goodsNum'),
      goodsPayment: r.double('goodsPayment'),
      orderNo: r.text('orderNo'),
      receivableGoodsPayment: r.double('receivableGoodsPayment'),
      receiveName: r.text('receiveName'),
      receivePhone: r.text('receivePhone'),
      senderName: r.text('senderName'),
      senderPhone: r.text('senderPhone'),
      shortOrderNo: r.text('shortOrderNo'),
      sortingStationId: r.int('sortingStationId'),
      sortingStationName: r.text('sortingStationName'),
    });
  }

  get showSenderName(): string {
    return showSenderName(this.senderName);
  }
}

/** One settlement batch with its waybills. */
export class ExpressGoodsSettleAppResponse {
  expressGoodsSettlementBatchResponse?: ExpressGoodsSettlementBatchResponse;
  orderList?: ExpressGoodsSettleResponse[];

  constructor(init?: Partial<ExpressGoodsSettleAppResponse>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'ExpressGoodsSettleAppResponse'): ExpressGoodsSettleAppResponse {
    const r = JsonReader.of(json, where);
    return new ExpressGoodsSettleAppResponse({
      expressGoodsSettlementBatchResponse: r.obj(
        'expressGoodsSettlementBatchResponse',
        ExpressGoodsSettlementBatchResponse.fromJson,
      ),
      orderList: r.list('orderList', ExpressGoodsSettleResponse.fromJson),
    });
  }
}
