/*
 * Tests which update addresses are accepted and how a download is checked, installed, kept or
 * deleted, with file transfer, file system, native install and installed version mocked. The
 * objects `transfer`, `files` and `install` are shared by the mocks and the tests: a case changes
 * their behaviour, runs the updater and reads the recorded calls. `beforeEach` puts back a flow
 * that succeeds, so a case arranges only its own deviation.
 */
import type { ProgressStatus } from '@capacitor/file-transfer';
import { isAllowedUpdateUrl, nativeUpdater, SimulatedUpdater, UpdateError } from './app_updater';

/**
 * Vitest moves `vi.mock` calls above the imports, so the objects their factories use have to be
 * created through `vi.hoisted` to exist in time.
 */
const transfer = vi.hoisted(() => ({
  downloadFile: vi.fn(),
  listener: undefined as ((s: ProgressStatus) => void) | undefined,
}));
const files = vi.hoisted(() => ({ size: 200, deleteFile: vi.fn() }));
const install = vi.hoisted(() => vi.fn());

vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    downloadFile: transfer.downloadFile,
    // Keeps the callback, so that the fake download can report progress to it.
    addListener: (_: string, l: (s: ProgressStatus) => void) => {
      transfer.listener = l;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: {
    getUri: ({ path }: { path: string }) => Promise.resolve({ uri: `file:///data/${path}` }),
    // The size is read at call time, which lets a case change `files.size` after the mock is in
    // place.
    stat: () => Promise.resolve({ size: files.size }),
    deleteFile: files.deleteFile,
  },
}));
vi.mock('./native/capacitor_host', () => ({ WayhaulNative: { installUpdate: install } }));
vi.mock('./app_version', () => ({ InstalledVersion: { buildNumber: () => Promise.resolve(10) } }));

const HOSTS = ['update.example'];
const URL_OK = 'https://update.example/app.apk';

beforeEach(() => {
  // `mockReset` drops the implementation along with the recorded calls, so the default is set
  // anew. It reports 200 of 200 bytes before resolving, which agrees with `files.size`.
  transfer.downloadFile.mockReset().mockImplementation(async ({ url }: { url: string }) => {
    transfer.listener?.({ type: 'download', url, bytes: 200, contentLength: 200, lengthComputable: true });
    return { path: 'x' };
  });
  files.size = 200;
  files.deleteFile.mockReset().mockResolvedValue(undefined);
  install.mockReset().mockResolvedValue({ result: 'ok' });
});

describe('update addresses', () => {
  // The host is compared as a whole and without regard to case: 'update.example.evil.example'
  // merely begins with a listed name and is refused. So are plain http, a user name in the
  // address, a relative path and a missing address.
  it.each([
    [URL_OK, true],
    ['https://UPDATE.example/app.apk', true],
    ['http://update.example/app.apk', false],
    ['https://evil.example/app.apk', false],
    ['https://update.example.evil.example/app.apk', false],
    ['https://user@update.example/app.apk', false],
    ['/downloads/app.apk', false],
    [undefined, false],
  ])('%s allowed: %s', (url, allowed) => {
    expect(isAllowedUpdateUrl(url, HOSTS)).toBe(allowed);
  });
});

describe('nativeUpdater', () => {
  const run = (url = URL_OK, onProgress = vi.fn()) =>
    nativeUpdater.downloadAndInstall({ url, allowedHosts: HOSTS, onProgress });

  it('refuses an address off the list before any download', async () => {
    await expect(run('http://update.example/app.apk')).rejects.toMatchObject({ kind: 'address' });
    expect(transfer.downloadFile).not.toHaveBeenCalled();
  });

  it('downloads into private storage without any header, then has the package checked and installed once', async () => {
    const onProgress = vi.fn();
    await run(URL_OK, onProgress);
    const options = transfer.downloadFile.mock.calls[0]![0] as Record<string, unknown>;
    // `toEqual` fails on any further option that has a value, so this is also the check that no
    // headers are passed.
    expect(options).toEqual({
      url: URL_OK,
      path: expect.stringMatching(/^file:\/\/\/data\/app_wayhaul_\d+\.apk$/),
      progress: true,
    });
    expect(onProgress).toHaveBeenCalledWith(200, 200);
    expect(install).toHaveBeenCalledTimes(1);
    // The installer must get the very path the download was written to; build 10 comes from the
    // mocked `InstalledVersion`.
    expect(install.mock.calls[0]![0]).toMatchObject({
      fileUrl: options.path,
      size: 200,
      packageName: 'com.tesvo.wayhaul',
      installedBuild: 10,
    });
  });

  // Each row arranges one failure and names the `kind` it must surface as. In the second row 199
  // bytes on disk stand against 200 announced.
  it.each([
    ['a failed download', () => transfer.downloadFile.mockRejectedValue(new Error('offline')), 'download'],
    ['a size other than announced', () => (files.size = 199), 'check'],
    ['a refused package check', () => install.mockRejectedValue(new Error('signature')), 'check'],
  ])('%s deletes the file and fails', async (_, arrange, kind) => {
    arrange();
    const error = await run().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UpdateError);
    expect(error).toMatchObject({ kind });
    expect(files.deleteFile).toHaveBeenCalledTimes(1);
    // The refused package is left out of this check, since there the refusal comes from `install`
    // itself and the call has been made.
    if (kind === 'download' || files.size !== 200) expect(install).not.toHaveBeenCalled();
  });

  it('keeps the download when installing is not allowed yet, and installs that file on the retry', async () => {
    // This `code` sets the case apart from the refused package check above: the same call rejects,
    // but the file stays for a retry. Only the first call is refused.
    const notAllowed = Object.assign(new Error('install unknown apps'), { code: 'INSTALL_NOT_ALLOWED' });
    install.mockRejectedValueOnce(notAllowed);
    const error = await run().catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'installPermission', message: '请允许安装未知应用后重试' });
    expect(files.deleteFile).not.toHaveBeenCalled();

    const onProgress = vi.fn();
    await run(URL_OK, onProgress);
    // One download serves both runs. The retry still reports 200 of 200, so a progress display
    // reaches its end, and the installer gets the same arguments as before.
    expect(transfer.downloadFile).toHaveBeenCalledTimes(1);
    expect(onProgress).toHaveBeenCalledWith(200, 200);
    expect(install).toHaveBeenCalledTimes(2);
    expect(install.mock.calls[1]![0]).toEqual(install.mock.calls[0]![0]);
    expect(files.deleteFile).not.toHaveBeenCalled();
  });

  it('drops a kept download when another package is offered', async () => {
    install.mockRejectedValueOnce(Object.assign(new Error('no'), { code: 'INSTALL_NOT_ALLOWED' }));
    // The refusal is swallowed because this run only serves to leave a kept download behind.
    await run().catch(() => undefined);
    await run('https://update.example/app-2.apk');
    // The one deletion belongs to the kept first package; the second is downloaded afresh and
    // installed.
    expect(files.deleteFile).toHaveBeenCalledTimes(1);
    expect(transfer.downloadFile).toHaveBeenCalledTimes(2);
    expect(transfer.downloadFile.mock.calls[1]![0]).toMatchObject({
      url: 'https://update.example/app-2.apk',
    });
  });
});

describe('SimulatedUpdater', () => {
  it('refuses once while unknown apps may not be installed, then installs on the retry', async () => {
    const updater = new SimulatedUpdater();
    updater.stepMs = 0;
    // Not changed again before the second call, so its success shows that the refusal happens only
    // once.
    updater.outcome = 'installNotAllowed';
    const download = { url: URL_OK, allowedHosts: HOSTS, onProgress: vi.fn() };
    await expect(updater.downloadAndInstall(download)).rejects.toMatchObject({
      kind: 'installPermission',
      message: '请允许安装未知应用后重试',
    });
    expect(updater.installed).toEqual([]);
    await updater.downloadAndInstall(download);
    expect(updater.installed).toEqual([URL_OK]);
  });
});
