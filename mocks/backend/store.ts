/**
 * The fake back end's in-memory state, one home grouped by area: handlers read and change it
 * here, so a waybill taken in can be loaded, sorted and signed later in the same session.
 * Each area's reset sits beside it, so tests start from the seed every time; an area seeded from
 * fixtures that themselves live on the store is seeded by its fixture module (through `onReset`,
 * after the areas here).
 */
import { publishedVersionJson } from './fixtures/app_version_fixtures';
import { merchantsJson } from './fixtures/intake_fixtures';
import { tagPrintSettingJson, ticketPrintSettingJson } from './fixtures/order_fixtures';
import type { Employee } from './fixtures/employee_fixtures';
import type { BankCard, StatementLine, Withdrawal } from './fixtures/finance_account';
import type { Batch, WaitWaybill } from './fixtures/return_payment_fixtures';
import type { GoodsWaybill, SettleBatch } from './fixtures/settlement_fixtures';
import type { PayOrder, QrCode, Waybill } from './fixtures/waybill_book';
import type { ChoiceList } from './handlers/lists';
import type { PrintSettingCall } from './handlers/print_settings';
import type { Scenario } from './handlers/scenarios';
import type { UploadOutcome } from './handlers/upload';

type Json = Record<string, unknown>;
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

/** A failure armed to answer ahead of the handlers. */
export interface ArmedScenario {
  scenario: Scenario;
  /** the request path it applies to; any back-end path when absent */
  path: string | undefined;
  /** how many more requests it answers; Infinity until cleared */
  times: number;
  /** the text of a refusal */
  desc: string | undefined;
}

/** A merchant of the book: sender ("1") or receiver ("2"). */
export interface Party {
  type: '1' | '2';
  party: Json;
  deleted: boolean;
}

/** How "/express/user/detail" answers: after a delay, or refused, for the tests of the intake page. */
export interface UserDetailAnswer {
  delayMs?: number;
  refuse?: string;
}

/** The station's account at the company: balance, bank cards, wallet state and statement. */
export interface Account {
  /** money that may be withdrawn */
  available: number;
  /** money not yet withdrawable */
  waitSettled: number;
  /** "4" once the wallet is open */
  signStatus: string;
  merchantNature: string;
  realName: string;
  identityNo: string;
  mobile: string;
  /** phones an SMS code was sent to, with when it was sent (epoch ms) */
  codeSentTo: Map<string, number>;
  /** e-agreement pages handed out and not yet used to bind the phone */
  contracts: Set<string>;
  cards: BankCard[];
  lines: StatementLine[];
  withdrawals: Map<string, Withdrawal>;
  seq: number;
}

/** State shared by the handler groups, by area. */
export const store = {
  // waybills and pay orders, seeded by fixtures/waybill_book.ts; their log by fixtures/waybill_log.ts
  book: {
    waybills: new Map<string, Waybill>(),
    payOrders: new Map<number, PayOrder>(),
    qrCodes: new Map<string, QrCode>(),
    usedPageTokens: new Set<string>(),
    seq: 0,
  },
  waybillLog: { logs: new Map<string, Json[]>(), nextId: 100 },
  // the station's account, seeded by fixtures/finance_account.ts
  account: {
    available: 0,
    waitSettled: 0,
    signStatus: '4',
    merchantNature: '1',
    realName: '',
    identityNo: '',
    mobile: '',
    codeSentTo: new Map(),
    contracts: new Set(),
    cards: [],
    lines: [],
    withdrawals: new Map(),
    seq: 0,
  } as Account,
  // the staff, seeded by handlers/employee.ts
  staff: { employees: [] as Employee[], usedPageTokens: new Set<string>(), seq: 0 },
  // return payments, seeded by handlers/return_payment.ts
  returnPayments: { waiting: [] as WaitWaybill[], batches: [] as Batch[], seq: 0 },
  // goods-payment settlement, seeded by handlers/settlement.ts
  settlement: { waybills: [] as GoodsWaybill[], batches: [] as SettleBatch[], seq: 0 },
  // sessions (handlers/session.ts)
  sessions: new Map<string, Session>(),
  tokenSeq: 0,
  // failures armed on demand (handlers/scenarios.ts, lists.ts, search.ts, upload.ts)
  scenarios: { armed: [] as ArmedScenario[] },
  listRefusals: { station: 0, settlementUser: 0 } as Record<ChoiceList, number>,
  search: { countFailures: 0 },
  uploads: {
    armed: [] as UploadOutcome[],
    standing: null as UploadOutcome | null,
    stored: new Map<string, { bytes: ArrayBuffer; type: string }>(),
    seq: 0,
  },
  // the version check (handlers/app_version.ts)
  version: { published: null as ((source: number) => Json | null) | null },
  // print settings (handlers/print_settings.ts)
  printSettings: {
    ticket: {} as Json,
    tag: {} as Json,
    refusals: { getTicket: 0, getTag: 0, updateTicket: 0, updateTag: 0 } as Record<PrintSettingCall, number>,
  },
  // SMS codes and changed passwords (handlers/sms_and_password.ts)
  codes: {
    /** numbers a login code was sent to and not yet used */
    loginCodes: new Set<string>(),
    /** numbers a password-change code was sent to and not yet used */
    pwdCodes: new Set<string>(),
    /** account -> digest of the password it was changed to */
    passwords: new Map<string, string>(),
  },
  // intake: the merchant book and the order numbers (handlers/intake.ts)
  intake: {
    parties: new Map<number, Party>(),
    nextParty: 4000,
    nextOrder: 1,
    userDetailAnswer: {} as UserDetailAnswer,
  },
  // loading, sorting and signing (handlers/order_lines.ts, sorting.ts, signing.ts)
  loading: { bulkCount: 0 },
  /** when each parcel was last sorted in; a parcel sorted another way reads its own status time */
  sorting: { sortedAt: new Map<string, string>() },
  /** the pay order each sign step's page token opened: a retried step gets the same one */
  signing: { signStepTokens: new Map<string, number>() },
};
onReset(() => {
  store.sessions = new Map();
  store.tokenSeq = 0;
  store.scenarios.armed = [];
  store.listRefusals = { station: 0, settlementUser: 0 };
  store.search.countFailures = 0;
  store.uploads.armed = [];
  store.uploads.standing = null;
  store.uploads.stored = new Map();
  store.uploads.seq = 0;
  store.version.published = publishedVersionJson;
  store.printSettings.ticket = ticketPrintSettingJson();
  store.printSettings.tag = tagPrintSettingJson();
  store.printSettings.refusals = { getTicket: 0, getTag: 0, updateTicket: 0, updateTag: 0 };
  store.codes.loginCodes = new Set();
  store.codes.pwdCodes = new Set();
  store.codes.passwords = new Map();
  store.intake.parties = new Map(
    merchantsJson().map(({ type, party }) => [party.id as number, { type, party, deleted: false }]),
  );
  store.intake.nextParty = 4000;
  store.intake.nextOrder = 1;
  store.intake.userDetailAnswer = {};
  store.loading.bulkCount = 0;
  store.sorting.sortedAt = new Map();
  store.signing.signStepTokens = new Map();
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
