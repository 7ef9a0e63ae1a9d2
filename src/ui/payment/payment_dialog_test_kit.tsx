import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { END_STATION, book } from '@mocks/backend/fixtures/waybill_book';
import { api } from '@mocks/backend/envelope';
import { server } from '@mocks/backend/node';
import { payOrderNoOfQrUrl } from '@mocks/backend/handlers/payment';
import { accepted } from '@mocks/backend/test_support';
import { Api } from '@/api/api';
import { LoginModel } from '@/model/login_model';
import { HttpUtil } from '@/utils/http_util';
import { SpUtil } from '@/utils/sp_util';
import { StoreKey } from '@/utils/store_key';
import { DateUtil } from '@/utils/date_util';
import { captureToasts } from '@/test/toasts';
import { whileHeld } from '@/test/held_reply';
import { settled } from '@/test/settled';

/** Switches the logged-in demo user to the arrival station, where consignments are signed. */
export async function workAtArrivalStation(): Promise<void> {
  const rows = await accepted(
    Api.getCurrentUserStationList(),
    (data) => (Array.isArray(data) ? data : []) as { id: number; stationId: number }[],
  );
  const assignment = rows.find((r) => r.stationId === END_STATION.id);
  if (!assignment) throw new Error('no arrival station for the demo user');
  const login = await accepted(Api.switchStation(assignment.id), LoginModel.fromJson);
  SpUtil.putObject(StoreKey.userInfo, login);
  SpUtil.putString(StoreKey.token, login.token);
  HttpUtil.resetForTest();
  await HttpUtil.build();
}

export const PATHS = {
  code: '/express/pay/getPayQRCode',
  status: '/express/pay/getPayStatus',
  offline: '/express/pay/batchPayOffline',
  signStep: '/express/order/operation/signExpressOrder',
} as const;

/** The texts toasted since the test began. */
export const toasts: string[] = [];

/** Waits until the text has been toasted. */
export async function toasted(text: string): Promise<void> {
  await waitFor(() => expect(toasts).toContain(text));
}

/** Only the dialog's intervals are faked: replies and React run as usual; toasts are recorded. */
export function fakeDialogTimers(): void {
  captureToasts(toasts);
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // Every tap lands well apart from the last, past the bottom bar's guard.
  let now = 1_700_000_000_000;
  vi.spyOn(DateUtil, 'getNowDateMs').mockImplementation(() => (now += 5_000));
}

/** Lets the intervals fire and the requests they send settle. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  await settle();
}

/** Lets the replies under way land (the held ones stay held). */
export const settle = settled;

export function unpaidPayOrderIds(): string[] {
  return [...book.payOrders.values()].filter((p) => p.payStatus === '1').map((p) => String(p.id));
}

/** The code the dialog shows: its channel and the pay-order number it stands for. */
export async function shownCode(): Promise<{ channel: string; payOrderNo: string }> {
  const el = await screen.findByTestId('pay-qr-code');
  return { channel: el.dataset.channel!, payOrderNo: payOrderNoOfQrUrl(el.dataset.url!)! };
}

export async function dialogGone(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('payment-dialog')).not.toBeInTheDocument());
}

const holds: { waiting: (() => void)[]; holding: boolean }[] = [];

/** After a test: every held reply released and the real intervals back (the teardown closes the dialogs). */
export function releaseHeldReplies(): void {
  for (const h of holds.splice(0)) {
    h.holding = false;
    h.waiting.splice(0).forEach((r) => r());
  }
  vi.useRealTimers();
}

/** Holds the replies to a path until released; the held requests are counted. */
export function holdReplies(path: string) {
  const hold = { waiting: [] as (() => void)[], holding: true };
  const { waiting } = hold;
  holds.push(hold);
  server.use(
    http.post(api(path), async () => {
      if (hold.holding) await whileHeld(new Promise<void>((r) => waiting.push(r)));
      // on release, the real handler answers
      return undefined;
    }),
  );
  return {
    get count() {
      return waiting.length;
    },
    async release() {
      waiting.splice(0).forEach((r) => r());
      await settle();
    },
  };
}

/** A network failure for the next request to the path. */
export function failOnce(path: string): void {
  server.use(http.post(api(path), () => HttpResponse.error(), { once: true }));
}
