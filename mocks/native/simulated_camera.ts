import { CameraScanner, type CameraReader } from '@/platform/camera_scanner/camera_reader';

/** One camera view's reader, as the simulated camera made it. */
export class SimulatedReader implements CameraReader {
  /** what the view asked of it, in order */
  readonly calls: string[] = [];
  view: HTMLElement | null = null;
  cameraOn = false;
  closed = false;
  /** a device without a camera: opening it fails as a browser's does */
  missing = false;
  private pending: ((code: string | null) => void) | null = null;

  get previewing(): boolean {
    return this.pending !== null;
  }

  attach(view: HTMLElement): void {
    this.calls.push('attach');
    this.view = view;
  }

  startCamera(): Promise<void> {
    this.calls.push('startCamera');
    if (this.missing) return Promise.reject(new DOMException('Requested device not found', 'NotFoundError'));
    if (!this.closed) this.cameraOn = true;
    return Promise.resolve();
  }

  startPreview(): Promise<string | null> {
    this.calls.push('startPreview');
    this.stopPreview();
    if (this.closed) return Promise.resolve(null);
    return new Promise((resolve) => {
      this.pending = resolve;
    });
  }

  stopPreview(): void {
    const take = this.pending;
    this.pending = null;
    take?.(null);
  }

  stopCamera(): Promise<void> {
    this.calls.push('stopCamera');
    this.stopPreview();
    this.cameraOn = false;
    this.closed = true;
    return Promise.resolve();
  }

  /** The camera sees a code: delivered when this reader is previewing. */
  see(code: string): boolean {
    const take = this.pending;
    if (!take) return false;
    this.pending = null;
    take(code);
    return true;
  }
}

/**
 * A stand-in for the device camera in tests: every camera view gets a reader of its own, and the
 * test shows codes to the camera.
 */
export class SimulatedCamera {
  readonly readers: SimulatedReader[] = [];
  /** readers made from now on have no camera to open */
  missing = false;

  /** Camera views made from now on read through this camera; returns the undoing. */
  install(): () => void {
    return CameraScanner.override(() => {
      const r = new SimulatedReader();
      r.missing = this.missing;
      this.readers.push(r);
      return r;
    });
  }

  /** The newest reader. */
  get last(): SimulatedReader | undefined {
    return this.readers[this.readers.length - 1];
  }

  /** The readers of views still on screen (a view mounted again in place closed its first one). */
  get live(): SimulatedReader[] {
    return this.readers.filter((r) => r.view !== null && !r.closed);
  }

  /** Shows a code to every reader that is reading; how many took it. */
  see(code: string): number {
    return this.readers.filter((r) => r.see(code)).length;
  }

  /** Cameras still open. */
  get openCount(): number {
    return this.readers.filter((r) => r.cameraOn).length;
  }
}
