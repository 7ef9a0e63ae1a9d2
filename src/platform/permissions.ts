import { Capacitor } from '@capacitor/core';
import { devicePermissions } from './device_permissions';

/** The run-time permissions the app asks for. */
export type PermissionKind = 'camera' | 'photos' | 'storage' | 'location' | 'bluetooth';

/** `permanentlyDenied`: the system will not ask again; only the settings screen can grant it. */
export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied';

export interface PermissionBackend {
  request(kind: PermissionKind): Promise<PermissionState>;
  status(kind: PermissionKind): Promise<PermissionState>;
  /** the system settings screen (Android: "android.settings.SETTINGS") */
  openSettings(): Promise<void>;
}

/**
 * In a browser (and a web view) pictures come through file inputs, which need no run-time
 * permission, and there is no settings screen to open.
 */
export const webPermissions: PermissionBackend = {
  request: () => Promise.resolve('granted'),
  status: () => Promise.resolve('granted'),
  openSettings: () => Promise.resolve(),
};

let backend: PermissionBackend = Capacitor.isNativePlatform() ? devicePermissions : webPermissions;

export const Permissions = {
  request(kind: PermissionKind): Promise<PermissionState> {
    return backend.request(kind);
  },
  status(kind: PermissionKind): Promise<PermissionState> {
    return backend.status(kind);
  },
  openSettings(): Promise<void> {
    return backend.openSettings();
  },
  /** Puts another backend in place (a device plugin, or a fake in tests); returns its undoing. */
  use(next: PermissionBackend): () => void {
    const previous = backend;
    backend = next;
    return () => {
      backend = previous;
    };
  },
};
