import { Device } from '@/platform/device';

/**
 * The camera barcode reader behind the scan pages' camera views. One reader per view: attach it
 * to the view's element, start the camera, then each preview start yields at most one code.
 */
export interface CameraReader {
  /** The element the camera picture belongs to (in the browser the video goes into it). */
  attach(view: HTMLElement): void;
  /** Opens the camera; a failure leaves the reader paused and shows nothing. */
  startCamera(fullScreen: boolean): Promise<void>;
  /** Resumes reading: the next code, exactly as read; null when stopped before one was read. */
  startPreview(fullScreen: boolean): Promise<string | null>;
  /** Stops reading; the camera stays open. */
  stopPreview(): void;
  /** Closes the camera for good; a camera still opening is closed as soon as it opens. */
  stopCamera(): Promise<void>;
}

export type CameraReaderFactory = () => CameraReader;

let factory: CameraReaderFactory | null = null;

/** Makes readers: the browser's camera, or the device's scanner plugin; loaded on first use. */
export const CameraScanner = {
  async create(): Promise<CameraReader> {
    if (factory) return factory();
    if (Device.platform === 'web') {
      const { WebCameraReader } = await import('./web_camera_reader');
      return new WebCameraReader();
    }
    const { NativeCameraReader } = await import('./native_camera_reader');
    return new NativeCameraReader();
  },

  /** Puts another kind of reader in place (a fake in tests); returns its undoing. */
  override(next: CameraReaderFactory): () => void {
    const previous = factory;
    factory = next;
    return () => {
      factory = previous;
    };
  },
};

/** Opening a camera once: calls while it opens, or after it opened, share that opening; a failed one may be tried again. */
export class CameraOpening {
  private opening: Promise<void> | null = null;

  constructor(private readonly open: () => Promise<void>) {}

  run(): Promise<void> {
    this.opening ??= this.open().catch((e: unknown) => {
      this.opening = null;
      throw e;
    });
    return this.opening;
  }
}
