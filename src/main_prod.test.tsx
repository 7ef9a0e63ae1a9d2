import { act, screen } from '@testing-library/react';

vi.mock('@mocks/backend/browser', () => ({
  startDemoBackend: () => Promise.reject(new Error('navigator.serviceWorker is undefined')),
}));

// Each case starts the entry afresh in a page of its own, with the modules it sees.
async function freshStart() {
  document.body.innerHTML = '<div id="root"></div>';
  vi.resetModules();
  const [{ MemoryKeyValue }, { CrashReporter }, { SystemUi }, { resetSpUtilForTest }, { setUiUpdateRunner }] =
    await Promise.all([
      import('@/platform/key_value'),
      import('@/platform/crash_reporter'),
      import('@/platform/system_ui'),
      import('@/utils/sp_util'),
      import('@/platform/ui_updates'),
    ]);
  setUiUpdateRunner((update) => act(update));
  const report = vi.spyOn(CrashReporter, 'report').mockImplementation(() => undefined);
  return { MemoryKeyValue, SystemUi, resetSpUtilForTest, report, run: () => import('@/main_prod') };
}

describe('main_prod', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('says the store is unavailable, and reports why, when it cannot be opened', async () => {
    const app = await freshStart();
    const backend = new app.MemoryKeyValue();
    const failure = new Error('quota exceeded');
    vi.spyOn(backend, 'readAll').mockRejectedValue(failure);
    app.resetSpUtilForTest({ backend });

    await app.run();

    expect(await screen.findByText('存储不可用，请重启应用')).toBeInTheDocument();
    expect(app.report).toHaveBeenCalledWith(failure, 'error');
  });

  it('reports any other start-up failure and never takes it for a store that cannot open', async () => {
    const app = await freshStart();
    app.resetSpUtilForTest();
    const failure = new Error('orientation lock refused');
    vi.spyOn(app.SystemUi, 'lockPortrait').mockImplementation(() => {
      throw failure;
    });

    await app.run();

    await vi.waitFor(() => expect(app.report).toHaveBeenCalledWith(failure, 'error'));
    await expect(screen.findByText('存储不可用，请重启应用', {}, { timeout: 300 })).rejects.toThrow();
  });

  it('in the demo without a service worker, says that it needs a secure address', async () => {
    vi.stubEnv('MODE', 'demo');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = await freshStart();
    app.resetSpUtilForTest();

    await app.run();

    expect(await screen.findByText(/演示版需要安全地址才能运行/)).toHaveTextContent('localhost');
  });
});
