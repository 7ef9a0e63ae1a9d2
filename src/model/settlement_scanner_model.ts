import { JsonReader, orNull } from './json_reader';
import { ExpressGoodsSettleResponse } from './express_goods_settle_app_response';
import { readSettlementWaybill, settlementWaybillToJson } from './settlement_waybill';

/**
 * One waybill accepted by the settlement scanner (the reply's "expressGoodsSettleResponse"): a
 * settled waybill with the text it was scanned under.
 */
export class ScannedSettleWaybill extends ExpressGoodsSettleResponse {
  /** the scanned text the row was accepted under */
  code?: string;

  constructor(init?: Partial<ScannedSettleWaybill>) {
    super();
    Object.assign(this, init);
  }

  static override fromJson(json: unknown, where = 'ScannedSettleWaybill'): ScannedSettleWaybill {
    const r = JsonReader.of(json, where);
    const waybill = readSettlementWaybill(r);
    return new ScannedSettleWaybill({
      ...waybill,
      shortOrderNo: waybill.shortOrderNo ?? '',
      code: r.text('code'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      ...settlementWaybillToJson(this),
      code: orNull(this.code),
    };
  }
}

/** The check of one scanned consignment for settlement. */
export class SettlementScannerModel {
  /** "0" accepts the consignment; anything else is a warning code */
  businessCode?: string;
  desc?: string;
  expressGoodsSettleResponse?: ScannedSettleWaybill;
  orderNo?: string;

  constructor(init?: Partial<SettlementScannerModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'SettlementScannerModel'): SettlementScannerModel {
    const r = JsonReader.of(json, where);
    return new SettlementScannerModel({
      businessCode: r.text('businessCode'),
      desc: r.text('desc'),
      expressGoodsSettleResponse: r.obj('expressGoodsSettleResponse', ScannedSettleWaybill.fromJson),
      orderNo: r.text('orderNo'),
    });
  }

  isAccepted(): boolean {
    return this.businessCode === '0';
  }

  toJson(): Record<string, unknown> {
    return {
      businessCode: orNull(this.businessCode),
      desc: orNull(this.desc),
      expressGoodsSettleResponse: this.expressGoodsSettleResponse
        ? this.expressGoodsSettleResponse.toJson()
        : null,
      orderNo: orNull(this.orderNo),
    };
  }
}
