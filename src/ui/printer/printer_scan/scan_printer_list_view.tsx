/*
 * Draws a header row with a loader and a switch, and under it a scrolling list with one tappable
 * row per device. The component keeps no state of its own: the devices, the switch position and
 * the loader's visibility come in as props, and the two callbacks carry taps back to the owner. So
 * a flip or a tap changes nothing on screen until the owner passes new props. DeviceLines draws
 * the text part of a row.
 */
import { KeyboardSwitch } from '@/widgets/keyboard_switch';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Colors } from '@/res/colors';
import { GFLoader } from '@/widgets/gf_loader';
import { clickOnKey } from '@/widgets/button_props';
import { PrinterIcon } from '../printer_icons';

/** A device as discovery reports it. */
export interface FoundDevice {
  name: string;
  /**
   * Shown under the name and joined with the index to make the row's key, so two entries with the
   * same address still get different keys.
   */
  address: string;
}

export interface PrinterListViewProps {
  /**
   * Picks the row icon and nothing else; the devices are not filtered by it here.
   */
  isBarCodeScanner: boolean;
  /** the devices shown now */
  devices: readonly FoundDevice[];
  switchOn: boolean;
  /**
   * Separate from switchOn: neither is worked out from the other, so the owner has to keep the two
   * in step.
   */
  loaderHidden: boolean;
  /**
   * The index is the position in the `devices` of the render that was tapped. The device comes
   * along with it, so the owner need not look it up in a list that may have changed since.
   */
  onClickListItem: (index: number, device: FoundDevice) => void;
  onClickSwitch: (on: boolean) => void;
}

/** "扫描设备" with its loader and switch, and the found devices below. */
export function PrinterListView(props: PrinterListViewProps) {
  useScreenUtil();
  // Chosen once for the whole list, so the rows cannot mix icons.
  const icon = props.isBarCodeScanner ? 'ic_gray_barcode_scanner' : 'ic_print_bill';
  return (
    <section style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', marginTop: w(10) }}>
      <div
        style={{
          height: w(48),
          padding: `0 ${w(15)}px`,
          display: 'flex',
          alignItems: 'center',
          background: Colors.white,
          borderBottom: `0.5px solid ${Colors.divider}`,
        }}
      >
        <span style={{ fontSize: nsp(15), color: Colors.text }}>扫描设备</span>
        {!props.loaderHidden && (
          <span style={{ marginLeft: w(8) }}>
            <GFLoader size={w(20)} />
          </span>
        )}
        <span style={{ flex: 1 }} />
        <KeyboardSwitch
          label="扫描设备"
          checked={props.switchOn}
          onChange={props.onClickSwitch}
          style={{ '--checked-color': Colors.primary, '--height': `${w(28)}px`, '--width': `${w(48)}px` }}
        />
      </div>
      <ul role="list" aria-label="扫描到的设备" style={{ flex: 1, overflowY: 'auto', margin: 0, padding: 0 }}>
        {props.devices.map((d, i) => (
          <li key={`${d.address}-${i}`} style={{ listStyle: 'none' }}>
            {/* named by what it shows: the device's name and address */}
            <div
              role="button"
              tabIndex={0}
              onKeyDown={clickOnKey}
              onClick={() => props.onClickListItem(i, d)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: w(12),
                padding: `${w(12)}px ${w(15)}px`,
                background: Colors.white,
                borderBottom: `0.5px solid ${Colors.divider}`,
                cursor: 'pointer',
              }}
            >
              <PrinterIcon name={icon} size={30} />
              <DeviceLines name={d.name} address={d.address} />
            </div>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** A device's name, and its address under it on one line. */
export function DeviceLines({ name, address }: { name: string; address: string }) {
  // minWidth 0 lets this flex child get narrower than its text. Without it a long address would
  // widen the row instead of ending in an ellipsis. The name has no such limit and wraps.
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ fontSize: nsp(15), color: Colors.text }}>{name}</div>
      <div
        style={{
          fontSize: nsp(13),
          color: Colors.textSecondary,
          marginTop: w(4),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {address}
      </div>
    </div>
  );
}
