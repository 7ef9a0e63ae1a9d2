import type { DeviceImage } from '@/platform/camera';
import type { PickedAsset } from '@/model/order_detail';

/**
 * One entry of a photo block's asset list, paired with the photo at the same index.
 * Album assets carry their device image; the rest stand in for photos that did not come from
 * the album: the camera's, those a waybill already had (`placeholder` with the index as id),
 * and stored copies the reply could not be matched to.
 */
export type PhotoAsset = PickedAsset & {
  readonly source?: 'album' | 'camera' | 'upload';
  readonly image?: DeviceImage;
};

/** Ids live in a namespace per kind, so an album image "0" is never a waybill's photo "0". */
export function assetKey(a: PhotoAsset): string {
  return `${a.source ?? 'placeholder'}:${a.id ?? ''}`;
}

export function isAlbumAsset(a: PhotoAsset): a is PhotoAsset & { source: 'album'; image: DeviceImage } {
  return a.source === 'album' && a.image !== undefined;
}

export function albumAsset(image: DeviceImage): PhotoAsset {
  return { id: image.id, source: 'album', image };
}

let seq = 0;
function unique(): string {
  seq += 1;
  return `${Date.now().toString(36)}${seq.toString(36)}`;
}

/** Each camera photo has an id of its own. */
export function cameraAsset(): PhotoAsset {
  return { id: `camera-${unique()}`, source: 'camera', placeholder: true };
}

export function uploadAsset(): PhotoAsset {
  return { id: `upload-${unique()}`, source: 'upload', placeholder: true };
}

/** The name a compressed copy is sent under: made here, never a path of the device. */
export function generateFileName(): string {
  return `img_${unique()}.jpg`;
}

const copies = new Map<string, string>();

/** The compressed copies this device made, by the file name they were sent under. */
export const LocalPhotos = {
  add(fileName: string, copy: Blob): void {
    if (copies.has(fileName)) return;
    copies.set(fileName, typeof URL.createObjectURL === 'function' ? URL.createObjectURL(copy) : '');
  },
  /** The local picture of a photo whose copy this device made; none for any other photo. */
  urlOf(fileName: string | null | undefined): string | undefined {
    return fileName ? copies.get(fileName) : undefined;
  },
  release(fileName: string | null | undefined): void {
    const url = fileName ? copies.get(fileName) : undefined;
    if (url === undefined || !fileName) return;
    copies.delete(fileName);
    if (url && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url);
  },
};
