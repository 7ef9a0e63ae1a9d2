import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { readReply, UNREADABLE_CODE } from '@/api/reply';
import { createPortal } from 'react-dom';
import { AddOutline, CloseCircleFill } from 'antd-mobile-icons';
import { nsp, w } from '@screenutil';
import { Api } from '@/api/api';
import type { ImgsUrl } from '@/model/imgs_url';
import { UploadPhotoModel } from '@/model/imgs_url';
import { Camera } from '@/platform/camera';
import { Device } from '@/platform/device';
import { showConfirm, showSheet } from '@/platform/dialog';
import { ImageCompress } from '@/platform/image_compressor';
import { Loading } from '@/platform/loading';
import { lazyRetrying } from '@/platform/lazy_retrying';
import { Navigator, useBackInterceptor } from '@/platform/navigator';
import { Permissions, type PermissionKind } from '@/platform/permissions';
import { showToast } from '@/platform/toast';
import {
  albumAsset,
  assetKey,
  cameraAsset,
  generateFileName,
  isAlbumAsset,
  LocalPhotos,
  uploadAsset,
  type PhotoAsset,
} from './photo_asset';
import type { GalleryImgVo } from './photo_view_gallery_screen';
import { Colors } from '@/res/colors';
import { clickOnKey } from '@/widgets/button_props';

// The full-screen viewer (antd-mobile's image viewer) loads when a photo is tapped.
const PhotoViewGalleryScreen = lazyRetrying<{ images: readonly GalleryImgVo[]; index: number }>(() =>
  import('./photo_view_gallery_screen').then((m) => ({ default: m.PhotoViewGalleryScreen })),
);

export const MAX_PHOTOS = 9;

const TOO_MANY = '最多只能选择9张图片';
const UPLOAD_FAILED = '图片上传失败';
const UNREADABLE = '图片读取失败，请重新选择';

/** "第2张图片读取失败，已添加其余图片": which of a pick could not be read. */
export function unreadableText(positions: readonly number[]): string {
  return `第${positions.join('、')}张图片读取失败，已添加其余图片`;
}

const CAMERA_TEXTS = {
  again: '您拒绝了应用的必要权限:相机,是否重新申请?',
  settings: '您拒绝了应用的必要权限:相机,请在设置页面打开权限',
};
const ALBUM_TEXTS = {
  again: '您拒绝了应用的必要权限:相册,是否重新申请?',
  settings: '您拒绝了应用的必要权限:相册,请在设置页面打开权限',
};

/** JPEG quality (also the share of each side kept) by the file's size: the larger, the harder. */
export function compressQuality(bytes: number): number {
  if (bytes <= 614_400) return 70;
  if (bytes <= 1_048_576) return 60;
  if (bytes <= 2_097_152) return 55;
  if (bytes <= 4_194_304) return 50;
  if (bytes <= 6_291_456) return 40;
  return 35;
}

export function imageCompress(file: Blob): Promise<Blob> {
  const q = compressQuality(file.size);
  return ImageCompress.compress(file, q, q);
}

export interface UploadPhotoUtilProps {
  /** the photos the host holds; never changed here */
  photoList: readonly ImgsUrl[];
  /** told after every change with the new lists, which the host keeps and passes back */
  photoCallBack: (photoList: ImgsUrl[], assetList: PhotoAsset[]) => void;
  /** one asset per photo, same order */
  assetList: readonly PhotoAsset[];
}

interface Part {
  asset: PhotoAsset;
  fileName: string;
  copy: Blob;
}

/** The gallery's pictures: a photo shows from its local copy only when this device made it. */
export function galleryImages(photoList: readonly ImgsUrl[]): GalleryImgVo[] {
  return photoList.map((p) => {
    const local = LocalPhotos.urlOf(p.fileName);
    return local !== undefined
      ? { imagePath: local, isLocalFile: true }
      : { imagePath: p.fullUrl ?? '', isLocalFile: false };
  });
}

/**
 * Pairs the stored copies with the assets they were sent for, by the file name the reply gives
 * back. A copy whose name matches no part gets a stand-in asset, so the lists stay paired.
 */
export function pairReply(
  parts: readonly Part[],
  model: UploadPhotoModel,
): { photo: ImgsUrl; asset: PhotoAsset }[] {
  const stored = model.imgsUrl ?? [];
  const byName = new Map(parts.map((p) => [p.fileName, p]));
  const allBack = (model.failNum ?? 0) === 0 && stored.length === parts.length;
  return stored.map((photo, i) => {
    const part =
      (photo.fileName ? byName.get(photo.fileName) : undefined) ?? (allBack ? parts[i] : undefined);
    if (part) byName.delete(part.fileName);
    return { photo, asset: part?.asset ?? uploadAsset() };
  });
}

function SheetRow({ text, onTap, bold }: { text: string; onTap: () => void; bold?: boolean }) {
  return (
    <div
      role="button"
      tabIndex={0}
      onKeyDown={clickOnKey}
      onClick={onTap}
      style={{
        height: w(56),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: Colors.white,
        fontSize: nsp(17),
        color: Colors.primary,
        fontWeight: bold ? 600 : 400,
        borderBottom: `0.5px solid ${Colors.divider}`,
      }}
    >
      {text}
    </div>
  );
}

export interface PhotoItemProps {
  isAddPhoto: boolean;
  imageUrl: string;
  index: number;
  onTapPhoto?: () => void;
  onTapAdd?: () => void;
  deleteCallBack?: () => void;
}

/** One cell of the grid: a photo with its delete badge, or the add tile. */
export function PhotoItem({
  isAddPhoto,
  imageUrl,
  index,
  onTapPhoto,
  onTapAdd,
  deleteCallBack,
}: PhotoItemProps) {
  const box = { position: 'relative', aspectRatio: '1', minWidth: 0 } as const;
  if (isAddPhoto) {
    return (
      <div
        role="button"
        tabIndex={0}
        onKeyDown={clickOnKey}
        aria-label="添加图片"
        onClick={onTapAdd}
        style={{
          ...box,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: Colors.pageBackground,
          border: `1px dashed ${Colors.photoSlot}`,
          boxSizing: 'border-box',
          color: Colors.hint,
          fontSize: w(30),
        }}
      >
        <AddOutline />
      </div>
    );
  }
  return (
    <div style={box}>
      <img
        src={imageUrl}
        alt={`图片${index + 1}`}
        onClick={onTapPhoto}
        style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
      />
      <span
        role="button"
        tabIndex={0}
        onKeyDown={clickOnKey}
        aria-label={`删除图片${index + 1}`}
        onClick={deleteCallBack}
        style={{
          position: 'absolute',
          top: 0,
          left: `${(85 / 108) * 100}%`,
          display: 'flex',
          color: Colors.textBody,
          fontSize: w(20),
        }}
      >
        <CloseCircleFill />
      </span>
    </div>
  );
}

/** The "揽收图片" block: up to 9 photos from the camera or the album, uploaded as soon as chosen. */
export function UploadPhotoUtil(props: UploadPhotoUtilProps) {
  const [covered, setCovered] = useState(false);
  // A reply lands in the lists the host holds when it comes, not those of when it was asked. What
  // was told counts as held until the host passes other lists (a redraw before it drew them back
  // brings the old ones, which must not undo the change).
  const latest = useRef({ photoList: props.photoList, assetList: props.assetList });
  const passed = useRef(latest.current);
  const callBack = useRef(props.photoCallBack);
  useLayoutEffect(() => {
    callBack.current = props.photoCallBack;
    const { photoList, assetList } = props;
    if (photoList === passed.current.photoList && assetList === passed.current.assetList) return;
    passed.current = { photoList, assetList };
    latest.current = passed.current;
  });

  useBackInterceptor(() => {
    Loading.hide();
    return false;
  });

  // The local copies this block made; their pictures are released when it goes.
  const copiesMade = useRef(new Set<string>());
  useEffect(() => {
    const made = copiesMade.current;
    return () => {
      for (const name of made) LocalPhotos.release(name);
      made.clear();
    };
  }, []);

  const tell = (photoList: ImgsUrl[], assetList: PhotoAsset[]) => {
    latest.current = { photoList, assetList };
    callBack.current(photoList, assetList);
  };

  /** Drops the photos at these places, with their assets and local pictures. */
  const removeWhere = (gone: (i: number) => boolean) => {
    const { photoList, assetList } = latest.current;
    for (const [i, p] of photoList.entries()) if (gone(i)) LocalPhotos.release(p.fileName);
    tell(
      photoList.filter((_, i) => !gone(i)),
      assetList.filter((_, i) => !gone(i)),
    );
  };

  const deleteListCallBack = (removed: readonly PhotoAsset[]) => {
    const keys = new Set(removed.map(assetKey));
    const { assetList } = latest.current;
    const places = new Set<number>();
    for (const [i, a] of assetList.entries()) if (keys.has(assetKey(a))) places.add(i);
    removeWhere((i) => places.has(i));
  };

  const uploadPhoto = async (items: { asset: PhotoAsset; file: () => Promise<Blob> }[]) => {
    Loading.show('上传中...');
    const parts: Part[] = [];
    // one unreadable photo must not drop the good ones picked with it: it is named, they go on
    const bad: number[] = [];
    for (const [i, item] of items.entries()) {
      try {
        const copy = await imageCompress(await item.file());
        parts.push({ asset: item.asset, fileName: generateFileName(), copy });
      } catch {
        bad.push(i + 1);
      }
    }
    if (bad.length > 0) {
      if (parts.length === 0) {
        Loading.hide();
        showToast(UNREADABLE);
        return;
      }
      showToast(unreadableText(bad));
    }
    const form = new FormData();
    for (const p of parts) {
      form.append('imgs[]', new File([p.copy], p.fileName, { type: 'application/octet-stream' }), p.fileName);
    }
    let envelope: unknown;
    try {
      envelope = (await Api.cargoUploadPhoto(form)).data;
    } catch {
      // the HTTP layer has told the user
      Loading.hide();
      return;
    }
    Loading.hide();
    const reply = readReply({ data: envelope }, UploadPhotoModel.fromJson, UPLOAD_FAILED);
    if (!reply.ok) {
      // A refusal says why; a reply we cannot read says only that the upload failed.
      if (reply.code === UNREADABLE_CODE) Loading.showError(UPLOAD_FAILED);
      else showToast(reply.desc);
      return;
    }
    const model = reply.data;
    // A reply without the count stored them all, as the pairing reads it too.
    if ((model.failNum ?? 0) !== 0) Loading.showError(UPLOAD_FAILED);
    if (model.suscessNum === 0) return;
    const added = pairReply(parts, model);
    if (added.length === 0) return;
    const photoList = [...latest.current.photoList];
    const assetList = [...latest.current.assetList];
    for (const { photo, asset } of added) {
      if (photoList.length >= MAX_PHOTOS) break;
      const part = parts.find((p) => p.fileName === photo.fileName);
      if (part) {
        LocalPhotos.add(part.fileName, part.copy);
        copiesMade.current.add(part.fileName);
      }
      photoList.push(photo);
      assetList.push(asset);
    }
    tell(photoList, assetList);
  };

  const openCamera = async () => {
    let photo: Blob | null = null;
    try {
      photo = await Camera.takePhoto();
    } finally {
      setCovered(false);
    }
    if (photo) {
      const file = photo;
      await uploadPhoto([{ asset: cameraAsset(), file: () => Promise.resolve(file) }]);
    }
  };

  const loadAssets = async () => {
    const { assetList } = latest.current;
    // Only album photos are the picker's to keep or drop; the others still take room.
    const album = assetList.filter(isAlbumAsset);
    let picked;
    try {
      picked = await Camera.pickImages({
        selected: album.map((a) => a.image),
        maxAssets: Math.max(0, MAX_PHOTOS - (assetList.length - album.length)),
        onMaxExceeded: () => showToast(TOO_MANY),
      });
    } finally {
      setCovered(false);
    }
    if (!picked || picked.length === 0) return;
    const chosen = picked.map(albumAsset);
    const known = new Set(assetList.map(assetKey));
    const kept = new Set(chosen.map(assetKey));
    const fresh = chosen.filter((a) => !known.has(assetKey(a)));
    const removed = album.filter((a) => !kept.has(assetKey(a)));
    if (removed.length > 0) deleteListCallBack(removed);
    if (fresh.length > 0) {
      await uploadPhoto(fresh.map((a) => ({ asset: a, file: () => a.image!.file() })));
    }
  };

  const requestPermission = async (
    kinds: PermissionKind[],
    texts: typeof CAMERA_TEXTS,
    granted: () => void,
  ): Promise<void> => {
    for (const kind of kinds) {
      if ((await Permissions.request(kind)) !== 'granted') {
        if (Device.platform !== 'android') {
          showToast(texts.settings);
          return;
        }
        const last = kinds[kinds.length - 1]!;
        const state = await Permissions.status(last);
        if (state === 'denied') {
          const again = await showConfirm({
            content: texts.again,
            confirmText: '确认',
            closeOnMaskClick: false,
          });
          if (again) await requestPermission(kinds, texts, granted);
        } else if (state === 'permanentlyDenied') {
          showToast(texts.settings);
          await Permissions.openSettings();
        }
        return;
      }
    }
    granted();
  };

  const actionSheet = () => {
    void showSheet<void>((close) => (
      <div style={{ background: Colors.pageBackground }}>
        <SheetRow
          text="拍照"
          onTap={() =>
            void requestPermission(['camera'], CAMERA_TEXTS, () => {
              void openCamera();
              close();
              setCovered(true);
            })
          }
        />
        <SheetRow
          text="从手机相册选择"
          onTap={() =>
            void requestPermission(['photos', 'storage'], ALBUM_TEXTS, () => {
              void loadAssets();
              close();
              setCovered(true);
            })
          }
        />
        <div style={{ height: w(8) }} />
        <SheetRow text="取消" bold onTap={() => close()} />
      </div>
    ));
  };

  const { photoList } = props;
  const cells: ReactNode[] = photoList.map((p, i) => {
    const local = LocalPhotos.urlOf(p.fileName);
    return (
      <PhotoItem
        key={`${i}-${p.fileName ?? ''}-${p.fullUrl ?? ''}`}
        isAddPhoto={false}
        index={i}
        imageUrl={local ?? p.fullUrl ?? ''}
        onTapPhoto={() =>
          void Navigator.push(<PhotoViewGalleryScreen images={galleryImages(photoList)} index={i} />)
        }
        deleteCallBack={() => removeWhere((at) => at === i)}
      />
    );
  });
  if (photoList.length < MAX_PHOTOS) {
    cells.push(
      <PhotoItem key="add" isAddPhoto imageUrl="" index={photoList.length} onTapAdd={actionSheet} />,
    );
  }

  return (
    <div style={{ marginTop: w(8), background: Colors.white }}>
      <div style={{ padding: `${w(12)}px ${w(16)}px 0`, display: 'flex', alignItems: 'baseline' }}>
        <span style={{ fontSize: nsp(16), color: Colors.text, fontWeight: 500 }}>揽收图片</span>
        <span style={{ fontSize: nsp(12), color: Colors.hint, marginLeft: w(4) }}>(最多上传9张)</span>
      </div>
      <div
        data-testid="photo-grid"
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gap: w(10),
          padding: `${w(12)}px ${w(16)}px`,
        }}
      >
        {cells}
      </div>
      {covered &&
        createPortal(
          <div
            data-testid="photo-cover"
            style={{ position: 'fixed', inset: 0, zIndex: 1500, background: Colors.white }}
          />,
          document.body,
        )}
    </div>
  );
}
