/*
 * Turns the JSON of one settlement batch into typed records: the batch itself, which another model
 * module reads, and the waybills settled in it. Data comes in through the static fromJson methods,
 * which leave the field checks to JsonReader and readSettlementWaybill. Nothing here writes JSON
 * back.
 */
import { JsonReader } from './json_reader';
import { ExpressGoodsSettlementBatchResponse } from './express_goods_settlement_batch_list';
import { readSettlementWaybill } from './settlement_waybill';

/** A sender's name for display: "无" when blank, at most 10 characters and then "...". */
export function showSenderName(name: string | null | undefined): string {
  // Only the blank test trims; a name with outer spaces keeps them, and they count towards the
  // ten.
  if (name == null || name.trim() === '') return '无';
  // length counts UTF-16 units: a name of 10 comes back whole, while one of 11 becomes its first
  // 10 plus three dots, 13 in all.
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
    return new ExpressGoodsSettleResponse(readSettlementWaybill(JsonReader.of(json, where)));
  }

  get showSenderName(): string {
    // The bare name resolves to the module function, not to this getter, so the call does not
    // recurse.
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
