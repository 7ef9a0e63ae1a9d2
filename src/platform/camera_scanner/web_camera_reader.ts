/*
 * Shows the browser's camera in a video element and polls its frames for a barcode. Starting the
 * camera and starting a preview share one opening, so a preview may be asked for first and opens
 * the camera itself. Each preview is an object whose identity marks it as the current one; every
 * step after a wait compares it, so late results of a replaced or stopped preview are dropped. The
 * detector is shared by the whole page, while stream, video and preview belong to one reader,
 * which cannot be started again once stopped.
 */
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { CameraOpening, type CameraReader } from './camera_reader';

interface Detected {
  rawValue: string;
}

interface Detector {
  detect(source: HTMLVideoElement): Promise<Detected[]>;
}

interface DetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<readonly string[]>;
}

/** Labels are Code 128; the others turn up on tickets and goods. */
const FORMATS = ['code_128', 'code_39', 'code_93', 'ean_13', 'qr_code'];
const TICK_MS = 120;

let detector: Promise<Detector> | null = null;

async function makeDetector(): Promise<Detector> {
  const own = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (own) {
    try {
      const supported = await own.getSupportedFormats();
      // The browser's own detector is taken only if it reads Code 128, and is asked only for
      // formats it supports: with code_128 and qr_code supported, the other three are left out.
      if (supported.includes('code_128'))
        return new own({ formats: FORMATS.filter((f) => supported.includes(f)) });
    } catch {
      // fall back to the bundled reader
    }
  }
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
  // The reader's wasm comes from the app itself, never from a CDN.
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
  });
  return new BarcodeDetector({ formats: FORMATS as never[] });
}

/** The one detector of the page, made when a camera first opens. */
function sharedDetector(): Promise<Detector> {
  // Callers share the promise, so the detector is built once even when asked for twice at the same
  // time; a failure clears it so that a later call tries again.
  detector ??= makeDetector().catch((e: unknown) => {
    detector = null;
    throw e;
  });
  return detector;
}

interface Preview {
  resolve: (code: string | null) => void;
  timer?: ReturnType<typeof setTimeout>;
}

/** The browser's camera (`getUserMedia`) in a video element, read by a BarcodeDetector. */
export class WebCameraReader implements CameraReader {
  private video: HTMLVideoElement | null = null;
  private stream: MediaStream | null = null;
  private readonly opening = new CameraOpening(() => this.open());
  private preview: Preview | null = null;
  private stopped = false;

  attach(view: HTMLElement): void {
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.setAttribute('aria-label', '相机画面');
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    view.appendChild(video);
    this.video = video;
  }

  startCamera(): Promise<void> {
    return this.opening.run();
  }

  private async open(): Promise<void> {
    // Loading starts alongside the camera to save time; a failure is ignored here because `read`
    // awaits the detector again and handles it.
    void sharedDetector().catch(() => {});
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
    // `stopCamera` could not close this stream, as it was not stored yet, so its tracks are
    // stopped here.
    if (this.stopped || !this.video) {
      // The view went away while the camera was opening.
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    this.stream = stream;
    this.video.srcObject = stream;
    await this.video.play().catch(() => {});
  }

  startPreview(): Promise<string | null> {
    this.stopPreview();
    if (this.stopped) return Promise.resolve(null);
    return new Promise((resolve) => {
      const p: Preview = { resolve };
      this.preview = p;
      void this.read(p);
    });
  }

  private async read(p: Preview): Promise<void> {
    let d: Detector;
    try {
      await this.opening.run();
      d = await sharedDetector();
    } catch {
      this.finish(p, null);
      return;
    }
    const tick = async () => {
      if (this.preview !== p) return;
      const video = this.video;
      // From 2 on the video holds a current frame; before that there is nothing to detect.
      if (video && video.readyState >= 2) {
        try {
          const found = await d.detect(video);
          const code = found.find((c) => c.rawValue !== '')?.rawValue;
          if (code !== undefined) {
            this.finish(p, code);
            return;
          }
        } catch {
          // a frame that cannot be read; try the next one
        }
      }
      // Checked again because the preview may have ended during detection. Scheduling only now
      // keeps detections from overlapping: one of 80 ms makes the next start about 200 ms after
      // the last.
      if (this.preview === p) p.timer = setTimeout(() => void tick(), TICK_MS);
    };
    await tick();
  }

  private finish(p: Preview, code: string | null): void {
    if (this.preview !== p) return;
    this.preview = null;
    clearTimeout(p.timer);
    p.resolve(code);
  }

  stopPreview(): void {
    if (this.preview) this.finish(this.preview, null);
  }

  stopCamera(): Promise<void> {
    // Set first, so an opening still in progress closes its stream when it arrives.
    this.stopped = true;
    this.stopPreview();
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    if (this.video) {
      this.video.srcObject = null;
      this.video.remove();
      this.video = null;
    }
    return Promise.resolve();
  }
}
