/*
 * Shows the connected device as a card with its icon, name, address and action buttons. The view
 * keeps no state: the device, the kind flag and the busy mark come in as props, and taps go out
 * through the two callbacks. The card therefore disappears when the owner passes a null device,
 * not when "断开" is tapped.
 */
import { nsp, useScreenUtil, w } from '@screenutil';
import type { NativeDevice } from '@/platform/native/protocol';
import { Colors } from '@/res/colors';
import { PrinterIcon } from '../printer_icons';
import { DeviceLines } from './scan_printer_list_view';

export interface ConnectedPrinterInfoViewProps {
  onTest: () => void;
  /** a test print is under way */
  testing?: boolean;
  onDisconnect: () => void;
  /**
   * A null device renders nothing; a missing name or address is shown as an empty string.
   */
  device: NativeDevice | null;
  /**
   * Chooses the heading and the icon, and removes "测试" when true.
   */
  isBarCodeScanner: boolean;
}

/**
 * `busy` changes the text, for example "测试" to "测试…", and sets aria-busy, but the button stays
 * enabled. Taps still reach onTap, so the caller has to absorb repeats.
 */
function Action({ text, onTap, busy = false }: { text: string; onTap: () => void; busy?: boolean }) {
  return (
    <button
      type="button"
      aria-busy={busy}
      onClick={onTap}
      style={{
        border: `0.5px solid ${Colors.primary}`,
        borderRadius: w(14),
        background: Colors.white,
        color: Colors.primary,
        fontSize: nsp(13),
        height: w(28),
        minWidth: w(64),
        padding: `0 ${w(12)}px`,
        cursor: 'pointer',
      }}
    >
      {busy ? `${text}…` : text}
    </button>
  );
}

/** The connected device with "测试" (printers only) and "断开"; nothing without a device. */
export function ConnectedPrinterInfoView({
  onTest,
  onDisconnect,
  device,
  isBarCodeScanner,
  testing = false,
}: ConnectedPrinterInfoViewProps) {
  // Must stay above the early return: hooks have to run in the same order whether or not there is
  // a device.
  useScreenUtil();
  if (!device) return null;
  return (
    <section aria-label="已连接设备" style={{ background: Colors.white, padding: `0 ${w(15)}px` }}>
      <div
        style={{
          height: w(42),
          display: 'flex',
          alignItems: 'center',
          fontSize: nsp(14),
          color: Colors.textSecondary,
        }}
      >
        {isBarCodeScanner ? '已连接扫码枪' : '已连接打印机'}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12), paddingBottom: w(12) }}>
        <PrinterIcon name={isBarCodeScanner ? 'ic_blue_barcode_scanner' : 'ic_print_bill'} size={30} />
        <DeviceLines name={device.name ?? ''} address={device.address ?? ''} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: w(12), paddingBottom: w(12) }}>
        {!isBarCodeScanner && <Action text="测试" onTap={onTest} busy={testing} />}
        <Action text="断开" onTap={onDisconnect} />
      </div>
    </section>
  );
}
