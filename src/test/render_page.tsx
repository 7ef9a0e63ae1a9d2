import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { act, render, waitFor, type RenderResult } from '@testing-library/react';
import userEvent, { type Options as UserEventOptions } from '@testing-library/user-event';
import { Api } from '@/api/api';
import { readReply } from '@/api/reply';
import { Global } from '@/common/global';
import { LoginModel } from '@/model/login_model';
import { Navigator, NavigatorHost } from '@/platform/navigator';
import { clearToasts } from '@/platform/toast';
import { Loading } from '@/platform/loading';
import { md5Hex } from '@/utils/md5';
import { HttpUtil } from '@/utils/http_util';
import { openSpUtilForTest, SpUtil } from '@/utils/sp_util';
import { StoreKey } from '@/utils/store_key';
import { DEMO_PASSWORD, DEMO_PHONE } from '@mocks/backend/handlers/session';

export interface RenderPageOptions {
  /** log in first: true for the demo user, or another phone of the fake back end */
  session?: boolean | string;
  /** the back-end environment, 1..4 (the test environment when absent) */
  environment?: number;
  /** handed to user-event (fake timers need `advanceTimers`) */
  userOptions?: UserEventOptions;
}

export type RenderedPage = RenderResult & {
  user: ReturnType<typeof userEvent.setup>;
  session: LoginModel | null;
};

/** Logs in through the fake back end and stores the session as a login does. */
export async function logInForTest(phone: string = DEMO_PHONE): Promise<LoginModel> {
  await HttpUtil.build();
  const reply = readReply(await Api.login(phone, md5Hex(DEMO_PASSWORD)), LoginModel.fromJson);
  if (!reply.ok) throw new Error(`test login refused: ${reply.desc}`);
  const model = reply.data;
  SpUtil.putObject(StoreKey.userInfo, model);
  SpUtil.putString(StoreKey.token, model.token);
  SpUtil.putString(StoreKey.lastLoginPhone, phone);
  SpUtil.putObject(StoreKey.permissionMap, model.permissionMap ?? null);
  // The next requests carry the new token.
  HttpUtil.resetForTest();
  await HttpUtil.build();
  return model;
}

/** What every screen test starts from: a fresh store, the test environment, a new HTTP client. */
export async function prepareScreenTest(environment = 2): Promise<void> {
  await openSpUtilForTest();
  Global.environment = environment;
  HttpUtil.resetForTest();
}

/**
 * Renders a screen the way the app shows it: a fresh store, the test environment, a new HTTP
 * client, the session when asked for, and the page as the only page of the navigator.
 */
export async function renderPage(page: ReactElement, opts: RenderPageOptions = {}): Promise<RenderedPage> {
  await prepareScreenTest(opts.environment);
  const session = opts.session ? await logInForTest(opts.session === true ? DEMO_PHONE : opts.session) : null;
  await HttpUtil.build();
  const user = userEvent.setup(opts.userOptions);
  const result = render(<NavigatorHost initial={page} />);
  // Let mount effects and their first requests start.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return { ...result, user, session };
}

/**
 * Renders a root page and pushes `page` over it, as the app opens a page from another: `result` is
 * what the page pops, `closed()` whether it has left. The session is the demo user's unless told.
 * A page that needs a record first is given as a function, made once the session is ready.
 */
export async function openOverRoot<T = unknown>(
  page: ReactElement | (() => Promise<ReactElement>),
  opts: RenderPageOptions = { session: true },
): Promise<RenderedPage & { result: Promise<T | undefined>; closed: () => boolean }> {
  const rendered = await renderPage(<div>根页面</div>, opts);
  const shown = typeof page === 'function' ? await page() : page;
  let closed = false;
  let result!: Promise<T | undefined>;
  await act(async () => {
    result = Navigator.push<T>(shown, { transition: false });
    void result.then(() => {
      closed = true;
    });
  });
  return { ...rendered, result, closed: () => closed };
}

/** What a test can leave on screen beside its page: dialogs, sheets, their masks, toasts. */
const OVERLAYS = '[role="dialog"], .adm-popup, .adm-mask, .adm-toast-mask';

/** Runs a clean-up step of a module the test file may have replaced by a mock without it. */
function quietly(step: () => void): void {
  try {
    step();
  } catch {
    // a mocked module without this export: it has nothing on screen
  }
}

/**
 * The teardown of every test (src/test/setup.ts): closes what the test left open (dialogs and
 * sheets with the page stack, toasts, the loading overlay) and waits until they have left the
 * screen, so no overlay or its exit transition reaches the next test.
 */
export async function settleOverlays(): Promise<void> {
  quietly(() => clearToasts());
  quietly(() => Loading.hide());
  quietly(() => act(() => Navigator.replaceAll(<p />)));
  const open = () => document.querySelector(OVERLAYS) !== null;
  if (!open()) return;
  // A test on fake timers: run the exits' timers instead of waiting for them.
  if (vi.isFakeTimers()) await act(() => vi.advanceTimersByTimeAsync(1000));
  await waitFor(
    () => {
      if (open()) throw new Error('an overlay is still on screen');
    },
    { timeout: 3000 },
  );
}

/**
 * Waits for the sheets a test closed to slide out and leave: antd-mobile's pop-up and mask end
 * their transition with a state change in an animation frame, which must not land after the test.
 */
export async function sheetsGone(): Promise<void> {
  await waitFor(() => {
    if (document.querySelector('.adm-popup')) throw new Error('a sheet is still on screen');
  });
}
