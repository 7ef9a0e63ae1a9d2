/*
 * Shows a list of pictures in a full-screen zoomable viewer and lays a page counter and a close
 * button over it. The viewer owns the swiping and reports each new index, which the screen keeps
 * only to write the counter. Closing goes through the Navigator, so the screen has to be opened as
 * a page of its own.
 */
import { useState } from 'react';
import { ImageViewer } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { Navigator } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import { clickOnKey } from '@/widgets/button_props';

/** One picture of the gallery: a local copy made on this device, or a web address. */
export interface GalleryImgVo {
  imagePath: string;
  isLocalFile: boolean;
}

// Our own counter replaces the pager's.
const HIDE_INDICATOR = '.wh-gallery .adm-image-viewer-indicator{display:none}';

/** The photos of a photo block, full screen, zoomable, with a counter and a close button. */
export function PhotoViewGalleryScreen({
  images,
  index,
}: {
  images: readonly GalleryImgVo[];
  index: number;
}) {
  // Clamps the index into the list: with five images 7 becomes 4 and -1 becomes 0. The inner
  // Math.max keeps the upper bound at 0 for an empty list.
  const start = Math.min(Math.max(0, index), Math.max(0, images.length - 1));
  // Starts from the same clamped value as defaultIndex, so counter and picture agree before the
  // first swipe.
  const [currentIndex, setCurrentIndex] = useState(start);
  return (
    <div style={{ position: 'fixed', inset: 0, background: Colors.black }}>
      <style>{HIDE_INDICATOR}</style>
      <ImageViewer.Multi
        images={images.map((i) => i.imagePath)}
        defaultIndex={start}
        visible
        maxZoom={3}
        getContainer={null}
        classNames={{ mask: 'wh-gallery' }}
        onIndexChange={setCurrentIndex}
      />
      <div
        aria-label="页码"
        style={{
          position: 'fixed',
          left: 0,
          right: 0,
          top: 'calc(env(safe-area-inset-top) + 15px)',
          textAlign: 'center',
          color: Colors.white,
          fontSize: 16,
          zIndex: 1001,
          pointerEvents: 'none',
        }}
      >
        {`${currentIndex + 1}/${images.length}`}
      </div>
      <span
        role="button"
        tabIndex={0}
        onKeyDown={clickOnKey}
        aria-label="关闭"
        onClick={() => Navigator.pop()}
        style={{
          position: 'fixed',
          top: 'env(safe-area-inset-top)',
          right: 10,
          zIndex: 1001,
          color: Colors.white,
          fontSize: 30,
          display: 'flex',
        }}
      >
        <CloseOutline />
      </span>
    </div>
  );
}
