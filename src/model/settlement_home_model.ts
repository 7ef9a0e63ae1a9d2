import { JsonReader, readObj } from './json_reader';
import { PageRecord, readPageFields } from './page_record';
import { readSettlementWaybill, settlementWaybillToJson } from './settlement_waybill';
import type { StatusTone } from './status_tone';

const FINANCIAL_STATUS_WORD: Readonly<Record<string, string>> = {
  '1': '待签收',
  '2': '待回款',
  '3': '待结算',
};

/** The word of a waybill's money state; any other code, or none, is 已结算. */
export function financialStatusWord(code: string | null | undefined): string {
  return code != null && Object.hasOwn(FINANCIAL_STATUS_WORD, code) ? FINANCIAL_STATUS_WORD[code]! : '已结算';
}

/** One row of the settlement list. */
export class SettlementItemModel {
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

  constructor(init?: Partial<SettlementItemModel>) {
    Object.assign(this, init);
  }

  /** `financialStatus` is kept as its word. */
  static fromJson(json: unknown, where = 'SettlementItemModel'): SettlementItemModel {
    const waybill = readSettlementWaybill(JsonReader.of(json, where));
    return new SettlementItemModel({
      ...waybill,
      financialStatus: financialStatusWord(waybill.financialStatus),
    });
  }

  /** 待结算 asks for the eye; every other state is on its way. */
  getStatusTone(): StatusTone {
    return this.financialStatus === '待结算' ? 'alert' : 'active';
  }

  toJson(): Record<string, unknown> {
    return settlementWaybillToJson(this);
  }
}

/** One page of the settlement list. */
export class SettlementListData extends PageRecord<SettlementItemModel> {
  static fromJson(json: unknown, where = 'SettlementListData'): SettlementListData {
    return new SettlementListData(readPageFields(json, where, SettlementItemModel.fromJson));
  }
}

/** A page of the settlement list: the "data" of an accepted reply, read by `SettlementHomeModel.read`. */
export class SettlementHomeModel {
  data?: SettlementListData;

  constructor(init?: Partial<SettlementHomeModel>) {
    Object.assign(this, init);
  }

  static read(data: unknown, where = 'SettlementHomeModel'): SettlementHomeModel {
    return new SettlementHomeModel({ data: readObj(data, where, SettlementListData.fromJson) });
  }

  /** The reply's "data" again, or null for none. */
  toJson(): Record<string, unknown> | null {
    return this.data ? this.data.toJson() : null;
  }
}
