/*
 * Runs SystemUi against stubbed Capacitor plugins, with the platform faked by spies on Capacitor
 * itself, and checks which native calls come out. Vitest lifts the mock factories above the
 * imports, so the stubs they share are made in vi.hoisted.
 */
import { Capacitor } from '@capacitor/core';
import { SystemUi } from '@/platform/system_ui';

const native = vi.hoisted(() => ({
  overlay: vi.fn(() => Promise.resolve()),
  background: vi.fn(() => Promise.resolve()),
  style: vi.fn(() => Promise.resolve()),
  lock: vi.fn(() => Promise.resolve()),
}));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: {
    setOverlaysWebView: native.overlay,
    setBackgroundColor: native.background,
    setStyle: native.style,
  },
  Style: { Light: 'LIGHT', Dark: 'DARK' },
}));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: native.lock } }));

describe('SystemUi', () => {
  // Clears the recorded calls but keeps the resolving stubs; otherwise the Android row's calls
  // would count against the iOS row, which expects none.
  beforeEach(() => vi.clearAllMocks());

  it.each([
    ['android', true],
    ['ios', false],
    ['web', false],
  ])('on %s the web view is kept below a white status bar: %s', async (platform, changed) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    SystemUi.statusBarAboveApp();
    // The style is set last in the promise chain, so once it was called the overlay and background
    // calls are recorded too.
    await vi.waitFor(() => expect(native.style).toHaveBeenCalledTimes(changed ? 1 : 0));
    expect(native.overlay.mock.calls).toEqual(changed ? [[{ overlay: false }]] : []);
    expect(native.background.mock.calls).toEqual(changed ? [[{ color: '#FFFFFF' }]] : []);
    if (changed) expect(native.style).toHaveBeenCalledWith({ style: 'LIGHT' });
  });

  it('locks portrait through the native plugin on a device and never throws on the web', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    SystemUi.lockPortrait();
    expect(native.lock).toHaveBeenCalledWith({ orientation: 'portrait' });
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    expect(() => SystemUi.lockPortrait()).not.toThrow();
  });
});
