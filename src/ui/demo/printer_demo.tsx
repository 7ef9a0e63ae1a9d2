/*
 * Links to the device pages and lists what the simulated host has printed. The log is not pushed
 * to the page: PrintLog polls the array on window.simulatedHost, keeps a reversed copy in its
 * state and turns each entry into a line of text through describe. The links and the log share no
 * state.
 */
import { useEffect, useState } from 'react';
import { List } from 'antd-mobile';
import { nsp, useScreenUtil, w } from '@screenutil';
import type { HostPrint } from '@mocks/native/simulated_host';
import { DeviceKind } from '@/platform/native/protocol';
import { Navigator } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import { PrinterManagePage } from '@/ui/printer/manage/printer_manage_page';
import { PrinterScanPage } from '@/ui/printer/printer_scan/printer_scan_page';
import { PageScaffold } from '@/widgets/page_scaffold';

/**
 * Each entry becomes one list row. The kind is both the React key and the printerType handed to
 * the scan page, so it must not occur twice.
 */
const SCAN_PAGES = [
  { title: '小票打印机设置', kind: DeviceKind.ticketPrinter },
  { title: '标签打印机设置（便携式-佳博）', kind: DeviceKind.tagPrinterGp },
  { title: '标签打印机设置（汉印）', kind: DeviceKind.tagPrinterHy },
  { title: '扫码枪设置', kind: DeviceKind.scannerGun },
];

/**
 * The arguments are cast, not checked, so each field is treated as optional and falls back to a
 * blank or 0. Any method other than printTicket is described as a label, whose zero-based index is
 * shown counting from 1: index 0 reads 第1张.
 */
function describe(p: HostPrint): string {
  const args = p.args as { device?: { name?: string }; info?: Record<string, unknown>; index?: number };
  const info = args.info ?? {};
  const setting = (info.ticketPrintSettingResponse ?? {}) as { packagePrintMakerName?: string };
  const what =
    p.method === 'printTicket'
      ? `小票 ${String(setting.packagePrintMakerName ?? '')}`
      : `标签 第${(args.index ?? 0) + 1}张`;
  return `${args.device?.name ?? ''} · ${String(info.orderNo ?? '')} · ${what}`;
}

/** What reached the simulated printers, newest first. */
function PrintLog() {
  const [prints, setPrints] = useState<HostPrint[]>([]);
  useEffect(() => {
    // The spread copies the array first because reverse works in place and would otherwise reorder
    // the host's own log at every poll. Without a simulated host the list is empty.
    const read = () => setPrints([...(window.simulatedHost?.prints ?? [])].reverse());
    // Reads once straight away; the interval alone would leave the log empty for its first 500 ms.
    read();
    const timer = setInterval(read, 500);
    // Stops the polling on unmount, or the timer would go on setting state for a log that is gone.
    return () => clearInterval(timer);
  }, []);
  return (
    <section aria-label="打印记录" style={{ padding: `${w(8)}px ${w(15)}px` }}>
      <div style={{ fontSize: nsp(14), color: Colors.textSecondary, marginBottom: w(6) }}>
        打印记录（模拟打印机）
      </div>
      {prints.length === 0 ? (
        <div style={{ fontSize: nsp(14), color: Colors.hint }}>暂无打印</div>
      ) : (
        <ol style={{ margin: 0, paddingLeft: w(18) }}>
          {prints.map((p, i) => (
            <li
              key={`${p.at}-${i}`}
              style={{ fontSize: nsp(13), color: Colors.text, padding: `${w(3)}px 0` }}
            >
              {new Date(p.at).toLocaleTimeString('zh-CN', { hour12: false })} {describe(p)}
            </li>
          ))}
        </ol>
      )}
    </section>
  );
}

/** The device pages on their own, and the simulated printers' log. */
export default function PrinterDemo() {
  useScreenUtil();
  return (
    <PageScaffold title="打印与设备">
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <List>
          <List.Item clickable onClick={() => void Navigator.push(<PrinterManagePage />)}>
            设备管理
          </List.Item>
          {SCAN_PAGES.map((s) => (
            <List.Item
              key={s.kind}
              clickable
              onClick={() => void Navigator.push(<PrinterScanPage printerType={s.kind} />)}
            >
              {s.title}
            </List.Item>
          ))}
        </List>
        <PrintLog />
      </div>
    </PageScaffold>
  );
}
