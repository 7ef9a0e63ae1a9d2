/** What the app and its native device host say to each other. */

export const METHOD_CHANNEL = 'com.tesvo.wayhaul/method';
export const EVENT_CHANNEL = 'com.tesvo.wayhaul/event';

/** Device kinds: the `printerType` of a device. 2 and 3 are both the one tag printer. */
export const DeviceKind = {
  ticketPrinter: 1,
  /** 便携式-佳博（GP-M322） */
  tagPrinterGp: 2,
  /** 汉印（N41BT） */
  tagPrinterHy: 3,
  scannerGun: 4,
} as const;

/** A device as the app remembers it. */
export interface DeviceMap {
  printerType: number;
  address: string;
  name: string;
}

/**
 * A device as the host reports it; the app reads only name and address and hands the map
 * back unchanged in later calls.
 */
export interface NativeDevice {
  name?: string | null;
  address?: string | null;
  printerType?: number | null;
  [key: string]: unknown;
}

export interface ConnectedDevices {
  ticketPrinter?: NativeDevice | null;
  tagPrinter?: NativeDevice | null;
  barCodeScanner?: NativeDevice | null;
}

/** A connect request: from the scan page with `subPrintType`, a reconnect with `isAutoConnect`. */
export interface ConnectRequest {
  printerType: number;
  address: string;
  name: string;
  /** the ticket print setting's printer model; null when it could not be loaded */
  subPrintType?: string | null;
  isAutoConnect?: boolean;
  [key: string]: unknown;
}

export interface PrintTicketArgs {
  device: NativeDevice;
  isReplenishPrint: boolean;
  isDelayPrint?: boolean;
  lossTicketTimes?: number | null;
  isPrintLastTicket: boolean;
  info: Record<string, unknown>;
}

export interface PrintTagArgs {
  device: NativeDevice;
  info: Record<string, unknown>;
  index: number;
  isDelayPrint?: boolean;
}

/** Every method of the method channel: its argument and its reply. */
export interface NativeMethods {
  connectedBleDevice: { arg: { printerType: number } | undefined; reply: ConnectedDevices };
  nativeConnectPrinter: { arg: ConnectRequest; reply: Record<string, unknown> | null };
  disconnectDevice: { arg: NativeDevice; reply: unknown[] | null };
  nativeStartDiscover: { arg: undefined; reply: unknown };
  bleStartDiscover: { arg: undefined; reply: unknown };
  nativeCancelDiscover: { arg: undefined; reply: unknown };
  leaveScanPage: { arg: undefined; reply: unknown };
  checkBlueToothSupport: { arg: undefined; reply: boolean };
  checkBlueToothState: { arg: undefined; reply: boolean };
  openBlueTooth: { arg: undefined; reply: unknown };
  getConnectedPrinterCount: { arg: undefined; reply: number };
  printTicket: { arg: PrintTicketArgs; reply: unknown };
  printTag: { arg: PrintTagArgs; reply: unknown };
}

export type NativeMethod = keyof NativeMethods;

export type ConnectStatus = 'success' | 'fail' | 'break';

/** The maps of the event channel, told apart by `eventType`. */
export type NativeEvent =
  /** the number of connected printers */
  | { eventType: 1; count: number }
  /** a connect outcome, or the end of a connection ("break") */
  | { eventType: 2; status: ConnectStatus; printerType: number; address: string; name: string }
  /** every device found so far by the running discovery */
  | { eventType: 3; data: { name: string; address: string }[] }
  /** discovery finished */
  | { eventType: 4 }
  /** Bluetooth was switched on */
  | { eventType: 5 }
  /** a code read by the scanner gun */
  | { eventType: 6; data: unknown };

/** A failure that the host reports for a call. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformError';
  }
}
