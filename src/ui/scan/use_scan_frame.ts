import { useCallback, useEffect, useRef, useState } from 'react';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import type { ScanResult } from '@/model/scan_result';
import { methodChannel } from '@/platform/native/method_channel';
import { PlatformError, type NativeEvent } from '@/platform/native/protocol';
import { AudioUtils } from '@/utils/audio_utils';
import type { HttpReply } from '@/utils/http_util';
import { InteractUtil, type InteractListener } from '@/utils/interact_util';
import { readScanReply, type ScanReply } from './scan_reply';
import { showPickErrorDialog } from './pick_error_dialog';

/** The camera reads again this long after a scan. */
export const CAMERA_RESTART_MS = 2000;

export type ScanSegment = 1 | 2;

export interface ScanFrameOptions {
  /** The page's request for one code. */
  send: (code: string) => Promise<HttpReply>;
  /** What the page does with an accepted reply (its event, its toast); `reply` is the whole reply. */
  onAccepted: (result: ScanResult, code: string, reply: HttpReply) => void;
  /** Whether a reply counts as accepted; by default its envelope's code is 0. */
  accepts?: (reply: ScanReply) => boolean;
  /** Checks before the request; false drops the code (the page says why, if it wants to). */
  screen?: (code: string) => boolean;
  /** The camera also reads again 2 s after a refusal, while the failure dialog is still open. */
  restartAfterRefusal?: boolean;
  /** The failure dialog's image for a refusal; "pick_scan1" for business code "1", else "pick_scan2". */
  failureImage?: (result: ScanResult) => string;
  /** Whether each reply's `barCodeNo` goes into the gun panel (default true). */
  showsBarCode?: boolean;
  /** The warning sound of a refusal (default the scan warnings by business code). */
  warn?: (businessCode: string | undefined) => void;
}

export interface ScanFrame {
  /** 1 "扫码枪", 2 "手机扫码" */
  segmentIndex: ScanSegment;
  setSegmentIndex: (index: ScanSegment) => void;
  /** what the gun panel shows; "" for its hint */
  lastBarCodeNo: string;
  setLastBarCodeNo: (text: string) => void;
  /** a scanner gun was reported connected */
  isGunConnected: boolean;
  /** Asks the host again whether a scanner gun is connected. */
  checkGun: () => void;
  /** One code from the gun (trimmed) or the camera (as read). */
  handleScanResult: (code: string) => void;
  /** Off before covering the camera (a dialog, a pushed page), on when it shows again. */
  switchCameraStatus: (on: boolean) => void;
  /** Starts the camera reading again 2 s from now; never cancelled but by leaving the page. */
  restartCameraLater: () => void;
}

function defaultAccepts(reply: ScanReply): boolean {
  return reply.code === 0;
}

function defaultImage(result: ScanResult): string {
  return result.businessCode === '1' ? 'pick_scan1' : 'pick_scan2';
}

/** A gun code as text; none when it is neither text nor number, or blank. */
export function gunCode(data: unknown): string | null {
  if (typeof data !== 'string' && !(typeof data === 'number' && Number.isFinite(data))) return null;
  const code = String(data).trim();
  return code === '' ? null : code;
}

/**
 * The part every scan page shares: codes from the scanner gun (native event 6) and the camera,
 * one request at a time, the failure dialog with its warning sound, and the camera restarts.
 * A code that comes while a request is out or the failure dialog is open is dropped.
 * Timers and the dialog end with the page.
 */
export function useScanFrame(options: ScanFrameOptions): ScanFrame {
  const [segmentIndex, setSegmentIndex] = useState<ScanSegment>(1);
  const [lastBarCodeNo, setLastBarCodeNo] = useState('');
  const [isGunConnected, setGunConnected] = useState(false);
  const opts = useRef(options);
  opts.current = options;
  const scanEnabled = useRef(true);
  const alive = useRef(true);
  const restartTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const closeDialog = useRef<(() => void) | null>(null);
  const gunAsked = useRef(false);

  const later = useCallback((fn: () => void, ms: number) => {
    if (!alive.current) return undefined;
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
    return t;
  }, []);

  const startCamera = useCallback(() => EventBus.getInstance().emit(Event.startCamera), []);

  const restartCameraLater = useCallback(() => {
    later(startCamera, CAMERA_RESTART_MS);
  }, [later, startCamera]);

  // Only one restart is pending at a time, so turning the camera off always drops it.
  const scheduleRestart = useCallback(() => {
    if (restartTimer.current !== undefined) {
      clearTimeout(restartTimer.current);
      timers.current.delete(restartTimer.current);
    }
    restartTimer.current = later(() => {
      restartTimer.current = undefined;
      startCamera();
    }, CAMERA_RESTART_MS);
  }, [later, startCamera]);

  const switchCameraStatus = useCallback(
    (on: boolean) => {
      if (on) {
        startCamera();
        return;
      }
      if (restartTimer.current !== undefined) {
        clearTimeout(restartTimer.current);
        timers.current.delete(restartTimer.current);
        restartTimer.current = undefined;
      }
      EventBus.getInstance().emit(Event.stopCamera);
    },
    [startCamera],
  );

  const checkGun = useCallback(() => {
    methodChannel.invokeMethod('connectedBleDevice').then(
      (devices) => {
        const gun = devices.barCodeScanner;
        if (alive.current) setGunConnected(gun !== null && gun !== undefined);
      },
      (e: unknown) => {
        if (e instanceof PlatformError) console.log('出错');
        else console.warn('connectedBleDevice', e);
      },
    );
  }, []);

  const refused = useCallback(
    (result: ScanResult) => {
      const o = opts.current;
      if (o.restartAfterRefusal) restartCameraLater();
      const dialog = showPickErrorDialog({
        image: (o.failureImage ?? defaultImage)(result),
        desc: result.desc ?? '',
        onConfirm: () => {
          closeDialog.current = null;
          scanEnabled.current = true;
          startCamera();
        },
      });
      closeDialog.current = dialog.close;
      (o.warn ?? ((c) => void AudioUtils.playWarningAudio(c)))(result.businessCode);
    },
    [restartCameraLater, startCamera],
  );

  // A lost or unreadable reply must not leave the scanner stuck: ready at once, camera in 2 s.
  const failed = useCallback(() => {
    scanEnabled.current = true;
    scheduleRestart();
  }, [scheduleRestart]);

  const handleScanResult = useCallback(
    (code: string) => {
      const o = opts.current;
      if (!scanEnabled.current) return;
      if (o.screen && !o.screen(code)) return;
      scanEnabled.current = false;
      o.send(code).then(
        (reply) => {
          if (!alive.current) return;
          const read = readScanReply(reply);
          if (!read) {
            failed();
            return;
          }
          const now = opts.current;
          if (now.showsBarCode !== false) setLastBarCodeNo(read.result.barCodeNo ?? '');
          if ((now.accepts ?? defaultAccepts)(read)) {
            now.onAccepted(read.result, code, reply);
            scanEnabled.current = true;
            scheduleRestart();
            return;
          }
          refused(read.result);
        },
        () => {
          if (alive.current) failed();
        },
      );
    },
    [failed, refused, scheduleRestart],
  );

  const handle = useRef(handleScanResult);
  handle.current = handleScanResult;

  useEffect(() => {
    alive.current = true;
    const listener: InteractListener = {
      onEvent(event: NativeEvent) {
        if (event.eventType !== 6) return;
        const code = gunCode(event.data);
        if (code !== null) handle.current(code);
      },
      onError() {},
    };
    // once per page, also when the page is mounted again in place
    if (!gunAsked.current) {
      gunAsked.current = true;
      checkGun();
    }
    InteractUtil.instance.addListener(listener);
    const pending = timers.current;
    return () => {
      alive.current = false;
      InteractUtil.instance.removeListener(listener);
      pending.forEach((t) => clearTimeout(t));
      pending.clear();
      restartTimer.current = undefined;
      closeDialog.current?.();
      closeDialog.current = null;
    };
  }, [checkGun]);

  return {
    segmentIndex,
    setSegmentIndex,
    lastBarCodeNo,
    setLastBarCodeNo,
    isGunConnected,
    checkGun,
    handleScanResult,
    switchCameraStatus,
    restartCameraLater,
  };
}
