import { Capacitor } from '@capacitor/core';
import { nativePhotoSource } from './native_photo_source';
/** One image of the device's album, as the picker hands it out. */
export interface DeviceImage {
  readonly id: string;
  /** the full-size file */
  file(): Promise<Blob>;
}

export interface PickOptions {
  /** the album images already chosen, shown as selected */
  selected: readonly DeviceImage[];
  /** the most images the selection may hold */
  maxAssets: number;
  /** the user tried to choose one more than the maximum */
  onMaxExceeded: () => void;
}

export interface PhotoSource {
  /** One photo from the camera; none when the user cancels. */
  takePhoto(): Promise<Blob | null>;
  /** The whole new selection (earlier images the user kept, then new ones); none when cancelled. */
  pickImages(options: PickOptions): Promise<DeviceImage[] | null>;
}

let imageSeq = 0;

function fileImage(file: File): DeviceImage {
  imageSeq += 1;
  return { id: `file-${imageSeq}`, file: () => Promise.resolve(file) };
}

/**
 * Opens the system's file chooser and settles with the chosen files, or none when the user
 * backs out. Where the chooser has no "cancel" event, the page's focus coming back without a
 * choice counts as cancelling, so the caller is never left waiting.
 */
function chooseFiles(opts: { multiple: boolean; capture: boolean }): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = opts.multiple;
    if (opts.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(focusTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    const chosen = () => (input.files ? Array.from(input.files) : []);
    // Older Android web views and Safari know the "cancel" event by name but never send it, so
    // the focus fallback is always on: the page gets its focus back, and a moment later there
    // are still no files.
    const onFocus = () => {
      clearTimeout(focusTimer);
      focusTimer = setTimeout(() => {
        const files = chosen();
        finish(files.length > 0 ? files : null);
      }, 1000);
    };
    input.addEventListener('change', () => {
      const files = chosen();
      finish(files.length > 0 ? files : null);
    });
    input.addEventListener('cancel', () => finish(null));
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

/** The browser's (and the web view's) file chooser: the camera by capture, the album by files. */
export const filePhotoSource: PhotoSource = {
  async takePhoto() {
    const files = await chooseFiles({ multiple: false, capture: true });
    return files?.[0] ?? null;
  },

  async pickImages({ selected, maxAssets, onMaxExceeded }) {
    const files = await chooseFiles({ multiple: true, capture: false });
    if (!files) return null;
    // A file chooser cannot show or drop the earlier choice: it only adds.
    const room = Math.max(0, maxAssets - selected.length);
    if (files.length > room) onMaxExceeded();
    return [...selected, ...files.slice(0, room).map(fileImage)];
  },
};

// On a device the camera plugin serves; in a browser (the demo too) the file chooser.
let source: PhotoSource = Capacitor.isNativePlatform() ? nativePhotoSource : filePhotoSource;

/** The camera and the album, behind one small interface (a fake in tests). */
export const Camera = {
  takePhoto(): Promise<Blob | null> {
    return source.takePhoto();
  },
  pickImages(options: PickOptions): Promise<DeviceImage[] | null> {
    return source.pickImages(options);
  },
  use(next: PhotoSource): () => void {
    const previous = source;
    source = next;
    return () => {
      source = previous;
    };
  },
};
