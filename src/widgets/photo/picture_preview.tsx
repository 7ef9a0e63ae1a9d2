/*
 * Shows web pictures as a grid of thumbnails and, on a click, as a full-screen pager with dots.
 * The grid pushes the preview onto the Navigator with the tapped index, and a tap in the preview
 * pops it again. Inside the preview a PageController links the two halves: the viewer writes each
 * new index to it and the dots listen.
 */
import { useEffect, useMemo, useState, type RefObject } from 'react';
import { ImageViewer, SpinLoading } from 'antd-mobile';
import { PictureOutline, PictureWrongOutline } from 'antd-mobile-icons';
import { w } from '@screenutil';
import { Navigator } from '@/platform/navigator';
import { PageController, PageIndicator } from '@/widgets/page_indicator';
import { Colors } from '@/res/colors';
import { clickOnKey } from '@/widgets/button_props';

/**
 * While loading, the img is mounted but transparent under the placeholder, since it must be in the
 * page to load. On failure it is removed, and only a new URL brings it back.
 */
type LoadState = 'loading' | 'loaded' | 'failed';

/** One thumbnail of a web picture: a placeholder until it loads, the failure image if it cannot. */
export function SingleImageWidget({ pictureUrl }: { pictureUrl: string }) {
  const [state, setState] = useState<LoadState>('loading');
  // A reused thumbnail given another URL starts over; otherwise it would keep the old picture's
  // loaded or failed state.
  useEffect(() => setState('loading'), [pictureUrl]);
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: w(8),
        overflow: 'hidden',
        background: Colors.pageBackground,
      }}
    >
      {state !== 'loaded' && (
        <div
          data-state={state}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: Colors.photoSlot,
            fontSize: w(32),
          }}
        >
          {state === 'failed' ? (
            <PictureWrongOutline aria-label="图片加载失败" />
          ) : (
            <PictureOutline aria-label="图片加载中" />
          )}
        </div>
      )}
      {state !== 'failed' && (
        <img
          src={pictureUrl}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: 'block',
            opacity: state === 'loaded' ? 1 : 0,
          }}
        />
      )}
    </div>
  );
}

/**
 * Draws one picture inside the viewer with a spinner over it until it loads. The viewer's own ref
 * and class name are put on the img because imageRender replaces the element the viewer would have
 * drawn.
 */
function LoadingImage({ src, imgRef }: { src: string; imgRef: RefObject<HTMLImageElement | null> }) {
  const [loading, setLoading] = useState(true);
  return (
    <>
      {loading && (
        <div style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}>
          <SpinLoading color="white" style={{ '--size': `${w(20)}px` }} />
        </div>
      )}
      <img
        ref={imgRef}
        src={src}
        alt=""
        draggable={false}
        onLoad={() => setLoading(false)}
        onError={() => setLoading(false)}
        className="adm-image-viewer-image"
      />
    </>
  );
}

/** A waybill's web pictures full screen, with dots; a tap or back closes it. */
export function PicturePreView({
  pictureUrls,
  openIndex,
}: {
  pictureUrls: readonly string[];
  openIndex: number;
}) {
  // With three pictures, 4 becomes 2. An empty list gives min(openIndex, -1), which the outer
  // Math.max lifts to 0.
  const start = Math.max(0, Math.min(openIndex, pictureUrls.length - 1));
  // Kept across renders, so the viewer's callback and the dots share one controller; a new one is
  // made only when start changes.
  const controller = useMemo(() => new PageController(start), [start]);
  // Must stay below the hook above: React needs the same hooks to run in each render, even if the
  // list turns empty.
  if (pictureUrls.length === 0) return null;
  return (
    <div style={{ position: 'fixed', inset: 0, background: Colors.black }}>
      <style>{'.wh-preview .adm-image-viewer-indicator{display:none}'}</style>
      <ImageViewer.Multi
        images={[...pictureUrls]}
        defaultIndex={start}
        visible
        maxZoom={2}
        getContainer={null}
        classNames={{ mask: 'wh-preview' }}
        onClose={() => Navigator.pop()}
        onIndexChange={(i) => controller.setPage(i)}
        imageRender={(src, { ref }) => <LoadingImage src={src} imgRef={ref} />}
      />
      <div
        style={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: w(20),
          display: 'flex',
          justifyContent: 'center',
          zIndex: 1001,
          pointerEvents: 'none',
        }}
      >
        <PageIndicator
          length={pictureUrls.length}
          controller={controller}
          initialPage={start}
          normalColor={Colors.white}
          selectedColor={Colors.indicator}
        />
      </div>
    </div>
  );
}

/** The thumbnails of a waybill's photos, 3 to a row; a tap opens them full screen. */
export function PicturePreviewGridView({ pictureUrls }: { pictureUrls: readonly string[] }) {
  // The position is part of each key, so a URL that occurs twice still gets distinct keys.
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        gap: w(10),
        paddingRight: w(15),
        paddingBottom: w(12),
      }}
    >
      {pictureUrls.map((url, i) => (
        <div
          key={`${i}-${url}`}
          role="button"
          tabIndex={0}
          onKeyDown={clickOnKey}
          aria-label={`图片${i + 1}`}
          onClick={() => void Navigator.push(<PicturePreView pictureUrls={pictureUrls} openIndex={i} />)}
          style={{ aspectRatio: '1', minWidth: 0 }}
        >
          <SingleImageWidget pictureUrl={url} />
        </div>
      ))}
    </div>
  );
}
