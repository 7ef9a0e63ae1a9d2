/*
 * Exercises lazyRetrying under the real CrashGuard and Suspense, with a stubbed loader in place of
 * a dynamic import. A failed load reaches the guard's error view, and its "重试" button makes the
 * next render load again. Restarting is replaced by a spy and the server's answer by an msw
 * handler, so each test can tell a plain retry from a reload of the app.
 */
import { Suspense } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CrashGuard } from '@/platform/crash_reporter';
import { lazyRetrying, setAppRestartForTest } from '@/platform/lazy_retrying';
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/backend/node';

// The restart is module-level state, so a spy left in place would leak into the next test.
afterEach(() => setAppRestartForTest(null));

/**
 * On the page's own origin, because an address from another origin is ignored and the page's
 * address asked instead.
 */
const MODULE_URL = `${window.location.origin}/assets/search_page-Bx1.js`;

/** Draws a lazy page under the root guard; `load` decides each attempt. */
function renderLazy(load: () => Promise<{ default: () => React.ReactElement }>) {
  // Keeps the errors expected from the failing loads out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const Page = lazyRetrying(load);
  render(
    <CrashGuard>
      <Suspense fallback={<p>加载中</p>}>
        <Page />
      </Suspense>
    </CrashGuard>,
  );
}

it('a screen whose code failed to load loads again from "重试"', async () => {
  const restart = vi.fn();
  setAppRestartForTest(restart);
  let online = false;
  const load = vi.fn(async () => {
    if (!online) throw new TypeError('Failed to fetch dynamically imported module');
    return { default: () => <p>页面内容</p> };
  });
  renderLazy(load);
  expect(await screen.findByText('页面出错了')).toBeInTheDocument();
  online = true;
  await act(() => userEvent.click(screen.getByRole('button', { name: '重试' })));
  expect(await screen.findByText('页面内容')).toBeInTheDocument();
  // One failed load and one retry. The retry succeeded, so the server was not asked and no restart
  // was due.
  expect(load).toHaveBeenCalledTimes(2);
  expect(restart).not.toHaveBeenCalled();
});

it('a preloaded page draws in the render that mounts it, without its fallback, and loads once', async () => {
  const load = vi.fn(async () => ({ default: ({ n }: { n: number }) => <p>页面 {n}</p> }));
  const Page = lazyRetrying(load);
  await Page.preload();
  // The second call finds the component already loaded and resolves without calling the loader.
  await Page.preload();
  render(
    <Suspense fallback={<p>加载中</p>}>
      <Page n={1} />
    </Suspense>,
  );
  // A synchronous query on purpose: findByText would also pass if the page had suspended first.
  expect(screen.getByText('页面 1')).toBeInTheDocument();
  expect(screen.queryByText('加载中')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

describe('an engine that keeps a failed import failed for the life of the page', () => {
  // As Chromium 150 does: every import of the address fails once one has, whatever the network.
  const keptFailure = vi.fn(async (): Promise<{ default: () => React.ReactElement }> => {
    // The message carries the address because the server check takes it from the error text.
    throw new TypeError(`Failed to fetch dynamically imported module: ${MODULE_URL}`);
  });

  it('reloads the app in place from "重试" once the server answers, and not before', async () => {
    const restart = vi.fn();
    setAppRestartForTest(restart);
    const asked: string[] = [];
    let online = false;
    server.use(
      http.head(MODULE_URL, ({ request }) => {
        asked.push(request.url);
        // HttpResponse.error() makes the fetch reject, which counts as no answer; a response of
        // any status would count as one.
        return online ? new HttpResponse(null, { status: 200 }) : HttpResponse.error();
      }),
    );
    renderLazy(keptFailure);
    expect(await screen.findByText('页面出错了')).toBeInTheDocument();

    // still offline: the error view again, no reload into a page that cannot come
    await act(() => userEvent.click(screen.getByRole('button', { name: '重试' })));
    expect(await screen.findByText('页面出错了')).toBeInTheDocument();
    // Asked once, by the retry: the first load's failure goes straight to the error view.
    expect(asked).toEqual([MODULE_URL]);
    expect(restart).not.toHaveBeenCalled();

    online = true;
    await act(() => userEvent.click(screen.getByRole('button', { name: '重试' })));
    await waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
    // the fallback stays until the page goes; no error view in between
    expect(screen.getByText('加载中')).toBeInTheDocument();
    // After the restart the load's promise stays pending for good, so Suspense keeps its fallback
    // and nothing is thrown to the guard.
    expect(screen.queryByText('页面出错了')).toBeNull();
    expect(asked).toEqual([MODULE_URL, MODULE_URL]);
  });

  it('a first failure shows the error view without asking the server or reloading', async () => {
    const restart = vi.fn();
    setAppRestartForTest(restart);
    // The server would answer here, so it is being a first attempt that holds back the restart.
    const asked = vi.fn(() => new HttpResponse(null, { status: 200 }));
    server.use(http.head(MODULE_URL, asked));
    renderLazy(keptFailure);
    expect(await screen.findByText('页面出错了')).toBeInTheDocument();
    expect(asked).not.toHaveBeenCalled();
    expect(restart).not.toHaveBeenCalled();
  });
});
