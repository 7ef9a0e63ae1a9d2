/**
 * The fake back end's in-memory state. Each handler group keeps its slice here, so a waybill
 * taken in can be loaded, sorted and signed later in the same session.
 * Groups register a reset so tests start from the seed every time.
 */
type Reset = () => void;
const resets: Reset[] = [];

export function onReset(reset: Reset): void {
  resets.push(reset);
  reset();
}

export function resetBackend(): void {
  for (const r of resets) r();
  requestLog.length = 0;
}

export interface RecordedRequest {
  method: string;
  /** the whole address as it went over the wire */
  url: string;
  path: string;
  query: Record<string, string>;
  /** the raw query text after "?", as it went over the wire */
  search: string;
  /** header names in lower case */
  headers: Record<string, string>;
  /** the decoded JSON body; undefined when none was sent; a multipart form as field -> file names */
  body: unknown;
  /** the body text as it went over the wire; null when there was none (or a multipart form) */
  bodyText: string | null;
}

/** Every request the fake back end saw, for tests to read. */
export const requestLog: RecordedRequest[] = [];
