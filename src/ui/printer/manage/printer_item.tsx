/*
 * Draws one device row of the management page: a title bar with an optional settings link, and
 * below it a line that starts connecting. It keeps no device state of its own; the parent passes
 * the device in and reacts to the two callbacks. Whether a device is given decides both what the
 * line shows and how it is labelled for assistive technology.
 */
import { useId } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Colors } from '@/res/colors';
import { PrinterIcon, type PrinterIconName } from '../printer_icons';
import { DeviceLines } from '../printer_scan/scan_printer_list_view';
import { clickOnKey } from '@/widgets/button_props';

/** What a row shows of its device: only name and address are read. */
export interface RowDevice {
  /**
   * Typed as unknown because the values are turned into text at display: null or a missing field
   * becomes an empty string, and a number would show as its digits.
   */
  name?: unknown;
  address?: unknown;
}

export interface PrinterManageItemProps {
  icon: PrinterIconName;
  title: string;
  /**
   * Without this callback the row has no "设置" at all.
   */
  onSetting?: () => void;
  onConnect: () => void;
  /**
   * Null means nothing is connected, and the line then invites the user to connect.
   */
  device: RowDevice | null;
}

/** One device of the management page: its title with "设置", and the line that connects it. */
export function PrinterManageItem({ icon, title, onSetting, onConnect, device }: PrinterManageItemProps) {
  useScreenUtil();
  // Gives each row its own ids, so that `aria-labelledby` points at this row's title when several
  // rows share the page.
  const id = useId();
  return (
    <section aria-label={title} style={{ background: Colors.white, marginTop: w(10) }}>
      <div
        style={{
          height: w(44),
          padding: `0 ${w(15)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          fontSize: nsp(15),
          color: Colors.text,
        }}
      >
        <span id={`${id}-title`}>{title}</span>
        {onSetting && (
          <span
            role="button"
            tabIndex={0}
            onKeyDown={clickOnKey}
            onClick={onSetting}
            style={{ color: Colors.primary, cursor: 'pointer' }}
          >
            设置
          </span>
        )}
      </div>
      <div style={{ height: 0.5, background: Colors.divider }} />
      <div
        role="button"
        tabIndex={0}
        onKeyDown={clickOnKey}
        id={`${id}-connect`}
        // what it shows: "点击连接…", or the row's title and the device connected
        aria-labelledby={device ? `${id}-title ${id}-connect` : undefined}
        onClick={onConnect}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          padding: `${w(14)}px ${w(15)}px`,
          cursor: 'pointer',
        }}
      >
        <PrinterIcon name={icon} size={30} />
        {device ? (
          <DeviceLines name={String(device.name ?? '')} address={String(device.address ?? '')} />
        ) : (
          <span style={{ flex: 1, fontSize: nsp(15), color: Colors.textSecondary }}>点击连接{title}</span>
        )}
        <PrinterIcon name="ic_load_go" size={16} />
      </div>
    </section>
  );
}
