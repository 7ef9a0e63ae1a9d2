/*
 * One list of keys serves both the settlement list rows and the scanner's waybills, as a matching
 * reader and writer. Callers spread the reader's plain object into their own model and may replace
 * a value on the way: the list turns `financialStatus` into its word, the scanner gives a missing
 * `shortOrderNo` as "". The writer sends what the model holds by then, so a list row goes out with
 * the word and not the code.
 */
import { type JsonReader, orNull } from './json_reader';

/**
 * Follows the reader's return type, so a key added there is accepted here at once but is written
 * only when `settlementWaybillToJson` names it too.
 */
export type SettlementWaybillFields = Partial<ReturnType<typeof readSettlementWaybill>>;

/** Reads the keys every settlement waybill row carries, in the back end's order. */
export function readSettlementWaybill(r: JsonReader) {
  return {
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
  };
}

/** Those keys out again; absent values go out as null. */
export function settlementWaybillToJson(w: SettlementWaybillFields): Record<string, unknown> {
  return {
    collectStationId: orNull(w.collectStationId),
    collectStationName: orNull(w.collectStationName),
    financialStatus: orNull(w.financialStatus),
    goodsNum: orNull(w.goodsNum),
    goodsPayment: orNull(w.goodsPayment),
    orderNo: orNull(w.orderNo),
    receivableGoodsPayment: orNull(w.receivableGoodsPayment),
    receiveName: orNull(w.receiveName),
    receivePhone: orNull(w.receivePhone),
    senderName: orNull(w.senderName),
    senderPhone: orNull(w.senderPhone),
    shortOrderNo: orNull(w.shortOrderNo),
    sortingStationId: orNull(w.sortingStationId),
    sortingStationName: orNull(w.sortingStationName),
  };
}
