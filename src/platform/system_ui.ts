import { Capacitor } from '@capacitor/core';
import { ScreenOrientation as NativeOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { Colors } from '@/res/colors';

/** The system's own chrome around the app: status bar and orientation. */
export const SystemUi = {
  /** Android draws the app under a transparent status bar; elsewhere there is nothing to do. */
  transparentStatusBar(): void {
    if (Capacitor.getPlatform() !== 'android') return;
    StatusBar.setOverlaysWebView({ overlay: true })
      .then(() => StatusBar.setBackgroundColor({ color: Colors.transparent }))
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
