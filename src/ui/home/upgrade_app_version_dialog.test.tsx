/*
 * Checks the upgrade dialog against an updater that the test controls by hand. `open` shows the
 * dialog inside a navigator host and tracks whether its promise has resolved. `drivenUpdater`
 * catches the download request, after which a test reports progress and ends the download as it
 * likes. The updater must be set before the upgrade button is tapped, and it is taken out again
 * after each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Config } from '@/common/config';
import { AppVersion } from '@/model/app_version';
import {
  setAppUpdaterForTest,
  UpdateError,
  type AppUpdater,
  type UpdateDownload,
} from '@/platform/app_updater';
import { Navigator, NavigatorHost } from '@/platform/navigator';
import { showUpgradeAppVersionDialog, upgradeButtonText } from './upgrade_app_version_dialog';
import { captureToasts } from '@/test/toasts';

/** An updater the test drives: it reports what the test says and ends when told. */
function drivenUpdater() {
  // Filled in when the dialog calls `downloadAndInstall`, so `report` works only after the upgrade
  // button has been tapped. Before that, `finish` does nothing.
  let download: UpdateDownload | undefined;
  let finish: (error?: Error) => void = () => {};
  const updater: AppUpdater = {
    usesStore: false,
    downloadAndInstall: vi.fn(
      (d: UpdateDownload) =>
        new Promise<void>((resolve, reject) => {
          download = d;
          finish = (error) => (error ? reject(error) : resolve());
        }),
    ),
    openAppStore: vi.fn(() => Promise.resolve()),
  };
  return {
    updater,
    report: (received: number, total: number) => act(() => download!.onProgress(received, total)),
    // The async `act` lets the dialog's promise handlers run, including the reset after a failure,
    // before the test looks at the screen.
    finish: (error?: Error) => act(async () => finish(error)),
  };
}

const version = (lowest: string | undefined) =>
  new AppVersion({
    versionCode: '12',
    lowestVersionCode: lowest,
    url: 'https://update.demo.local/app.apk',
    description: '修复已知问题',
  });

let toasts: string[];
beforeEach(() => {
  toasts = captureToasts();
});
afterEach(() => {
  // Clears the test's updater so that the next test doesn't inherit it.
  setAppUpdaterForTest(null);
});

/**
 * With the default build 10, a lowest build of '11' gives a forced upgrade and '8' an optional
 * one. `closed` turns true when the dialog's promise resolves.
 */
async function open(lowest: string | undefined, build = 10) {
  render(<NavigatorHost initial={<p>首页</p>} />);
  let closed = false;
  act(() => void showUpgradeAppVersionDialog(version(lowest), build).then(() => (closed = true)));
  await screen.findByText('修复已知问题');
  return { isClosed: () => closed };
}

describe('UpgradeAppVersionDialog', () => {
  // An empty or absent lowest build counts as 0, and 10 is not below 0, so the dialog can be
  // closed. With '11' the installed build is below the lowest and it can't.
  it.each([
    ['8', true],
    ['', true],
    [undefined, true],
    ['11', false],
  ])('lowest build %j over build 10 shows the close image: %s', async (lowest, closable) => {
    const { isClosed } = await open(lowest);
    expect(screen.queryByRole('button', { name: '关闭' }) !== null).toBe(closable);
    // back closes a closable dialog at once: once the promises have had their turn, it has gone or stays
    await act(async () => Navigator.back());
    expect(isClosed()).toBe(closable);
  });

  it('shows the download in whole per cent, ignoring steps of 0.01 or less and unknown totals', async () => {
    const driven = drivenUpdater();
    setAppUpdaterForTest(driven.updater);
    await open('11');
    await userEvent.click(screen.getByText('立即升级'));
    // A total of -1 means the length is unknown, so the button keeps its first text.
    driven.report(50, -1);
    expect(screen.getByText('立即升级')).toBeInTheDocument();
    driven.report(50, 200);
    expect(screen.getByText('正在下载(25%)')).toBeInTheDocument();
    // 52 of 200 is 0.26, just 0.01 above the 0.25 shown, and is skipped. The next report, 54 of
    // 200, is 0.27; that is 0.02 above 0.25 and is shown.
    driven.report(52, 200);
    expect(screen.getByText('正在下载(25%)')).toBeInTheDocument();
    driven.report(54, 200);
    expect(screen.getByText('正在下载(27%)')).toBeInTheDocument();
    driven.report(200, 200);
    await driven.finish();
    // A finished download doesn't reset the progress, so the full share stays on the button.
    expect(screen.getByText('正在下载(100%)')).toBeInTheDocument();
    expect(driven.updater.downloadAndInstall).toHaveBeenCalledTimes(1);
    // `toBe` asks for the configured host list itself, not an equal copy.
    expect(vi.mocked(driven.updater.downloadAndInstall).mock.calls[0]![0].allowedHosts).toBe(
      Config.updateHosts,
    );
  });

  it('a failed download says why and brings back 立即升级', async () => {
    const driven = drivenUpdater();
    setAppUpdaterForTest(driven.updater);
    await open('8');
    await userEvent.click(screen.getByText('立即升级'));
    // Moves the button to 50% first, so the text checked at the end shows that the failure reset
    // it.
    driven.report(100, 200);
    await driven.finish(new UpdateError('download', '下载失败，请稍后重试'));
    expect(toasts).toEqual(['下载失败，请稍后重试']);
    expect(screen.getByText('立即升级')).toBeInTheDocument();
  });

  it.each([
    [0, '立即升级'],
    [0.25, '正在下载(25%)'],
    [0.999, '正在下载(100%)'],
  ])('progress %s reads %j', (p, text) => {
    expect(upgradeButtonText(p)).toBe(text);
  });
});
