import { Capacitor } from '@capacitor/core';
import { SystemUi } from '@/platform/system_ui';

const native = vi.hoisted(() => ({
  overlay: vi.fn(() => Promise.resolve()),
  background: vi.fn(() => Promise.resolve()),
  lock: vi.fn(() => Promise.resolve()),
}));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setOverlaysWebView: native.overlay, setBackgroundColor: native.background },
}));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: native.lock } }));

describe('SystemUi', () => {
  beforeEach(() => vi.clearAllMocks());

  it.each([
    ['android', true],
    ['ios', false],
    ['web', false],
  ])('on %s the status bar is made transparent: %s', async (platform, changed) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    SystemUi.transparentStatusBar();
    await Promise.resolve();
    await Promise.resolve();
    expect(native.overlay).toHaveBeenCalledTimes(changed ? 1 : 0);
    expect(native.background).toHaveBeenCalledTimes(changed ? 1 : 0);
    if (changed) expect(native.background).toHaveBeenCalledWith({ color: '#00000000' });
  });

  it('locks portrait through the native plugin on a device and never throws on the web', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    SystemUi.lockPortrait();
    expect(native.lock).toHaveBeenCalledWith({ orientation: 'portrait' });
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    expect(() => SystemUi.lockPortrait()).not.toThrow();
  });
});
