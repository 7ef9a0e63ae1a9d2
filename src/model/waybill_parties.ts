import { type JsonReader, orNull, type ToJson } from './json_reader';

/**
 * The receiving and sending party of a consignment as the back end flattens them: the address
 * columns of each side around the two party records and the remarks. Waybills and package lines
 * carry them alike, each with its own party record.
 */
export type WaybillParties<P> = Partial<ReturnType<typeof readWaybillParties<P>>>;

export function readWaybillParties<P>(r: JsonReader, party: (json: unknown, where: string) => P) {
  return {
    receiveCityCode: r.int('receiveCityCode'),
    receiveCountyCode: r.text('receiveCountyCode'),
    receiveCustomerId: r.int('receiveCustomerId'),
    receiveDetailAddress: r.text('receiveDetailAddress'),
    receiveName: r.text('receiveName'),
    receivePhone: r.text('receivePhone'),
    receiveProvinceCode: r.int('receiveProvinceCode'),
    receiver: r.obj('receiver', party),
    remarks: r.text('remarks'),
    sender: r.obj('sender', party),
    senderCityCode: r.int('senderCityCode'),
    senderCountyCode: r.text('senderCountyCode'),
    senderCustomerId: r.int('senderCustomerId'),
    senderDetailAddress: r.text('senderDetailAddress'),
    senderName: r.text('senderName'),
    senderPhone: r.text('senderPhone'),
    senderProvinceCode: r.int('senderProvinceCode'),
  };
}

/** Appends those keys to `o` in their order; an absent party record is left out. */
export function writeWaybillParties(o: Record<string, unknown>, w: WaybillParties<ToJson>): void {
  o.receiveCityCode = orNull(w.receiveCityCode);
  o.receiveCountyCode = orNull(w.receiveCountyCode);
  o.receiveCustomerId = orNull(w.receiveCustomerId);
  o.receiveDetailAddress = orNull(w.receiveDetailAddress);
  o.receiveName = orNull(w.receiveName);
  o.receivePhone = orNull(w.receivePhone);
  o.receiveProvinceCode = orNull(w.receiveProvinceCode);
  if (w.receiver) o.receiver = w.receiver.toJson();
  o.remarks = orNull(w.remarks);
  if (w.sender) o.sender = w.sender.toJson();
  o.senderCityCode = orNull(w.senderCityCode);
  o.senderCountyCode = orNull(w.senderCountyCode);
  o.senderCustomerId = orNull(w.senderCustomerId);
  o.senderDetailAddress = orNull(w.senderDetailAddress);
  o.senderName = orNull(w.senderName);
  o.senderPhone = orNull(w.senderPhone);
  o.senderProvinceCode = orNull(w.senderProvinceCode);
}
