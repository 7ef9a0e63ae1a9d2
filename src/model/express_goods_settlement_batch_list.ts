/*
 * Reads settlement batches, pages of them and their query totals from JSON, and holds the captions
 * that go with the amounts. A page hands each of its rows to the batch record's fromJson, while
 * the totals are a separate reply record that nothing here adds up from the rows. The batch and
 * the totals can be written back as JSON with the same keys they were read from.
 */
import { JsonReader, orNull } from './json_reader';
import { PageRecord, readPageFields } from './page_record';

/**
 * Captions of the two goods-payment amounts of a batch, the same in the rows and in the totals:
 * `businessesProfit` is what is paid out to the merchant, `settleGoodsPayment` what was collected.
 */
export const SettlementCaptions = {
  businessesProfit: '实结货款',
  businessesProfitTotal: '实结货款合计: ',
  settleGoodsPayment: '实收货款',
  settleGoodsPaymentTotal: '实收货款合计: ',
  servicePayment: '手续费',
  servicePaymentTotal: '手续费合计: ',
} as const;

/** One settlement batch. */
export class ExpressGoodsSettlementBatchResponse {
  businessesProfit?: number;
  companyId?: number;
  createTime?: string;
  goodsNum?: number;
  id?: number;
  orderNum?: number;
  servicePayment?: number;
  settleGoodsPayment?: number;
  settleUserId?: number;
  settleUserName?: string;
  settlementTime?: string;
  updateTime?: string;

  /**
   * Without init, Object.assign copies nothing and the fields stay undefined, so an empty record
   * is valid.
   */
  constructor(init?: Partial<ExpressGoodsSettlementBatchResponse>) {
    Object.assign(this, init);
  }

  /**
   * Amounts go through double and counts and ids through int. The method is also passed around as
   * a plain callback, so it must keep naming its class and not use this.
   */
  static fromJson(
    json: unknown,
    where = 'ExpressGoodsSettlementBatchResponse',
  ): ExpressGoodsSettlementBatchResponse {
    const r = JsonReader.of(json, where);
    return new ExpressGoodsSettlementBatchResponse({
      businessesProfit: r.double('businessesProfit'),
      companyId: r.int('companyId'),
      createTime: r.text('createTime'),
      goodsNum: r.int('goodsNum'),
      id: r.int('id'),
      orderNum: r.int('orderNum'),
      servicePayment: r.double('servicePayment'),
      settleGoodsPayment: r.double('settleGoodsPayment'),
      settleUserId: r.int('settleUserId'),
      settleUserName: r.text('settleUserName'),
      settlementTime: r.text('settlementTime'),
      updateTime: r.text('updateTime'),
    });
  }

  /**
   * Writes all 12 keys, with null where a field is missing. A bare undefined would make
   * JSON.stringify drop the key, so a field added to the class needs a line both here and in
   * fromJson.
   */
  toJson(): Record<string, unknown> {
    return {
      businessesProfit: orNull(this.businessesProfit),
      companyId: orNull(this.companyId),
      createTime: orNull(this.createTime),
      goodsNum: orNull(this.goodsNum),
      id: orNull(this.id),
      orderNum: orNull(this.orderNum),
      servicePayment: orNull(this.servicePayment),
      settleGoodsPayment: orNull(this.settleGoodsPayment),
      settleUserId: orNull(this.settleUserId),
      settleUserName: orNull(this.settleUserName),
      settlementTime: orNull(this.settlementTime),
      updateTime: orNull(this.updateTime),
    };
  }
}

/** A page of settlement batches. */
export class ExpressGoodsSettlementBatchList extends PageRecord<ExpressGoodsSettlementBatchResponse> {
  /**
   * The shared page fields are read by readPageFields, which gets the row reader as a callback;
   * the result goes straight to the inherited constructor.
   */
  static fromJson(json: unknown, where = 'ExpressGoodsSettlementBatchList'): ExpressGoodsSettlementBatchList {
    return new ExpressGoodsSettlementBatchList(
      readPageFields(json, where, ExpressGoodsSettlementBatchResponse.fromJson),
    );
  }
}

/** Totals over every batch the query matches. */
export class ExpressGoodsSettlementBatchCountResponse {
  businessesProfitTotal?: number;
  orderNumTotal?: number;
  servicePaymentTotal?: number;
  settleGoodsPaymentTotal?: number;

  constructor(init?: Partial<ExpressGoodsSettlementBatchCountResponse>) {
    Object.assign(this, init);
  }

  /**
   * The keys end in Total, unlike those of a single batch, so a batch's JSON read here would fill
   * none of these fields.
   */
  static fromJson(
    json: unknown,
    where = 'ExpressGoodsSettlementBatchCountResponse',
  ): ExpressGoodsSettlementBatchCountResponse {
    const r = JsonReader.of(json, where);
    return new ExpressGoodsSettlementBatchCountResponse({
      businessesProfitTotal: r.double('businessesProfitTotal'),
      orderNumTotal: r.int('orderNumTotal'),
      servicePaymentTotal: r.double('servicePaymentTotal'),
      settleGoodsPaymentTotal: r.double('settleGoodsPaymentTotal'),
    });
  }

  /**
   * Missing totals are written as null and not as 0, which keeps "not given" apart from a real
   * zero.
   */
  toJson(): Record<string, unknown> {
    return {
      businessesProfitTotal: orNull(this.businessesProfitTotal),
      orderNumTotal: orNull(this.orderNumTotal),
      servicePaymentTotal: orNull(this.servicePaymentTotal),
      settleGoodsPaymentTotal: orNull(this.settleGoodsPaymentTotal),
    };
  }
}
