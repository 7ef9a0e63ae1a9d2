import type { DeviceImage, PhotoSource } from './camera';

let imageSeq = 0;

/** The picture behind a native file address, read when the upload needs it. */
function pathImage(webPath: string): DeviceImage {
  imageSeq += 1;
  return { id: `native-${imageSeq}`, file: () => fetch(webPath).then((r) => r.blob()) };
}

/**
 * The plugin rejects a cancelled camera or album, which is no failure, just no photo; anything
 * else (a refused permission the app did not see) is logged and also gives no photo.
 */
function noPhoto(e: unknown): null {
  const message = e instanceof Error ? e.message : String(e);
  if (!/cancel/i.test(message)) console.warn('camera unavailable', message);
  return null;
}

/**
 * The camera and the album of a device, through the Capacitor camera plugin (loaded when first
 * used, so the web build does not carry it).
 */
export const nativePhotoSource: PhotoSource = {
  async takePhoto() {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality: 90,
        saveToGallery: false,
      });
      return photo.webPath ? await fetch(photo.webPath).then((r) => r.blob()) : null;
    } catch (e) {
      return noPhoto(e);
    }
  },

  async pickImages({ selected, maxAssets, onMaxExceeded }) {
    const room = maxAssets - selected.length;
    // the plugin reads a limit of 0 as no limit at all
    if (room <= 0) {
      onMaxExceeded();
      return null;
    }
    const { Camera } = await import('@capacitor/camera');
    try {
      const picked = await Camera.pickImages({ limit: room, quality: 90 });
      if (picked.photos.length === 0) return null;
      if (picked.photos.length > room) onMaxExceeded();
      return [...selected, ...picked.photos.slice(0, room).map((p) => pathImage(p.webPath))];
    } catch (e) {
      return noPhoto(e);
    }
  },
};
