import '@testing-library/jest-dom/vitest';
import { act, cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { installAntdRender } from '@/platform/antd_render';
import { setUiUpdateRunner } from '@/platform/ui_updates';
import { resetBackend } from '@mocks/backend/store';
import type { server as Server } from '@mocks/backend/node';

installAntdRender();
// The page stack, dialogs, toasts and the loading overlay change the screen from outside any
// component; each such change is one act step of the test.
setUiUpdateRunner((update) => act(update));
// Screens render as in the dev server: effects mount, unmount and mount again.
// A screen's lazily loaded code is transformed by the test runner at its first use; on a loaded
// machine that alone can pass the library's default second.
configure({ reactStrictMode: true, asyncUtilTimeout: 3000 });

// The fake back end is loaded only once the test file has registered its module mocks: its
// handlers import app modules, and loading them here first would pin the real ones.
let server: typeof Server | undefined;

beforeAll(async () => {
  // As at the app's start, the process-wide values tell the HTTP client where to send.
  await import('@/common/global');
  // The toast's code loads at the first toast in the app; tests have it at once (unless the test
  // fakes the toast module, which then has nothing to load).
  let preloadToast: (() => Promise<unknown>) | undefined;
  try {
    ({ preloadToast } = await import('@/platform/toast'));
  } catch {
    preloadToast = undefined;
  }
  await preloadToast?.();
  // Likewise the sheets' pop-up.
  let preloadSheets: (() => Promise<unknown>) | undefined;
  try {
    ({ preloadSheets } = await import('@/platform/dialog'));
  } catch {
    preloadSheets = undefined;
  }
  await preloadSheets?.();
  ({ server } = await import('@mocks/backend/node'));
  server.listen({ onUnhandledRequest: 'error' });
});
afterEach(async () => {
  cleanup();
  // What lives beside the page (dialogs, sheets, toasts) closes and leaves the screen. Loaded
  // here, not at the top, for the same reason as the fake back end below.
  const { settleOverlays } = await import('@/test/render_page');
  await settleOverlays();
  // a page's print runs go on after it has left; not into the next case
  const { cancelPrintRuns } = await import('@/ui/printer/print_sequence');
  cancelPrintRuns();
  // The next case starts from a history whose traversals have all landed. Loaded here, not at
  // the top: the navigator must see the module mocks of the test file.
  const { historySettled } = await import('@/platform/navigator');
  await historySettled();
  server?.resetHandlers();
  resetBackend();
});
afterAll(() => server?.close());
