// The Android and iOS projects keep what the app needs of them, and the Capacitor CLI still syncs
// them (run on a copy, so the work tree's generated files are left alone).
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import capacitorConfig from './capacitor.config.ts';

/**
 * Paths start from this file's folder, so the directory the tests are started in doesn't matter.
 */
const root = import.meta.dirname;
/**
 * Read once while the tests are collected: a missing file fails the whole file rather than one
 * test.
 */
const manifest = readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
const plist = readFileSync(join(root, 'ios/App/App/Info.plist'), 'utf8');

/** The attributes of each `<uses-permission>` of the manifest, by permission name. */
function permissions(): Map<string, string> {
  const found = new Map<string, string>();
  // `[^>]*` also runs over line breaks, so a tag written across several lines is found whole.
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    // Keeps the part after `android.permission.`, such as CAMERA; a permission under another
    // prefix is passed over.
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
    ['REQUEST_INSTALL_PACKAGES', null],
    ['INTERNET', null],
  ])('asks for %s, with maxSdkVersion %s', (name, maxSdk) => {
    const tag = permissions().get(name);
    expect(tag, `${name} is not asked for`).toBeDefined();
    // Null in the table means the tag must carry no limit at all, so a limit added to CAMERA fails
    // as surely as one missing from BLUETOOTH.
    expect(/android:maxSdkVersion="(\d+)"/.exec(tag ?? '')?.[1] ?? null).toBe(maxSdk);
  });

  it.each(['READ_MEDIA_IMAGES', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'])(
    'does not ask for %s (the photo picker needs none)',
    (name) => {
      expect(permissions().has(name)).toBe(false);
    },
  );

  it('keeps the session out of backups', () => {
    expect(manifest).toMatch(/<application\b[^>]*android:allowBackup="false"/);
  });

  // A debug build takes the file of the same name from the `debug` folder in place of the one in
  // `main`. The manifest can therefore name one config, and each variant is read and checked for
  // itself.
  it('allows plain http in debug builds only, for the development back end', () => {
    const config = (variant: string) =>
      readFileSync(join(root, `android/app/src/${variant}/res/xml/network_security_config.xml`), 'utf8');
    expect(manifest).toMatch(
      /<application\b[^>]*android:networkSecurityConfig="@xml\/network_security_config"/,
    );
    expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
    expect(config('main')).toMatch(/<base-config cleartextTrafficPermitted="false"/);
    expect(config('debug')).toMatch(/<base-config cleartextTrafficPermitted="true"/);
    // The base rule alone isn't enough: a rule for a single domain could still permit plain http,
    // so the word may not appear anywhere in the main config.
    expect(config('main')).not.toMatch(/cleartextTrafficPermitted="true"/);
  });
});

describe('Android status bar', () => {
  // Web views before about 140 report env(safe-area-inset-top) as 0: an app drawn under the
  // status bar would have its title bars under the clock there.
  it('keeps the web view below the status bar', () => {
    expect(capacitorConfig.plugins.StatusBar).toMatchObject({ overlaysWebView: false });
  });

  it('opts out of Android 15 edge-to-edge, without which the setting above does nothing', () => {
    const styles = readFileSync(join(root, 'android/app/src/main/res/values/styles.xml'), 'utf8');
    for (const theme of ['AppTheme.NoActionBar', 'AppTheme.NoActionBarLaunch']) {
      // The closing quote after the name keeps `AppTheme.NoActionBar` from matching
      // `AppTheme.NoActionBarLaunch`. The lazy body ends at the first `</style>`, so an item of a
      // later style can't count for this one.
      const body = new RegExp(`<style name="${theme.replace('.', '\\.')}"[^>]*>([\\s\\S]*?)</style>`).exec(
        styles,
      )?.[1];
      expect(body, `${theme} is missing`).toBeDefined();
      expect(body).toMatch(/<item name="android:windowOptOutEdgeToEdgeEnforcement"[^>]*>true</);
    }
  });
});

/** "15.5" as a number that compares as the version does (15.10 above 15.9). */
function version(text: string): number {
  // "15.5" gives 15005 and "15.10" gives 15010. A missing minor counts as 0, a third part is
  // ignored, and the order holds while minors stay below 1000.
  const [major = 0, minor = 0] = text.split('.').map(Number);
  return major * 1000 + minor;
}

describe('iOS deployment target', () => {
  const podfile = readFileSync(join(root, 'ios/App/Podfile'), 'utf8');
  const pbxproj = readFileSync(join(root, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
  // The Podfile's paths climb two folders from ios/App to the root, so the captured part, from
  // `node_modules/` on, can be joined to `root`.
  const pods = [...podfile.matchAll(/:path => '\.\.\/\.\.\/(node_modules\/[^']+)'/g)].map((m) => m[1]!);

  /** The highest floor any pod sets: its podspec, and the barcode plugin's README (ML Kit's pods). */
  function needed(): { floor: string; by: string } {
    // A pod without a podspec or without a floor in it gives an empty list, which `flatMap` drops.
    const floors = [...new Set(pods)].flatMap((dir) => {
      const podspec = readdirSync(join(root, dir)).find((f) => f.endsWith('.podspec'));
      const text = podspec ? readFileSync(join(root, dir, podspec), 'utf8') : '';
      const target = /ios\.deployment_target\s*=\s*'([\d.]+)'/.exec(text)?.[1];
      return target ? [{ floor: target, by: `${dir}/${podspec}` }] : [];
    });
    const mlkit = readFileSync(
      join(root, 'node_modules/@capacitor-mlkit/barcode-scanning/README.md'),
      'utf8',
    );
    const readmeFloor = /platform :ios, '([\d.]+)'/.exec(mlkit)?.[1];
    if (readmeFloor) floors.push({ floor: readmeFloor, by: 'the barcode plugin README' });
    // `reduce` has no start value and throws when no floor was found. On a tie the earlier entry
    // stays, so `by` names the first source with that floor.
    return floors.reduce((a, b) => (version(b.floor) > version(a.floor) ? b : a));
  }

  it('finds what the pods need', () => {
    // Guards the tests below: if the patterns stopped matching the Podfile or the README, the
    // floor would come out too low and those tests would pass without checking much.
    expect(pods.length).toBeGreaterThan(5);
    expect(version(needed().floor)).toBeGreaterThanOrEqual(version('15.5'));
  });

  it('sets the Podfile platform at or above what the pods need', () => {
    // With the `m` flag `^` matches at each line start, so a commented-out platform line doesn't
    // count.
    const platform = /^platform :ios, '([\d.]+)'/m.exec(podfile)?.[1];
    expect(platform, 'the Podfile sets no platform').toBeDefined();
    const { floor, by } = needed();
    expect(version(platform!), `${by} needs iOS ${floor}`).toBeGreaterThanOrEqual(version(floor));
  });

  it('sets every Xcode target at or above it too', () => {
    // The project file repeats this setting for its build configurations, so each occurrence is
    // collected and one left behind is enough to fail.
    const targets = [...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]!);
    // Without a match the loop below would check nothing and pass.
    expect(targets.length).toBeGreaterThan(0);
    const { floor } = needed();
    for (const t of targets) expect(version(t)).toBeGreaterThanOrEqual(version(floor));
  });

  it("gives the README's floor as the same iOS", () => {
    const readme = readFileSync(join(root, 'README.md'), 'utf8');
    // Allows up to 200 characters, line breaks included, between the phrase and the version, so
    // the sentence can be reworded or wrapped a little.
    const said = /oldest engine[\s\S]{0,200}?\(iOS ([\d.]+)\)/.exec(readme)?.[1];
    expect(said, "the README's floor").toBeDefined();
    expect(version(said!)).toBeGreaterThanOrEqual(version(needed().floor));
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
    // Four Chinese characters in a row: an empty text or one in English fails.
    expect(text).toMatch(/[\u4e00-\u9fff]{4}/);
  });
});

describe('npx cap sync', () => {
  // Stays empty until the test has made its folder, so the cleanup has nothing to delete if that
  // step fails.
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
      // Git lists files, not folders, so each file's folder is made first; `recursive` accepts one
      // that already exists.
      mkdirSync(dirname(join(project, file)), { recursive: true });
      cpSync(join(root, file), join(project, file));
    }
    // A link saves copying the packages, and the projects' relative paths into `node_modules`
    // still resolve in the copy. The cleanup removes the link, not the folder it points to.
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
    mkdirSync(join(project, 'dist'));
    // The title marks this page, so finding it in both projects later proves the sync copied it
    // there.
    writeFileSync(join(project, 'dist/index.html'), '<!doctype html><title>sync</title>');

    // Throws when the command exits with an error or runs over its time, which fails the test
    // here.
    execFileSync('npx', ['cap', 'sync'], { cwd: project, stdio: 'pipe', timeout: 60_000 });

    for (const web of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
      expect(readFileSync(join(project, web, 'index.html'), 'utf8')).toContain('<title>sync</title>');
    }
    const plugins = JSON.parse(
      readFileSync(join(project, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8'),
    ) as { pkg: string }[];
    // Only these three must be there; other plugins and the order are left open.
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
  // Each case below starts from these settings and replaces the ones it names, so a complaint
  // comes from what the case changed.
  const REAL = {
    VITE_BASE_URL_PROD: 'https://api.hongtu56.cn',
    VITE_WEB_BASE_PROD: 'https://h5.hongtu56.cn',
    VITE_STORE_URL: 'https://apps.apple.com/cn/app/id1512345678',
    VITE_UPDATE_HOSTS: 'download.hongtu56.cn',
  };
  // Runs the real build in a temporary folder. `spawnSync` hands back a failing exit status where
  // `execFileSync` would throw, and failure is the expected result here.
  const build = (env: Record<string, string>, ...args: string[]) => {
    const out = mkdtempSync(join(tmpdir(), 'wayhaul-release-'));
    try {
      // The given settings come last and override the surrounding environment; Vite in turn puts
      // environment variables above those in its .env files.
      const r = spawnSync(
        'npx',
        ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error', ...args],
        { cwd: root, encoding: 'utf8', timeout: 60_000, env: { ...process.env, ...env } },
      );
      // The check for index.html runs before `finally` deletes the folder.
      return { status: r.status, said: r.stderr + r.stdout, built: existsSync(join(out, 'index.html')) };
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  };

  // The rules themselves are tried in scripts/release_guard.test.mjs; here that the build obeys.
  it.each([
    [
      'nothing set',
      { VITE_BASE_URL_PROD: '', VITE_WEB_BASE_PROD: '', VITE_STORE_URL: '', VITE_UPDATE_HOSTS: '' },
      ['VITE_BASE_URL_PROD is not set', 'VITE_UPDATE_HOSTS is not set'],
    ],
    [
      "the .env's placeholder back end",
      { VITE_BASE_URL_PROD: 'https://api.wayhaul.example' },
      ['VITE_BASE_URL_PROD "https://api.wayhaul.example"'],
    ],
    ['a plain-http web base', { VITE_WEB_BASE_PROD: 'http://h5.hongtu56.cn' }, ['not https']],
    ['no store page', { VITE_STORE_URL: '' }, ['VITE_STORE_URL is not set']],
    [
      'the old placeholder update host',
      { VITE_UPDATE_HOSTS: 'download.wayhaul.example' },
      ['VITE_UPDATE_HOSTS'],
    ],
  ])(
    'stops before building, given %s',
    (_, given: Record<string, string>, said: string[]) => {
      const r = build({ ...REAL, ...given });
      expect(r.status).not.toBe(0);
      // A crash or a timeout also gives a status other than 0, so the message has to show that the
      // guard stopped the build.
      expect(r.said).toContain('A release build needs real production settings');
      for (const s of said) expect(r.said).toContain(s);
      // No page was written, so the stop came before any output and not after it.
      expect(r.built).toBe(false);
    },
    60_000,
  );

  it('refuses a demo build into dist/, the folder the shells are synced from', () => {
    // Doesn't use `build`, which would pass a temporary `--outDir`; the refusal concerns the
    // default folder.
    const r = spawnSync('npx', ['vite', 'build', '--mode', 'demo', '--logLevel', 'error'], {
      cwd: root,
      encoding: 'utf8',
      timeout: 60_000,
    });
    expect(r.status).not.toBe(0);
    // Both streams are joined, so it doesn't matter which one carries the message.
    expect(r.stderr + r.stdout).toContain('A demo build must not go into dist/');
  }, 60_000);
});
