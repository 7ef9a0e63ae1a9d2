import { readReply, refusalData, UNREADABLE_CODE } from '@/api/reply';
import { ScanResult } from '@/model/scan_result';
import type { HttpReply } from '@/utils/http_util';

/** A scan reply: its envelope's code and the result its "data" carries, accepted or refused. */
export interface ScanReply {
  code: number;
  result: ScanResult;
  /** a refusal whose "data" held no result: `result` carries only the envelope's `desc` */
  plain?: boolean;
}

/**
 * Reads a scan reply. Scan refusals carry their result (with the clerk's text) in "data" like
 * acceptances do; a refusal with an empty "data" is read as its envelope's `desc`, so it is shown
 * all the same. A reply whose envelope or result cannot be read gives null.
 */
export function readScanReply(reply: HttpReply | null | undefined): ScanReply | null {
  const read = readReply(reply, (data) => ScanResult.fromJson(data));
  if (read.ok) return { code: 0, result: read.data };
  if (read.code === UNREADABLE_CODE) return null;
  const data = refusalData(reply);
  if (data === undefined) {
    return { code: read.code, result: new ScanResult({ desc: read.desc }), plain: true };
  }
  try {
    return { code: read.code, result: ScanResult.fromJson(data) };
  } catch {
    return null;
  }
}

/**
 * A scan reply whose `data` is the page's own (a list of waybills, read by the page from the whole
 * reply): accepted or refused by its code alone, a refusal shown with its `desc`. An unreadable
 * reply gives null.
 */
export function readScanOutcome(reply: HttpReply | null | undefined): ScanReply | null {
  const read = readReply(reply);
  if (read.ok) return { code: 0, result: new ScanResult() };
  if (read.code === UNREADABLE_CODE) return null;
  return { code: read.code, result: new ScanResult({ desc: read.desc }), plain: true };
}
