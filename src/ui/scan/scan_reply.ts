import { readReply, UNREADABLE_CODE } from '@/api/reply';
import { isJsonMap } from '@/model/json_reader';
import { ScanResult } from '@/model/scan_result';
import type { HttpReply } from '@/utils/http_util';

/** A scan reply: its envelope's code and the result its "data" carries, accepted or refused. */
export interface ScanReply {
  code: number;
  result: ScanResult;
}

/**
 * Reads a scan reply. Scan refusals carry their result (with the clerk's text) in "data" like
 * acceptances do; a reply whose envelope or result cannot be read gives null.
 */
export function readScanReply(reply: HttpReply | null | undefined): ScanReply | null {
  const read = readReply(reply, (data) => ScanResult.fromJson(data));
  if (read.ok) return { code: 0, result: read.data };
  if (read.code === UNREADABLE_CODE || !isJsonMap(reply?.data)) return null;
  try {
    return { code: read.code, result: ScanResult.fromJson(reply.data.data) };
  } catch {
    return null;
  }
}
