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

/** The user of a logged-in session, as the session reader gives it to the handlers. */
export interface SessionUser {
  id: number;
  /** the login phone */
  acc: string;
  name: string;
  /** "1" a company user, "2" a station user, "3" other staff */
  type: '1' | '2' | '3';
  roleId: number;
  /** the station the session works at; null for a user at none (a company user) */
  stationId: number | null;
  stationName: string | null;
  companyId: number;
  userStationId: number | null;
  departmentId: number | null;
}

export interface Session {
  token: string;
  user: SessionUser;
  /** the account's rights; empty for an account without a permission map */
  permissionMap: Record<string, boolean>;
}

/** State shared by the handler groups. */
export const store: { sessions: Map<string, Session>; tokenSeq: number } = {
  sessions: new Map(),
  tokenSeq: 0,
};
onReset(() => {
  store.sessions = new Map();
  store.tokenSeq = 0;
});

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
