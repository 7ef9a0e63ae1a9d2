import { Capacitor, type PermissionState as CapacitorState } from '@capacitor/core';
import { WayhaulNative } from '@/platform/native/capacitor_host';
import type { PermissionBackend, PermissionKind, PermissionState } from './permissions';

// After a request Capacitor says "prompt-with-rationale" when the system may still ask again,
// and "denied" when it will not.
function stateOf(s: CapacitorState | 'limited'): PermissionState {
  if (s === 'granted' || s === 'limited') return 'granted';
  return s === 'denied' ? 'permanentlyDenied' : 'denied';
}

async function ask(kind: PermissionKind, request: boolean): Promise<PermissionState> {
  if (kind === 'camera') {
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
    const s = request ? await BarcodeScanner.requestPermissions() : await BarcodeScanner.checkPermissions();
    return stateOf(s.camera);
  }
  if (kind === 'location' || kind === 'bluetooth') {
    // the app's own plugin: on Android 12+ discovery's scan and connect, or connect alone
    const s = request
      ? await WayhaulNative.requestPermissions({ permissions: [kind] })
      : await WayhaulNative.checkPermissions();
    return stateOf(s[kind]);
  }
  // photos come through file inputs, which need no run-time permission
  return 'granted';
}

/** The run-time permissions on a device, and its system settings screen. */
export const devicePermissions: PermissionBackend = {
  request: (kind) => ask(kind, true),
  status: (kind) => ask(kind, false),
  async openSettings(): Promise<void> {
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
    if (Capacitor.getPlatform() === 'android') {
      // "android.settings.SETTINGS"
      await NativeSettings.openAndroid({ option: AndroidSettings.Settings });
    } else {
      await NativeSettings.openIOS({ option: IOSSettings.App });
    }
  },
};
