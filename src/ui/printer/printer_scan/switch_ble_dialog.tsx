/*
 * Asks the user to read a barcode with a scanner gun and then confirm. showSwitchBleDialog opens
 * the dialog and joins the caller's callback with the close function it gets from showDialog.
 * SwitchBleContent draws the body and reports the tap, and ModeBarcode turns the width table into
 * SVG bars.
 */
import { nsp, useScreenUtil, w } from '@screenutil';
import { showDialog } from '@/platform/dialog';
import { Colors } from '@/res/colors';
import { PrinterIcon } from '../printer_icons';
import { clickOnKey } from '@/widgets/button_props';

// A Code 128 pattern for the gun to read ("BLE"): bar and space widths, alternating.
const BARS = [
  2, 1, 1, 2, 3, 2, 1, 3, 1, 1, 2, 3, 1, 2, 1, 3, 1, 2, 2, 1, 3, 1, 1, 2, 1, 3, 2, 1, 1, 2, 3, 3, 1, 1, 2,
];

/** "ic_switch_ble.png": the barcode that switches the gun into the mode the app hears. */
function ModeBarcode() {
  // Left edge of the next bar or space. After the map it holds the sum of all widths, which the
  // viewBox below needs, so the bars must be built before the svg.
  let x = 0;
  const rects = BARS.map((width, i) => {
    // Even entries are bars; odd ones are spaces, which draw nothing but still move x. The first
    // widths 2, 1, 1, 2, 3 give bars at 0 (2 wide), 3 (1 wide) and 6 (3 wide).
    const r = i % 2 === 0 ? <rect key={i} x={x} y={0} width={width} height={40} fill={Colors.black} /> : null;
    x += width;
    return r;
  });
  // With preserveAspectRatio "none" the pattern is stretched to fill the given size. Every width
  // grows by the same horizontal factor, so the ratios between bars and spaces stay as in the
  // table.
  return (
    <svg
      role="img"
      aria-label="扫码枪模式条码"
      viewBox={`0 0 ${x} 40`}
      width={w(200)}
      height={w(70)}
      preserveAspectRatio="none"
    >
      {rects}
    </svg>
  );
}

/**
 * Does not close itself: whoever renders it has to do that in onConfirm.
 */
export function SwitchBleContent({ onConfirm }: { onConfirm: () => void }) {
  useScreenUtil();
  return (
    <div style={{ width: w(290), background: Colors.white, borderRadius: w(10), overflow: 'hidden' }}>
      <div
        style={{
          padding: `${w(20)}px ${w(20)}px ${w(10)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {/* "ic_white_gun_border": the frame around the barcode */}
        <div style={{ padding: w(12), border: `1px dashed ${Colors.outline}`, borderRadius: w(6) }}>
          <ModeBarcode />
        </div>
        <div style={{ marginTop: w(14) }}>
          <PrinterIcon name="ic_gun_scanner" size={36} />
        </div>
        <div
          style={{
            marginTop: w(10),
            textAlign: 'center',
            fontSize: nsp(15),
            color: Colors.text,
            lineHeight: 1.6,
          }}
        >
          为方便检测到扫码枪
          <br />
          请先使用扫码枪扫描上方条码
        </div>
      </div>
      <div style={{ height: 0.5, background: Colors.divider }} />
      <div
        role="button"
        tabIndex={0}
        onKeyDown={clickOnKey}
        onClick={onConfirm}
        style={{
          height: w(48),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: nsp(16),
          color: Colors.primary,
          cursor: 'pointer',
        }}
      >
        确定
      </div>
    </div>
  );
}

/** The scanner-gun mode dialog; a tap outside does not close it. */
export function showSwitchBleDialog(onConfirm: () => void = () => {}): Promise<void> {
  // The default callback does nothing, so a caller may open the dialog just to show the barcode.
  return showDialog<void>(
    (close) => (
      <SwitchBleContent
        onConfirm={() => {
          // The callback runs while the dialog is still open. If it throws, close is not reached
          // and the dialog stays; a promise it returns is not awaited.
          onConfirm();
          close();
        }}
      />
    ),
    { closeOnMaskClick: false },
  );
}
