import { Api } from '@/api/api';
import { readReply } from '@/api/reply';
import { Global } from '@/common/global';
import { md5Hex } from '@/utils/md5';
import { HttpUtil, type HttpReply } from '@/utils/http_util';
import { openSpUtilForTest, SpUtil } from '@/utils/sp_util';
import { StoreKey } from '@/utils/store_key';
import { START_STATION } from './fixtures/order_fixtures';
import { DEMO_PASSWORD, DEMO_PHONE } from './handlers/session';
import { ASSIGNMENT_IDS } from './handlers/stations';

/** What every fake handler answers with. */
export interface Envelope {
  code: number;
  desc: string;
  data: unknown;
  success: boolean;
}

export const env = (r: HttpReply) => r.data as Envelope;

/** The data of a reply the fake back end accepted, read by `read`; a refusal fails the test with its text. */
export async function accepted<T = unknown>(
  request: Promise<HttpReply>,
  read?: (data: unknown) => T,
): Promise<T> {
  const reply = readReply(await request, read);
  if (!reply.ok) throw new Error(reply.desc);
  return reply.data;
}

let tokens = 0;
/** A fresh page token per call, as a page would make one per submit. */
export const token = () => `PageToken_${1700000000000 + ++tokens}`;

/** Fresh storage and a client built for the test environment, with no session. */
export async function openFakeBackendWithoutSession(): Promise<void> {
  await openSpUtilForTest();
  Global.environment = 2;
  HttpUtil.resetForTest();
  await HttpUtil.build();
}

/** The next requests carry this token. */
async function carryToken(token: string): Promise<void> {
  SpUtil.putString(StoreKey.token, token);
  HttpUtil.resetForTest();
  await HttpUtil.build();
}

/**
 * Run before a handler test: fresh storage, a client built for the test environment, and the
 * session of that account (the demo user by default); the next requests carry its token.
 */
export async function openFakeBackendAs(phone: string = DEMO_PHONE): Promise<void> {
  await openFakeBackendWithoutSession();
  const login = env(await Api.login(phone, md5Hex(DEMO_PASSWORD)));
  if (login.code !== 0) throw new Error(`test login of ${phone} refused: ${login.desc}`);
  await carryToken(String((login.data as { token?: unknown }).token));
}

/** Run before each handler test: the demo user logged in at the taking-in station 101. */
export function openFakeBackend(): Promise<void> {
  return openFakeBackendAt(START_STATION.id);
}

/**
 * Run before a handler test that works at a station: the demo user logs in (at the taking-in
 * station 101) and, for another station, switches to it; the next requests carry its token.
 */
export async function openFakeBackendAt(stationId: number = START_STATION.id): Promise<void> {
  await openFakeBackendAs(DEMO_PHONE);
  if (stationId === START_STATION.id) return;
  const assignment = ASSIGNMENT_IDS[stationId];
  if (assignment === undefined) throw new Error(`the demo user works at no station ${stationId}`);
  await carryToken(String((env(await Api.switchStation(assignment)).data as { token?: unknown }).token));
}
