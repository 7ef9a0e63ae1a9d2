import { Device } from '@/platform/device';
import { Permissions, type PermissionState } from '@/platform/permissions';

/** What the camera views ask of the camera permission. */
export interface CameraPermissionBackend {
  request(): Promise<PermissionState>;
  openSettings(): Promise<void>;
}

function isRefusal(e: unknown): boolean {
  const name = e instanceof DOMException || e instanceof Error ? e.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError';
}

/**
 * The browser: its permission record when it has one, else the outcome of opening the camera
 * (which is what makes it ask). A browser that cannot be asked again says "denied".
 */
export const browserCameraPermission: CameraPermissionBackend = {
  async request() {
    try {
      const status = await navigator.permissions?.query({ name: 'camera' as PermissionName });
      if (status?.state === 'granted') return 'granted';
      if (status?.state === 'denied') return 'permanentlyDenied';
    } catch {
      // a browser that keeps no record of the camera: ask by opening it
    }
    if (!navigator.mediaDevices?.getUserMedia) return 'denied';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    } catch (e) {
      // No camera at all is not a refusal: the view opens and shows nothing.
      return isRefusal(e) ? 'denied' : 'granted';
    }
  },
  openSettings: () => Promise.resolve(),
};

const devicePermission: CameraPermissionBackend = {
  request: () => Permissions.request('camera'),
  openSettings: () => Permissions.openSettings(),
};

let override: CameraPermissionBackend | null = null;

/** The camera permission of the scan views: the browser's, or the device's through `Permissions`. */
export const CameraPermission = {
  request(): Promise<PermissionState> {
    return (override ?? (Device.platform === 'web' ? browserCameraPermission : devicePermission)).request();
  },
  openSettings(): Promise<void> {
    return (
      override ?? (Device.platform === 'web' ? browserCameraPermission : devicePermission)
    ).openSettings();
  },
  /** Puts another backend in place (a fake in tests); returns its undoing. */
  override(next: CameraPermissionBackend): () => void {
    const previous = override;
    override = next;
    return () => {
      override = previous;
    };
  },
};
