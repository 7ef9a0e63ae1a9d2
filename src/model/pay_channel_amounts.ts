/*
 * Reads and writes a block of payment amounts that other records can share. The reader works on a
 * `JsonReader` the caller has already opened, so the amounts sit beside the caller's own keys and
 * not in a nested object.
 */
import { type JsonReader, orNull } from './json_reader';

/**
 * Derived from what the reader returns, so a key added there appears here by itself. Partial lets
 * a record hold just some of the amounts.
 */
export type PayChannelAmounts = Partial<ReturnType<typeof readPayChannelAmounts>>;

/** Reads a return-payment's amounts split by how they were paid: offline first, then online. */
export function readPayChannelAmounts(r: JsonReader) {
  return {
    offlineAfterPayAmount: r.double('offlineAfterPayAmount'),
    offlineCollectPayAmount: r.double('offlineCollectPayAmount'),
    offlineGoodsPayAmount: r.double('offlineGoodsPayAmount'),
    offlineSortingPayAmount: r.double('offlineSortingPayAmount'),
    offlineTotalAmount: r.double('offlineTotalAmount'),
    onlineAfterPayAmount: r.double('onlineAfterPayAmount'),
    onlineCollectPayAmount: r.double('onlineCollectPayAmount'),
    onlineGoodsPayAmount: r.double('onlineGoodsPayAmount'),
    onlineSortingPayAmount: r.double('onlineSortingPayAmount'),
    onlineTotalAmount: r.double('onlineTotalAmount'),
  };
}

/**
 * This list is kept by hand: the loose return type means the compiler does not notice an amount
 * that is read but not written here.
 */
export function payChannelAmountsToJson(a: PayChannelAmounts): Record<string, number | null> {
  return {
    offlineAfterPayAmount: orNull(a.offlineAfterPayAmount),
    offlineCollectPayAmount: orNull(a.offlineCollectPayAmount),
    offlineGoodsPayAmount: orNull(a.offlineGoodsPayAmount),
    offlineSortingPayAmount: orNull(a.offlineSortingPayAmount),
    offlineTotalAmount: orNull(a.offlineTotalAmount),
    onlineAfterPayAmount: orNull(a.onlineAfterPayAmount),
    onlineCollectPayAmount: orNull(a.onlineCollectPayAmount),
    onlineGoodsPayAmount: orNull(a.onlineGoodsPayAmount),
    onlineSortingPayAmount: orNull(a.onlineSortingPayAmount),
    onlineTotalAmount: orNull(a.onlineTotalAmount),
  };
}
