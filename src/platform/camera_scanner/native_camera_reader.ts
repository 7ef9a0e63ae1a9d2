import { BarcodeFormat, BarcodeScanner, type Barcode } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import { CameraOpening, type CameraReader } from './camera_reader';

/** While set on <html>, the camera behind the web view shows through the camera band. */
export const CAMERA_BEHIND_CLASS = 'camera-behind';

const FORMATS = [
  BarcodeFormat.Code128,
  BarcodeFormat.Code39,
  BarcodeFormat.Code93,
  BarcodeFormat.Ean13,
  BarcodeFormat.QrCode,
];

// The web view is see-through only where the band is: the page holding it and the roots under
// it drop their backgrounds; everything the page draws around the band stays opaque.
function installStyle(): void {
  if (document.getElementById('camera-behind-style')) return;
  const style = document.createElement('style');
  style.id = 'camera-behind-style';
  style.textContent = [
    `html.${CAMERA_BEHIND_CLASS}, html.${CAMERA_BEHIND_CLASS} body, html.${CAMERA_BEHIND_CLASS} #root`,
    '{ background: transparent !important; }',
    `html.${CAMERA_BEHIND_CLASS} [data-page]:has([data-camera-band])`,
    '{ background: transparent !important; }',
  ].join(' ');
  document.head.appendChild(style);
}

let openReaders = 0;

/** The device's scanner plugin: the camera runs behind the web view and reports codes. */
export class NativeCameraReader implements CameraReader {
  private readonly opening = new CameraOpening(() => this.open());
  private listener: PluginListenerHandle | null = null;
  private pending: ((code: string | null) => void) | null = null;
  private counted = false;
  private stopped = false;

  attach(): void {
    installStyle();
  }

  startCamera(): Promise<void> {
    return this.opening.run();
  }

  private async open(): Promise<void> {
    if (this.stopped) return;
    const handle = await BarcodeScanner.addListener('barcodesScanned', (e) => this.onCodes(e.barcodes));
    if (this.stopped) {
      await handle.remove();
      return;
    }
    this.listener = handle;
    if (!this.counted) {
      this.counted = true;
      openReaders += 1;
    }
    document.documentElement.classList.add(CAMERA_BEHIND_CLASS);
    await BarcodeScanner.startScan({ formats: FORMATS });
    // Closed while the camera was starting: close it now.
    if (this.stopped) await BarcodeScanner.stopScan();
  }

  // One code per preview start; the plugin goes on reporting, the rest is dropped.
  private onCodes(codes: Barcode[]): void {
    const take = this.pending;
    const code = codes.find((c) => c.rawValue !== '')?.rawValue;
    if (!take || code === undefined) return;
    this.pending = null;
    take(code);
  }

  startPreview(): Promise<string | null> {
    this.stopPreview();
    if (this.stopped) return Promise.resolve(null);
    return new Promise((resolve) => {
      this.pending = resolve;
      this.opening.run().catch(() => {
        if (this.pending === resolve) this.stopPreview();
      });
    });
  }

  stopPreview(): void {
    const take = this.pending;
    this.pending = null;
    take?.(null);
  }

  async stopCamera(): Promise<void> {
    if (this.stopped) return;
    this.stopped = true;
    this.stopPreview();
    const listener = this.listener;
    this.listener = null;
    if (this.counted) {
      this.counted = false;
      openReaders -= 1;
      if (openReaders <= 0) document.documentElement.classList.remove(CAMERA_BEHIND_CLASS);
    }
    await listener?.remove().catch(() => {});
    if (openReaders <= 0) await BarcodeScanner.stopScan().catch(() => {});
  }
}
