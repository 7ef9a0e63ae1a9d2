import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageTie } from '@/api/use_call';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import type { ScanResult } from '@/model/scan_result';
import { methodChannel } from '@/platform/native/method_channel';
import { PlatformError, type NativeEvent } from '@/platform/native/protocol';
import { AudioUtils } from '@/utils/audio_utils';
import { CommonUtils } from '@/utils/common_utils';
import type { HttpReply } from '@/utils/http_util';
import { InteractUtil, type InteractListener } from '@/utils/interact_util';
import { readScanReply, type ScanReply } from './scan_reply';
import { showPickErrorDialog } from './pick_error_dialog';

/** The camera reads again this long after a scan. */
export const CAMERA_RESTART_MS = 2000;

/** A code already on a scan page's list. */
export const ALREADY_SCANNED_TEXT = '该运单已扫描';

/** Said when a code comes on the gun segment of a page that needs a gun and none is connected. */
export const NO_GUN_HINT = '请先连接扫码枪';

/** The warning of a refusal that carries no business code of its own: "货物无法操作". */
export const PLAIN_REFUSAL_SOUND = '3';

export type ScanSegment = 1 | 2;

/**
 * What a scan page gives the frame. Codes are taken in the order they come and sent one at a
 * time; a code already waiting (or out) is not queued again; a refusal's dialog holds the queue
 * until "确认".
 */
export interface ScanFrameOptions {
  /** The page's request for one code. */
  send: (code: string) => Promise<HttpReply>;
  /** What the page does with an accepted reply (its toast, its own list); `reply` is the whole reply. */
  onAccepted: (result: ScanResult, code: string, reply: HttpReply) => void;
  /**
   * Once the queue is empty (or held by the failure dialog) after one or more accepted codes:
   * the page reloads its counts and list here, once for a burst of codes, not once per code.
   */
  onQueueDrained?: () => void;
  /**
   * Reads a reply; by default its `data` as a scan result (`readScanReply`). A page whose `data`
   * is its own (a list) reads the outcome alone with `readScanOutcome` and reads its data from the
   * whole reply in `onAccepted`.
   */
  read?: (reply: HttpReply) => ScanReply | null;
  /** Whether a reply counts as accepted; by default its envelope's code is 0. */
  accepts?: (reply: ScanReply) => boolean;
  /** Checks a code when its turn comes, before its request; false drops it (the page says why). */
  screen?: (code: string) => boolean;
  /**
   * A code on the gun segment while no gun is known asks the host again; the code waits for the
   * answer and is sent when a gun is connected, or "请先连接扫码枪" is said.
   */
  needsGun?: boolean;
  /** The camera also reads again 2 s after a refusal, while the failure dialog is still open. */
  restartAfterRefusal?: boolean;
  /** The failure dialog's image for a refusal; "pick_scan1" for business code "1", else "pick_scan2". */
  failureImage?: (result: ScanResult) => string;
  /** Whether each reply's `barCodeNo` goes into the gun panel (default true). */
  showsBarCode?: boolean;
  /**
   * The warning sound of a refusal (default the scan warnings by business code); `reply` tells
   * a refused envelope from a business refusal.
   */
  warn?: (businessCode: string | undefined, reply: ScanReply) => void;
  /**
   * The next code goes as soon as any reply is in, also while a refusal's dialog is open (its
   * "确认" then only starts the camera); by default the dialog holds the codes until "确认".
   */
  takesCodesWhileRefused?: boolean;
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
  /** Asks the host again whether a scanner gun is connected; false also when it cannot say. */
  checkGun: () => Promise<boolean>;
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
 * queued in order and sent one at a time, the failure dialog with its warning sound, and the
 * camera restarts. Timers, the queue and the dialog end with the page; a reply or a host's
 * answer that comes after it left is dropped unread.
 */
export function useScanFrame(options: ScanFrameOptions): ScanFrame {
  const [segmentIndex, setSegment] = useState<ScanSegment>(1);
  const [lastBarCodeNo, setLastBarCodeNo] = useState('');
  const [isGunConnected, setGunConnected] = useState(false);
  const opts = useRef(options);
  opts.current = options;
  const segment = useRef<ScanSegment>(1);
  const gunKnown = useRef(false);
  const tie = usePageTie();
  const restartTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // the refusals' dialogs still open (more than one only for a page that takes codes meanwhile)
  const dialogs = useRef(new Set<() => void>());
  const gunAsked = useRef(false);
  // the codes waiting their turn, the one out, and whether the failure dialog holds them
  const queue = useRef<string[]>([]);
  const sending = useRef<string | null>(null);
  const held = useRef(false);
  const acceptedSinceDrain = useRef(0);
  // codes that wait for the host's answer about the gun
  const waitingForGun = useRef<string[] | null>(null);

  const setSegmentIndex = useCallback((index: ScanSegment) => {
    segment.current = index;
    setSegment(index);
  }, []);

  const later = useCallback((fn: () => void, ms: number) => {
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

  const checkGun = useCallback(
    () =>
      tie(methodChannel.invokeMethod('connectedBleDevice')).then(
        (devices) => {
          const gun = devices.barCodeScanner;
          const connected = gun !== null && gun !== undefined;
          gunKnown.current = connected;
          setGunConnected(connected);
          return connected;
        },
        (e: unknown) => {
          if (e instanceof PlatformError) console.log('出错');
          else console.warn('connectedBleDevice', e);
          return false;
        },
      ),
    [tie],
  );

  // Processing stopped (nothing left, or the dialog holds the rest): the page reloads once.
  const drained = useCallback(() => {
    if (acceptedSinceDrain.current === 0) return;
    acceptedSinceDrain.current = 0;
    opts.current.onQueueDrained?.();
  }, []);

  const next = useRef<() => void>(() => {});

  const refused = useCallback(
    (read: ScanReply) => {
      const o = opts.current;
      const result = read.result;
      const holds = !o.takesCodesWhileRefused;
      if (holds) held.current = true;
      if (o.restartAfterRefusal) restartCameraLater();
      const dialog = showPickErrorDialog({
        image: (o.failureImage ?? defaultImage)(result),
        desc: result.desc ?? '',
        onConfirm: () => {
          dialogs.current.delete(dialog.close);
          if (holds) held.current = false;
          startCamera();
          next.current();
        },
      });
      dialogs.current.add(dialog.close);
      if (o.warn) o.warn(result.businessCode, read);
      else void AudioUtils.playWarningAudio(read.plain ? PLAIN_REFUSAL_SOUND : result.businessCode);
      drained();
    },
    [drained, restartCameraLater, startCamera],
  );

  const answered = useCallback(
    (code: string, reply: HttpReply) => {
      const read = (opts.current.read ?? readScanReply)(reply);
      // A lost or unreadable reply must not leave the scanner stuck: the next code goes at once,
      // the camera in 2 s.
      if (!read) {
        scheduleRestart();
        return;
      }
      const now = opts.current;
      if (now.showsBarCode !== false) setLastBarCodeNo(read.result.barCodeNo ?? '');
      if ((now.accepts ?? defaultAccepts)(read)) {
        acceptedSinceDrain.current += 1;
        now.onAccepted(read.result, code, reply);
        scheduleRestart();
        return;
      }
      refused(read);
    },
    [refused, scheduleRestart],
  );

  next.current = () => {
    if (sending.current !== null || held.current) return;
    const code = queue.current.shift();
    if (code === undefined) {
      drained();
      return;
    }
    const o = opts.current;
    if (o.screen && !o.screen(code)) {
      next.current();
      return;
    }
    sending.current = code;
    let request: Promise<HttpReply>;
    try {
      request = o.send(code);
    } catch (e) {
      request = Promise.reject(e);
    }
    // After the page left, neither the reply nor the end of the request is seen.
    tie(request)
      .then(
        (reply) => answered(code, reply),
        () => scheduleRestart(),
      )
      .finally(() => {
        sending.current = null;
        next.current();
      });
  };

  const enqueue = useCallback((code: string) => {
    if (code === sending.current || queue.current.includes(code)) return;
    queue.current.push(code);
    next.current();
  }, []);

  const handleScanResult = useCallback(
    (code: string) => {
      const o = opts.current;
      if (!o.needsGun || gunKnown.current || segment.current !== 1) {
        enqueue(code);
        return;
      }
      // The code that made us ask waits for the answer, with any that come meanwhile.
      const waiting = waitingForGun.current;
      if (waiting) {
        if (!waiting.includes(code)) waiting.push(code);
        return;
      }
      waitingForGun.current = [code];
      void checkGun().then((connected) => {
        const codes = waitingForGun.current ?? [];
        waitingForGun.current = null;
        if (connected) codes.forEach(enqueue);
        else CommonUtils.showToast(NO_GUN_HINT);
      });
    },
    [checkGun, enqueue],
  );

  const handle = useRef(handleScanResult);
  handle.current = handleScanResult;

  useEffect(() => {
    const listener: InteractListener = {
      onEvent(event: NativeEvent) {
        if (event.eventType !== 6) return;
        const code = gunCode(event.data);
        if (code !== null) handle.current(code);
      },
      onError() {},
    };
    // once per page, also when strict mode runs this effect again
    if (!gunAsked.current) {
      gunAsked.current = true;
      void checkGun();
    }
    InteractUtil.instance.addListener(listener);
    const pending = timers.current;
    const open = dialogs.current;
    return () => {
      InteractUtil.instance.removeListener(listener);
      pending.forEach((t) => clearTimeout(t));
      pending.clear();
      queue.current = [];
      waitingForGun.current = null;
      held.current = false;
      acceptedSinceDrain.current = 0;
      restartTimer.current = undefined;
      open.forEach((close) => close());
      open.clear();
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
