/*
 * Runs the device page for one kind of device: finds devices, connects the tapped one, shows it
 * and can test-print or disconnect it. Commands go to the host, and most outcomes return as events
 * through one listener added on mount. Values that timers and events need are kept in refs,
 * because those callbacks outlive the render that made them; state holds what is drawn. Found
 * devices wait in a ref until the redraw beat copies them into state. Connecting is ended by the
 * host's answer or by the time-out, whichever comes first.
 */
import { useEffect, useRef, useState } from 'react';
import { useScreenUtil } from '@screenutil';
import { Api } from '@/api/api';
import { useSingleFlight } from '@/blocs/use_single_flight';
import { useCall, usePageTie } from '@/api/use_call';
import { TagPrintSetting } from '@/model/tag_print_setting';
import { TicketPrintSetting } from '@/model/ticket_print_setting';
import { Device } from '@/platform/device';
import { showConfirm } from '@/platform/dialog';
import { methodChannel } from '@/platform/native/method_channel';
import { DeviceKind, type NativeDevice, type NativeEvent } from '@/platform/native/protocol';
import { Permissions } from '@/platform/permissions';
import { showToast } from '@/platform/toast';
import { InteractUtil, type InteractListener } from '@/utils/interact_util';
import { GFLoader } from '@/widgets/gf_loader';
import { printTestPage } from '../print_sequence';
import {
  connectedOfKind,
  isTagKind,
  openBluetooth,
  queryConnectedDevices,
  savePrinterConnectInfo,
  sendToHost,
} from '../printer_devices';
import { ConnectedPrinterInfoView } from './connected_printer_info';
import { PrinterListView, type FoundDevice } from './scan_printer_list_view';
import { showSwitchBleDialog } from './switch_ble_dialog';
import { PageScaffold } from '@/widgets/page_scaffold';

export const CONNECT_FAILED_TEXT = '连接失败，请确保打印机是否开启或被其它设备占用';
export const DISCONNECTING_TEXT = '正在断开';
export const BLUETOOTH_OFF_TEXT = '蓝牙已关闭，请打开蓝牙后重新连接';
export const PERMISSION_AGAIN_TEXT = '您拒绝了应用的必要权限:定位,是否重新申请?';
export const PERMISSION_SETTINGS_TEXT = '您拒绝了应用的必要权限:定位,请在设置页面打开权限';

/** How long a connect may stay unanswered before it counts as failed. */
const CONNECT_TIMEOUT_MS = 20_000;
/** A test page takes this long to come out; "测试" stays busy meanwhile, so taps print one page. */
export const TEST_PRINT_SETTLE_MS = 1_500;
/** The found list is redrawn on this beat, not at each discovery event. */
export const REDRAW_MS = 2_000;

function pageTitle(kind: number): string {
  if (kind === DeviceKind.ticketPrinter) return '小票打印机设置';
  if (isTagKind(kind)) return '标签打印机设置';
  return '扫码枪设置';
}

/** Whether a connect outcome is about this page's kind of device (2 and 3 are one tag printer). */
function isOwnKind(page: number, event: number): boolean {
  // A page of kind 2 accepts an event of kind 3, while a page of kind 1 accepts 1 alone.
  return isTagKind(page) ? isTagKind(event) : page === event;
}

/**
 * Accepts any payload: a non-array gives an empty list, entries that are not objects are dropped,
 * and missing text becomes ''. For example [{ name: 'A' }, null] gives one device with name 'A'
 * and address ''.
 */
function foundList(data: unknown): FoundDevice[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((d): d is Record<string, unknown> => d !== null && typeof d === 'object')
    .map((d) => ({
      name: typeof d.name === 'string' ? d.name : '',
      address: typeof d.address === 'string' ? d.address : '',
    }));
}

export interface PrinterScanPageProps {
  /** 1 ticket printer, 2 or 3 tag printer, 4 scanner gun */
  printerType: number;
  connectTimeoutMs?: number;
}

/** Finds and connects one kind of device, shows the connected one and remembers a new connection. */
export function PrinterScanPage({
  printerType: kind,
  connectTimeoutMs = CONNECT_TIMEOUT_MS,
}: PrinterScanPageProps) {
  useScreenUtil();
  const isGun = kind === DeviceKind.scannerGun;
  const ios = Device.platform === 'ios';
  const lowEnergy = isGun && !ios;

  const [connected, setConnected] = useState<NativeDevice | null>(null);
  const [connecting, setConnecting] = useState(false);
  const [shown, setShown] = useState<FoundDevice[]>([]);
  const [switchOn, setSwitchOn] = useState(true);
  const [loaderHidden, setLoaderHidden] = useState(true);
  const [tagSetting, setTagSetting] = useState<TagPrintSetting | null>(null);

  const { callReply } = useCall();
  const tie = usePageTie();
  // A ref, because the redraw interval is created once and would keep seeing the first render's
  // state.
  const discoveryOn = useRef(false);
  // The latest list from event 3, replaced whole and drawn at the next beat.
  const found = useRef<FoundDevice[]>([]);
  const ticketSetting = useRef<TicketPrintSetting | null>(null);
  // Mirrors `connected` for callbacks that need the current value at once. Change both through
  // showConnected, or the card and the tap guard will disagree.
  const connectedRef = useRef<NativeDevice | null>(null);
  const connectingRef = useRef(false);
  const connectTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const gunDialogShown = useRef(false);

  const showConnected = (d: NativeDevice | null) => {
    connectedRef.current = d;
    setConnected(d);
  };
  // Ending the wait also clears the timer, so an answered connect cannot be reported as failed
  // later. Starting the timer is left to clickListItem.
  const setConnectingTo = (v: boolean) => {
    connectingRef.current = v;
    setConnecting(v);
    if (!v && connectTimer.current !== null) {
      clearTimeout(connectTimer.current);
      connectTimer.current = null;
    }
  };

  const startDiscover = () => sendToHost(lowEnergy ? 'bleStartDiscover' : 'nativeStartDiscover');

  // The location permission, asked again for as long as the user says so.
  const askLocation = async (): Promise<void> => {
    const state = await tie(Permissions.request('location'));
    if (state === 'granted') {
      startDiscover();
      return;
    }
    if (state === 'denied') {
      const again = await tie(
        showConfirm({
          content: PERMISSION_AGAIN_TEXT,
          confirmText: '确认',
          cancelText: '取消',
          closeOnMaskClick: false,
        }),
      );
      if (again) await askLocation();
      return;
    }
    // Reached for every answer other than 'granted' and 'denied'. Asking again is not offered
    // here.
    showToast(PERMISSION_SETTINGS_TEXT);
    if (Device.platform === 'android') await Permissions.openSettings();
  };

  // On platforms other than iOS the order matters: support, then Bluetooth state, then permission,
  // each needed before the next is asked. iOS skips all three.
  const requestPermission = async (): Promise<void> => {
    if (ios) {
      sendToHost('nativeStartDiscover');
      return;
    }
    try {
      if (!(await tie(methodChannel.invokeMethod('checkBlueToothSupport')))) return;
      if (!(await tie(methodChannel.invokeMethod('checkBlueToothState')))) {
        // Discovery does not start on this path; event 5 starts it later through onEvent.
        void openBluetooth();
        return;
      }
      await askLocation();
    } catch (e) {
      // an unusable answer: discovery does not start
      console.warn('discovery not started', e);
    }
  };

  // Leaves the switch and the loader alone, so the automatic start on opening can use it without
  // showing the loader. onSwitchMoved adds those two.
  const clickSwitch = (on: boolean) => {
    discoveryOn.current = on;
    if (on) {
      void requestPermission();
      return;
    }
    sendToHost('nativeCancelDiscover');
    // Clears the rows now instead of at the next beat, which can be up to two seconds away.
    setShown([]);
  };

  const onSwitchMoved = (on: boolean) => {
    setSwitchOn(on);
    setLoaderHidden(!on);
    clickSwitch(on);
  };

  const clickListItem = (_index: number, device: FoundDevice) => {
    // The refs are current even before React has rendered again, so two quick taps send one
    // connect.
    if (connectedRef.current || connectingRef.current) return;
    sendToHost('nativeConnectPrinter', {
      printerType: kind,
      address: device.address,
      name: device.name,
      subPrintType: ticketSetting.current?.printerType ?? null,
    });
    setConnectingTo(true);
    connectTimer.current = setTimeout(() => {
      connectTimer.current = null;
      setConnectingTo(false);
      showToast(CONNECT_FAILED_TEXT);
    }, connectTimeoutMs);
  };

  // Connect events also report failures and lost connections, for a device connected earlier as
  // well. On success the page's own kind is stored: an event of kind 3 on a page of kind 2 is
  // remembered as 2.
  const onConnectBleDevice = (event: Extract<NativeEvent, { eventType: 2 }>) => {
    if (!isOwnKind(kind, event.printerType)) return;
    setConnectingTo(false);
    const status = String(event.status);
    if (status === 'success') {
      const device = {
        printerType: kind,
        address: String(event.address ?? ''),
        name: String(event.name ?? ''),
      };
      showConnected(device);
      savePrinterConnectInfo(device);
    } else if (status === 'fail') {
      showConnected(null);
      showToast(CONNECT_FAILED_TEXT);
    } else if (status === 'break') {
      // Read before showConnected(null) clears the ref, or the Bluetooth question would never be
      // asked.
      const had = connectedRef.current !== null;
      showConnected(null);
      // a connection ended by Bluetooth going off is said, not just dropped
      if (had)
        void tie(methodChannel.invokeMethod('checkBlueToothState')).then(
          (on) => {
            if (!on) showToast(BLUETOOTH_OFF_TEXT);
          },
          (e: unknown) => console.warn('checkBlueToothState', e),
        );
    }
  };

  const handlers = useRef({ onEvent: (_e: NativeEvent) => {} });
  // Replaced on every render, so the listener registered once on mount still reaches the latest
  // closure.
  handlers.current.onEvent = (event: NativeEvent) => {
    switch (event.eventType) {
      case 3:
        found.current = foundList(event.data);
        break;
      case 2:
        onConnectBleDevice(event);
        break;
      case 4:
        setLoaderHidden(true);
        break;
      case 5:
        startDiscover();
        break;
      default:
        break;
    }
  };

  useEffect(() => {
    const listener: InteractListener = {
      onEvent: (e) => handlers.current.onEvent(e),
      onError: () => {},
    };

    void (async () => {
      // neither refusal is told: the settings stay as they were
      const [ticket, tag] = await Promise.all([
        callReply(Api.ticketPrinterSetting(), TicketPrintSetting.fromJson),
        callReply(Api.getTagPrintSetting(), TagPrintSetting.fromJson),
      ]);
      // The ticket setting goes into a ref because it is used when connecting and printing; the
      // tag setting is state because the subtitle shows it.
      if (ticket?.ok) ticketSetting.current = ticket.data;
      if (tag?.ok) setTagSetting(tag.data);
    })();

    // Added before the connected devices are queried, so an event arriving while the query runs is
    // not missed.
    InteractUtil.instance.addListener(listener);

    void (async () => {
      const devices = await tie(queryConnectedDevices(kind));
      if (!devices) return;
      const mine = connectedOfKind(devices, kind);
      if (mine) showConnected({ ...mine });
      if (isGun && !devices.barCodeScanner && !gunDialogShown.current) {
        gunDialogShown.current = true;
        void showSwitchBleDialog();
      }
    })();

    // Put off to a later task so that a page torn down straight after mounting cancels it in the
    // cleanup and never asks for permission.
    const first = setTimeout(() => clickSwitch(true), 0);
    // Copies the found list into state, or an empty list while discovery is off, whatever the ref
    // still holds.
    const redraw = setInterval(() => setShown(discoveryOn.current ? [...found.current] : []), REDRAW_MS);

    // The listener goes first, so no event is handled during the rest of the cleanup. The connect
    // timer is cleared as well, or it could show the failure toast after the page has gone.
    return () => {
      InteractUtil.instance.removeListener(listener);
      sendToHost('leaveScanPage');
      clearTimeout(first);
      clearInterval(redraw);
      if (connectTimer.current !== null) clearTimeout(connectTimer.current);
      connectTimer.current = null;
    };
    // the page's kind never changes while it is shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The flight includes the settle wait, so `testing` stays true for the print plus 1500 ms.
  // Without a connected device it ends at once.
  const [testPrint, testing] = useSingleFlight(async () => {
    if (!connectedRef.current) return;
    await printTestPage(kind, connectedRef.current, ticketSetting.current);
    await new Promise((r) => setTimeout(r, TEST_PRINT_SETTLE_MS));
  });

  // '汉印' stands until the tag setting has loaded, and stays if it is refused.
  const subTitle = isTagKind(kind) ? (tagSetting?.showPrintTypeString ?? '汉印') : '';

  return (
    <PageScaffold title={pageTitle(kind)} subTitle={subTitle}>
      <ConnectedPrinterInfoView
        device={connected}
        isBarCodeScanner={isGun}
        testing={testing}
        onTest={() => void testPrint()}
        onDisconnect={() => {
          // Sends the request and leaves the card in place; the "break" event removes it once the
          // connection has ended.
          const device = connectedRef.current;
          if (!device) return;
          showToast(DISCONNECTING_TEXT);
          sendToHost('disconnectDevice', device);
        }}
      />
      <PrinterListView
        isBarCodeScanner={isGun}
        devices={shown}
        switchOn={switchOn}
        loaderHidden={loaderHidden}
        onClickListItem={clickListItem}
        onClickSwitch={onSwitchMoved}
      />
      {connecting && (
        <div
          aria-label="正在连接"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <GFLoader size={60} />
        </div>
      )}
    </PageScaffold>
  );
}
