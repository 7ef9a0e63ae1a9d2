import { useCallback, useEffect, useRef } from 'react';
import { CloseOutline, ScanningOutline } from 'antd-mobile-icons';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Api } from '@/api/api';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import { ScanPickGoodParam } from '@/model/scan_pick_good_param';
import { Navigator } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import { Routes } from '@/ui/routes';
import { CommonUtils } from '@/utils/common_utils';
import { FullScreenScannerWidget } from './full_screen_scanner_widget';
import { showPickErrorDialog } from './pick_error_dialog';
import { DemoGunField, hasDemoGun } from './scan_page_frame';
import { readScanReply } from './scan_reply';
import { CAMERA_RESTART_MS } from './use_scan_frame';

/** Said when a reply that would open a waybill names none. */
export const NO_ORDER_NO_TEXT = '未查到该货物的运单号，请重新扫描';

/** Business codes of a refused scan that still name a waybill to sign ("6": signed, with its text). */
const OPENS_DETAIL = ['2', '5', '6'];

/**
 * "扫码签收": the camera reads a parcel label, the back end sorts it in for signing, and the
 * waybill it names opens for signing. One request at a time; the camera reads again 2 s after
 * the detail closes (or after a reply that could not be used), or at once on "确认" of a refusal.
 */
export function ScanBarcodeReceiptPage() {
  useScreenUtil();
  const isDisposed = useRef(false);
  const isRequesting = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const dialog = useRef<{ close: () => void } | null>(null);

  const startCamera = () => EventBus.getInstance().emit(Event.startCamera);

  const startCameraLater = useCallback(() => {
    if (isDisposed.current) return;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      if (!isDisposed.current) startCamera();
    }, CAMERA_RESTART_MS);
  }, []);

  useEffect(() => {
    isDisposed.current = false;
    return () => {
      isDisposed.current = true;
      clearTimeout(timer.current);
      dialog.current?.close();
      dialog.current = null;
    };
  }, []);

  const toOrderDetail = useCallback(
    async (orderNo: string) => {
      await Navigator.push(Routes.orderDetail(orderNo));
      startCameraLater();
    },
    [startCameraLater],
  );

  const handleScanResult = useCallback(
    (code: string) => {
      if (isDisposed.current || isRequesting.current) return;
      isRequesting.current = true;
      Api.scanPickLoadGood(new ScanPickGoodParam({ orderLineNo: code, scanReceiptSort: '1' })).then(
        (reply) => {
          isRequesting.current = false;
          if (isDisposed.current) return;
          const read = readScanReply(reply);
          if (!read) {
            startCameraLater();
            return;
          }
          const { code: status, result } = read;
          if (status === 0 || OPENS_DETAIL.includes(result.businessCode ?? '')) {
            const orderNo = result.orderNo ?? '';
            // a detail of no waybill would open empty
            if (orderNo === '') {
              CommonUtils.showToast(NO_ORDER_NO_TEXT);
              startCameraLater();
              return;
            }
            if (status !== 0 && result.businessCode === '6') CommonUtils.showToast(result.desc ?? '');
            void toOrderDetail(orderNo);
            return;
          }
          dialog.current = showPickErrorDialog({
            image: result.businessCode === '1' ? 'pick_scan1' : 'pick_scan2',
            desc: result.desc ?? '',
            onConfirm: () => {
              dialog.current = null;
              startCamera();
            },
          });
        },
        () => {
          isRequesting.current = false;
          startCameraLater();
        },
      );
    },
    [startCameraLater, toOrderDetail],
  );

  return (
    <div style={{ position: 'relative', height: '100%', background: Colors.black, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <FullScreenScannerWidget onResult={handleScanResult} />
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => Navigator.pop()}
        style={{
          position: 'absolute',
          top: `calc(env(safe-area-inset-top, 0px) + ${w(12)}px)`,
          left: w(12),
          width: w(40),
          height: w(40),
          padding: 0,
          border: 'none',
          background: Colors.transparent,
          color: Colors.white,
          fontSize: w(26),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CloseOutline data-image="ic_close_scan" />
      </button>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: `calc(env(safe-area-inset-bottom, 0px) + ${w(60)}px)`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: w(8),
          color: Colors.white,
          pointerEvents: 'none',
        }}
      >
        <ScanningOutline data-image="ic_scan_pay" style={{ fontSize: w(40) }} />
        <span style={{ fontSize: nsp(15) }}>扫条形码</span>
      </div>
      {hasDemoGun() && (
        // the demo's stand-in for a camera: the code goes in as the camera would read it
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: `calc(env(safe-area-inset-bottom, 0px) + ${w(8)}px)`,
            background: Colors.white,
          }}
        >
          <DemoGunField onCode={handleScanResult} />
        </div>
      )}
    </div>
  );
}
