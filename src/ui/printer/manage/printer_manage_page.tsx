/*
 * Shows three device rows and keeps them current from two sources: a query for the connected
 * devices, and native connection events with eventType 2. On opening, the page checks Bluetooth,
 * loads the tag print setting, queries the devices and subscribes to the events. The query fills
 * rows but does not empty them; a row is cleared by an event whose status is not success. The tag
 * setting sits in a ref because it is not drawn: it decides which kind of tag printer the scan
 * page opens for.
 */
import { useEffect, useRef, useState } from 'react';
import { useScreenUtil } from '@screenutil';
import { Api } from '@/api/api';
import { useCall, usePageTie } from '@/api/use_call';
import { TagPrintSetting } from '@/model/tag_print_setting';
import { methodChannel } from '@/platform/native/method_channel';
import { DeviceKind, type NativeEvent } from '@/platform/native/protocol';
import { Navigator } from '@/platform/navigator';
import { InteractUtil, type InteractListener } from '@/utils/interact_util';
import { isTagKind, openBluetooth, queryConnectedDevices } from '../printer_devices';
import { PrinterScanPage } from '../printer_scan/printer_scan_page';
import { PrinterLabelSettingPage } from '../tag_setting/printer_label_setting_page';
import { PrinterTicketSettingPage } from '../ticket_setting/printer_ticket_setting_page';
import { PrinterManageItem, type RowDevice } from './printer_item';
import { PageScaffold } from '@/widgets/page_scaffold';

interface Rows {
  ticket: RowDevice | null;
  tag: RowDevice | null;
  gun: RowDevice | null;
}

const addressOf = (d: RowDevice | null) => (d ? d.address : undefined);

/** "设备管理": the ticket printer, the tag printer and the scanner gun, each with its connect page. */
export function PrinterManagePage() {
  useScreenUtil();
  const [rows, setRows] = useState<Rows>({ ticket: null, tag: null, gun: null });
  const tagSetting = useRef<TagPrintSetting | null>(null);
  const { callReply } = useCall();
  const tie = usePageTie();

  // Merges the reply into the rows instead of replacing them: a device missing from the reply
  // leaves its row as it was. If the tied call yields nothing, the rows stay untouched.
  const getConnectedBleDevice = async () => {
    const devices = await tie(queryConnectedDevices());
    if (!devices) return;
    setRows((r) => ({
      ticket: devices.ticketPrinter ? { ...devices.ticketPrinter } : r.ticket,
      tag: devices.tagPrinter ? { ...devices.tagPrinter } : r.tag,
      gun: devices.barCodeScanner ? { ...devices.barCodeScanner } : r.gun,
    }));
  };

  // The devices are asked for whatever the settings reply was.
  const loadPrinterSetting = async (): Promise<void> => {
    // a refusal is not told: the setting stays as it was
    const reply = await callReply(Api.getTagPrintSetting(), TagPrintSetting.fromJson);
    if (reply?.ok) tagSetting.current = reply.data;
    await getConnectedBleDevice();
  };

  const onConnectEvent = (event: Extract<NativeEvent, { eventType: 2 }>) => {
    const e = event as unknown as Record<string, unknown>;
    // Number() lets a printerType of "1" and one of 1 match the same kind.
    const kind = Number(e.printerType);
    if (String(e.status) === 'success') {
      const device = { ...e };
      // The functional update builds on the latest rows, so two events arriving before a render do
      // not overwrite each other's row.
      if (kind === DeviceKind.ticketPrinter) setRows((r) => ({ ...r, ticket: device }));
      else if (isTagKind(kind)) setRows((r) => ({ ...r, tag: device }));
      else if (kind === DeviceKind.scannerGun) setRows((r) => ({ ...r, gun: device }));
      return;
    }
    // an ended connection clears the first row that shows its address, tag printer first
    setRows((r) => {
      if (addressOf(r.tag) === e.address) return { ...r, tag: null };
      if (addressOf(r.ticket) === e.address) return { ...r, ticket: null };
      if (addressOf(r.gun) === e.address) return { ...r, gun: null };
      return r;
    });
  };

  // The listener is registered once, while onConnectEvent is a new function on every render. Going
  // through this ref makes the listener call the newest one without subscribing again.
  const handler = useRef(onConnectEvent);
  handler.current = onConnectEvent;

  useEffect(() => {
    void methodChannel
      .invokeMethod('checkBlueToothState')
      .then((on) => {
        // Anything but a plain true, including an empty reply, leads to the request to open
        // Bluetooth.
        if (on !== true) void openBluetooth();
      })
      .catch((e: unknown) => console.warn('checkBlueToothState', e));
    void loadPrinterSetting();
    const listener: InteractListener = {
      onEvent: (e) => {
        if (e.eventType === 2) handler.current(e);
      },
      onError: () => {},
    };
    InteractUtil.instance.addListener(listener);
    // Removal passes the same listener object that was added, so the subscription ends with the
    // page.
    return () => {
      InteractUtil.instance.removeListener(listener);
    };
    // once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openScan = (kind: number) => void Navigator.push(<PrinterScanPage printerType={kind} />);

  const connectLabelPrinter = async () => {
    // without the settings the page would not know which kind to open; ask once more
    if (!tagSetting.current) {
      await loadPrinterSetting();
      // The second request can be refused as well. Then no scan page opens, and the next tap asks
      // again.
      if (!tagSetting.current) return;
    }
    // A printerType of the string '1' scans for the Gp kind; every other value scans for the Hy
    // kind.
    openScan(tagSetting.current.printerType === '1' ? DeviceKind.tagPrinterGp : DeviceKind.tagPrinterHy);
  };

  // The reload waits for the pushed page's promise, so it picks up a tag setting changed there.
  // connectLabelPrinter then chooses its kind from the new value.
  const openSettings = async (page: React.ReactElement) => {
    await tie(Navigator.push(page));
    await loadPrinterSetting();
  };

  return (
    <PageScaffold title="设备管理">
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <PrinterManageItem
          icon="ic_print_bill"
          title="小票打印机"
          onSetting={() => void openSettings(<PrinterTicketSettingPage />)}
          onConnect={() => openScan(DeviceKind.ticketPrinter)}
          device={rows.ticket}
        />
        <PrinterManageItem
          icon="ic_print_tag"
          title="标签打印机"
          onSetting={() => void openSettings(<PrinterLabelSettingPage />)}
          onConnect={() => void connectLabelPrinter()}
          device={rows.tag}
        />
        <PrinterManageItem
          icon="ic_gray_barcode_scanner"
          title="扫码枪"
          onConnect={() => openScan(DeviceKind.scannerGun)}
          device={rows.gun}
        />
      </div>
    </PageScaffold>
  );
}
