import { Capacitor } from '@capacitor/core';
import { ScreenOrientation as NativeOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Colors } from '@/res/colors';

/** The system's own chrome around the app: status bar and orientation. */
export const SystemUi = {
  /**
   * Android keeps the web view below the status bar, which takes the title bars' white with dark
   * icons. Drawing under a transparent bar would leave the title bars under the clock on the web
   * views (before about 140) that report env(safe-area-inset-top) as 0. Elsewhere nothing to do.
   */
  statusBarAboveApp(): void {
    if (Capacitor.getPlatform() !== 'android') return;
    StatusBar.setOverlaysWebView({ overlay: false })
      .then(() => StatusBar.setBackgroundColor({ color: Colors.white }))
      .then(() => StatusBar.setStyle({ style: Style.Light }))
      .catch((e: unknown) => console.warn('status bar unchanged', e));
  },

  /** Upright only. Browsers outside full screen refuse the lock, which is fine. */
  lockPortrait(): void {
    if (Capacitor.isNativePlatform()) {
      NativeOrientation.lock({ orientation: 'portrait' }).catch((e: unknown) =>
        console.warn('orientation not locked', e),
      );
      return;
    }
    const orientation = (globalThis.screen as Screen | undefined)?.orientation as
      (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
    orientation?.lock?.('portrait-primary').catch(() => undefined);
  },
};
