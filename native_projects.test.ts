// The Android and iOS projects keep what the app needs of them, and the Capacitor CLI still syncs
// them (run on a copy, so the work tree's generated files are left alone).
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const root = import.meta.dirname;
const manifest = readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
const plist = readFileSync(join(root, 'ios/App/App/Info.plist'), 'utf8');

/** The attributes of each `<uses-permission>` of the manifest, by permission name. */
function permissions(): Map<string, string> {
  const found = new Map<string, string>();
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="android\.permission\.([A-Z_]+)"/.exec(tag)?.[1];
    if (name) found.set(name, tag);
  }
  return found;
}

describe('Android manifest', () => {
  it.each([
    // Android 12 and later: Bluetooth scan and connect.
    ['BLUETOOTH_SCAN', null],
    ['BLUETOOTH_CONNECT', null],
    // Android 11 and below scan with the old Bluetooth permissions and location.
    ['BLUETOOTH', '30'],
    ['BLUETOOTH_ADMIN', '30'],
    ['ACCESS_FINE_LOCATION', '30'],
    ['ACCESS_COARSE_LOCATION', '30'],
    ['CAMERA', null],
    ['READ_MEDIA_IMAGES', null],
    ['READ_EXTERNAL_STORAGE', '32'],
    ['REQUEST_INSTALL_PACKAGES', null],
    ['INTERNET', null],
  ])('asks for %s, with maxSdkVersion %s', (name, maxSdk) => {
    const tag = permissions().get(name);
    expect(tag, `${name} is not asked for`).toBeDefined();
    expect(/android:maxSdkVersion="(\d+)"/.exec(tag ?? '')?.[1] ?? null).toBe(maxSdk);
  });

  it('keeps the session out of backups', () => {
    expect(manifest).toMatch(/<application\b[^>]*android:allowBackup="false"/);
  });
});

describe('iOS Info.plist', () => {
  it.each([
    'NSBluetoothAlwaysUsageDescription',
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
  ])('says in Chinese why it needs %s', (key) => {
    const text = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
    expect(text, `${key} is missing`).toBeDefined();
    expect(text).toMatch(/[\u4e00-\u9fff]{4}/);
  });
});

describe('npx cap sync', () => {
  let project = '';
  afterAll(() => {
    if (project) rmSync(project, { recursive: true, force: true });
  });

  it('syncs the web build and the plugins into both projects without their SDKs', () => {
    project = mkdtempSync(join(tmpdir(), 'wayhaul-cap-'));
    // The projects as committed (or about to be), without what a sync or a build generates.
    const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', 'android', 'ios'], {
      cwd: root,
      encoding: 'utf8',
    })
      .split('\n')
      .filter(Boolean);
    for (const file of [...files, 'package.json', 'capacitor.config.ts']) {
      mkdirSync(dirname(join(project, file)), { recursive: true });
      cpSync(join(root, file), join(project, file));
    }
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
    mkdirSync(join(project, 'dist'));
    writeFileSync(join(project, 'dist/index.html'), '<!doctype html><title>sync</title>');

    execFileSync('npx', ['cap', 'sync'], { cwd: project, stdio: 'pipe', timeout: 60_000 });

    for (const web of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
      expect(readFileSync(join(project, web, 'index.html'), 'utf8')).toContain('<title>sync</title>');
    }
    const plugins = JSON.parse(
      readFileSync(join(project, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8'),
    ) as { pkg: string }[];
    expect(plugins.map((p) => p.pkg)).toEqual(
      expect.arrayContaining([
        '@capacitor/camera',
        '@capawesome/capacitor-app-update',
        '@aparajita/capacitor-secure-storage',
      ]),
    );
    expect(existsSync(join(project, 'ios/App/App/capacitor.config.json'))).toBe(true);
  }, 60_000);
});

describe('release build', () => {
  it.each([
    ['neither address', {}, 'set VITE_BASE_URL_PROD and VITE_WEB_BASE_PROD '],
    ['only the back end', { VITE_BASE_URL_PROD: 'https://api.example.test' }, 'set VITE_WEB_BASE_PROD '],
    [
      'a blank back end',
      { VITE_BASE_URL_PROD: ' ', VITE_WEB_BASE_PROD: 'https://h5.example.test' },
      'set VITE_BASE_URL_PROD ',
    ],
  ])(
    'stops before building, given %s',
    (_, given: Record<string, string>, asked) => {
      const out = mkdtempSync(join(tmpdir(), 'wayhaul-release-'));
      try {
        const r = spawnSync(
          'npx',
          ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'],
          {
            cwd: root,
            encoding: 'utf8',
            timeout: 60_000,
            env: { ...process.env, VITE_BASE_URL_PROD: '', VITE_WEB_BASE_PROD: '', ...given },
          },
        );
        expect(r.status).not.toBe(0);
        expect(r.stderr + r.stdout).toContain(`A release build needs the production addresses: ${asked}`);
        expect(existsSync(join(out, 'index.html'))).toBe(false);
      } finally {
        rmSync(out, { recursive: true, force: true });
      }
    },
    60_000,
  );
});
