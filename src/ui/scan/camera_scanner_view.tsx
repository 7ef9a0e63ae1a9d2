import { useCallback, useEffect, useRef, useState } from 'react';
import { Button } from 'antd-mobile';
import { nsp } from '@screenutil';
import { usePageTie } from '@/api/use_call';
import { Event } from '@/event/event';
import { useEvent } from '@/event/use_event';
import { CameraPermission } from '@/platform/camera_scanner/camera_permission';
import { CameraScanner, type CameraReader } from '@/platform/camera_scanner/camera_reader';
import { Device } from '@/platform/device';
import { showConfirm } from '@/platform/dialog';
import { Colors } from '@/res/colors';
import { CommonUtils } from '@/utils/common_utils';

export const REFUSED_TEXT = '您拒绝了应用的必要权限:相机,请在设置页面打开权限';
export const ASK_AGAIN_TEXT = '您拒绝了应用的必要权限:相机,是否重新申请?';
/** Shown in the camera's place when it cannot be opened (none, or taken by another app). */
export const NO_CAMERA_TEXT = '无法打开相机，请检查相机是否可用';

/** iOS needs a moment after the camera view exists before its camera can start. */
export const IOS_START_DELAY_MS = 1000;

export interface CameraScannerViewProps {
  /** Each code read, exactly as read; only this view's host hears it. */
  onResult: (code: string) => void;
  fullScreen: boolean;
  /** the font size of the permission question (scaled units, or fixed pixels) */
  dialogFontSize: number;
  /** the height in pixels of the view's top part that is not under the page's list; what the view
   *  says (no camera, ask again) goes there. The whole view when absent. */
  shownHeight?: number;
}

/**
 * A camera view that asks for the camera permission, then reads one code per preview start.
 * The host resumes reading with the start-camera event and pauses it with the stop-camera event.
 */
export function CameraScannerView({
  onResult,
  fullScreen,
  dialogFontSize,
  shownHeight,
}: CameraScannerViewProps) {
  const [granted, setGranted] = useState(false);
  const asked = useRef(false);
  // An answer (the permission, the question) that comes after the view left is dropped.
  const tie = usePageTie();

  const requestPermission = useCallback(async (): Promise<void> => {
    const state = await tie(CameraPermission.request().catch(() => 'denied' as const));
    if (state === 'granted') {
      setGranted(true);
      return;
    }
    if (Device.platform !== 'android') {
      CommonUtils.showToast(REFUSED_TEXT);
      return;
    }
    if (state === 'denied') {
      const again = await tie(
        showConfirm({
          content: <span style={{ fontSize: dialogFontSize }}>{ASK_AGAIN_TEXT}</span>,
          cancelText: '取消',
          confirmText: '确认',
        }),
      );
      if (again) await requestPermission();
      return;
    }
    CommonUtils.showToast(REFUSED_TEXT);
    await CameraPermission.openSettings().catch(() => {});
  }, [dialogFontSize, tie]);

  useEffect(() => {
    // once per view, also when strict mode runs this effect again
    if (!asked.current) {
      asked.current = true;
      void requestPermission();
    }
  }, [requestPermission]);

  if (granted) return <ScannerPart onResult={onResult} fullScreen={fullScreen} shownHeight={shownHeight} />;
  return (
    <div
      style={{
        width: '100%',
        height: shownHeight ?? '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Button fill="outline" onClick={() => void requestPermission()} style={{ fontSize: nsp(14) }}>
        请求权限
      </Button>
    </div>
  );
}

function ScannerPart({
  onResult,
  fullScreen,
  shownHeight,
}: {
  onResult: (code: string) => void;
  fullScreen: boolean;
  shownHeight?: number;
}) {
  const viewRef = useRef<HTMLDivElement>(null);
  const reader = useRef<CameraReader | null>(null);
  const [broken, setBroken] = useState(false);
  const latest = useRef(onResult);
  latest.current = onResult;

  const read = useCallback(
    (r: CameraReader) => {
      void r.startPreview(fullScreen).then((code) => {
        if (code !== null && reader.current === r) latest.current(code);
      });
    },
    [fullScreen],
  );

  useEvent(Event.stopCamera, () => reader.current?.stopPreview());
  useEvent(Event.startCamera, () => {
    if (reader.current) read(reader.current);
  });

  useEffect(() => {
    let gone = false;
    let made: CameraReader | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void CameraScanner.create().then(
      (r) => {
        if (gone || !viewRef.current) return;
        made = r;
        r.attach(viewRef.current);
        const start = () => {
          if (gone) return;
          reader.current = r;
          r.startCamera(fullScreen).then(
            () => !gone && setBroken(false),
            (e: unknown) => {
              console.warn('camera not opened', e);
              if (!gone) setBroken(true);
            },
          );
          read(r);
        };
        if (Device.platform === 'ios') timer = setTimeout(start, IOS_START_DELAY_MS);
        else start();
      },
      (e: unknown) => console.warn('camera reader not loaded', e),
    );
    return () => {
      gone = true;
      clearTimeout(timer);
      reader.current = null;
      if (made) {
        made.stopPreview();
        void made.stopCamera();
      }
    };
  }, [fullScreen, read]);

  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: Device.platform === 'web' ? Colors.black : Colors.transparent,
      }}
    >
      <div ref={viewRef} data-camera-band="" style={{ width: '100%', height: '100%' }} />
      {broken && (
        <div
          role="alert"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: shownHeight ?? '100%',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: nsp(20),
            textAlign: 'center',
            fontSize: nsp(15),
            color: Colors.white,
            background: Colors.black,
          }}
        >
          {NO_CAMERA_TEXT}
        </div>
      )}
    </div>
  );
}
