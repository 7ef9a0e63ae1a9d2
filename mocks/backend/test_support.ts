import { Global } from '@/common/global';
import { HttpUtil, type HttpReply } from '@/utils/http_util';
import { openSpUtilForTest } from '@/utils/sp_util';

/** What every fake handler answers with. */
export interface Envelope {
  code: number;
  desc: string;
  data: unknown;
  success: boolean;
}

export const env = (r: HttpReply) => r.data as Envelope;

let tokens = 0;
/** A fresh page token per call, as a page would make one per submit. */
export const token = () => `PageToken_${1700000000000 + ++tokens}`;

/** Run before each handler test: fresh storage and a client built for the test environment. */
export async function openFakeBackend(): Promise<void> {
  await openSpUtilForTest();
  Global.environment = 2;
  HttpUtil.resetForTest();
  await HttpUtil.build();
}
