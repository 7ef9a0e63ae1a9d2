import { Device } from '@/platform/device';
import { methodChannel } from '@/platform/native/method_channel';
import {
  DeviceKind,
  PlatformError,
  type ConnectRequest,
  type ConnectedDevices,
  type DeviceMap,
  type NativeDevice,
  type NativeMethod,
  type NativeMethods,
} from '@/platform/native/protocol';
import { Permissions } from '@/platform/permissions';
import { showToast } from '@/platform/toast';
import { SpUtil } from '@/utils/sp_util';
import { StoreKey } from '@/utils/store_key';

/** Kinds 2 and 3 are the app's one tag printer. */
export function isTagKind(kind: number): boolean {
  return kind === DeviceKind.tagPrinterGp || kind === DeviceKind.tagPrinterHy;
}

/** Where the last connected device of that kind is remembered; none for an unknown kind. */
export function rememberedDeviceKey(kind: number): string | null {
  if (kind === DeviceKind.ticketPrinter) return StoreKey.connectedTicketPrinter;
  if (isTagKind(kind)) return StoreKey.connectedTagPrinter;
  if (kind === DeviceKind.scannerGun) return StoreKey.connectedScannerPrinter;
  return null;
}

/** Remembers a device connected from the scan page; a later success overwrites it, nothing clears it. */
export function savePrinterConnectInfo(device: DeviceMap): void {
  const key = rememberedDeviceKey(device.printerType);
  if (key) void SpUtil.putObject(key, { ...device });
}

/** The remembered device of that kind, as stored; none when nothing (or nothing readable) is stored. */
export function readRememberedDevice(kind: number): Record<string, unknown> | null {
  const key = rememberedDeviceKey(kind);
  return key ? SpUtil.getObject(key) : null;
}

/**
 * Sends a call whose outcome comes back as an event (connect, discovery, prints): nothing waits
 * for it, and a failure the host reports is only logged.
 */
export function sendToHost<M extends NativeMethod>(method: M, arg?: NativeMethods[M]['arg']): void {
  const call = methodChannel.invokeMethod as (m: M, a?: unknown) => Promise<unknown>;
  void call.call(methodChannel, method, arg).catch((e: unknown) => console.warn(method, e));
}

/**
 * A print call whose refusal matters: true once the host took it, false when it refused it (a
 * printer gone, a ticket it cannot print), which is logged.
 */
export function printOnHost<M extends 'printTicket' | 'printTag'>(
  method: M,
  arg: NativeMethods[M]['arg'],
): Promise<boolean> {
  const call = methodChannel.invokeMethod as (m: M, a?: unknown) => Promise<unknown>;
  return call.call(methodChannel, method, arg).then(
    () => true,
    (e: unknown) => {
      console.warn(method, e);
      return false;
    },
  );
}

export const BLUETOOTH_PERMISSION_TEXT = '您拒绝了应用的必要权限:蓝牙,请在设置页面打开权限';

/** Whether the refusal was told since the last grant: the reconnects nobody asked for tell it once. */
let refusalTold = false;

/**
 * Android 12+ switches Bluetooth on and connects nothing for an app without the Bluetooth connect
 * permission, and says nothing either: the app asks for it first (the system asks the user until
 * they refuse for good; before 12 and on iOS it is granted). A refusal is told: every time the
 * user asked for something (with the settings screen once the system will not ask again), once
 * for the reconnects that run by themselves.
 */
async function mayUseBluetooth(userAsked: boolean): Promise<boolean> {
  if (Device.platform === 'ios') return true;
  const state = await Permissions.request('bluetooth').catch((e: unknown) => {
    console.warn('bluetooth permission', e);
    return 'denied' as const;
  });
  if (state === 'granted') {
    refusalTold = false;
    return true;
  }
  if (userAsked || !refusalTold) showToast(BLUETOOTH_PERMISSION_TEXT);
  refusalTold = true;
  if (userAsked && state === 'permanentlyDenied') {
    await Permissions.openSettings().catch((e: unknown) => console.warn('settings', e));
  }
  return false;
}

/** Asks the host to switch Bluetooth on (event 5 follows), once the app may use Bluetooth. */
export async function openBluetooth(): Promise<void> {
  if (await mayUseBluetooth(true)) sendToHost('openBlueTooth');
}

function sendReconnect(stored: Record<string, unknown>): void {
  sendToHost('nativeConnectPrinter', { ...stored, isAutoConnect: true } as ConnectRequest);
}

/**
 * Asks the host to connect the remembered device again, once the app may use Bluetooth (the
 * user's print asked for it); false when none is remembered.
 */
export function reconnectRemembered(kind: number): boolean {
  const stored = readRememberedDevice(kind);
  if (!stored) return false;
  void mayUseBluetooth(true).then((allowed) => allowed && sendReconnect(stored));
  return true;
}

/**
 * Reconnects every remembered device, tag printer, ticket printer, then scanner gun, without
 * waiting; the outcomes arrive as connect events. Nothing remembered sends nothing and asks for
 * no permission.
 */
export async function reconnectRememberedDevices(): Promise<void> {
  const stored = [DeviceKind.tagPrinterGp, DeviceKind.ticketPrinter, DeviceKind.scannerGun]
    .map(readRememberedDevice)
    .filter((d) => d !== null);
  if (stored.length === 0 || !(await mayUseBluetooth(false))) return;
  for (const d of stored) sendReconnect(d);
}

function present(d: NativeDevice | null | undefined): NativeDevice | undefined {
  return d !== null && d !== undefined && typeof d === 'object' ? { ...d } : undefined;
}

/**
 * What the host has connected now, with only the entries that are present. Null when the
 * question failed ("出错" on the console for a failure the host reports), so the caller keeps
 * what it had.
 */
export async function queryConnectedDevices(
  kind?: number,
  { onPlatformError }: { onPlatformError?: () => void } = {},
): Promise<ConnectedDevices | null> {
  try {
    const reply = await methodChannel.invokeMethod(
      'connectedBleDevice',
      kind === undefined ? undefined : { printerType: kind },
    );
    const out: ConnectedDevices = {};
    const ticket = present(reply.ticketPrinter);
    const tag = present(reply.tagPrinter);
    const gun = present(reply.barCodeScanner);
    if (ticket) out.ticketPrinter = ticket;
    if (tag) out.tagPrinter = tag;
    if (gun) out.barCodeScanner = gun;
    return out;
  } catch (e) {
    if (e instanceof PlatformError) {
      console.log('出错');
      onPlatformError?.();
    } else console.warn('connectedBleDevice', e);
    return null;
  }
}

/** The entry of the reply that holds a device of that kind. */
export function connectedOfKind(devices: ConnectedDevices, kind: number): NativeDevice | undefined {
  if (kind === DeviceKind.ticketPrinter) return devices.ticketPrinter ?? undefined;
  if (isTagKind(kind)) return devices.tagPrinter ?? undefined;
  if (kind === DeviceKind.scannerGun) return devices.barCodeScanner ?? undefined;
  return undefined;
}
