import { useState, type ReactNode } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Device } from '@/platform/device';
import { Colors } from '@/res/colors';
import { BarcodeScannerWidget } from '@/ui/load/scan/barcode_scanner_widget';
import { AssetImage } from '@/widgets/asset_image';
import { SegmentAppBarWidget } from '@/widgets/segment_app_bar_widget';
import { NO_GUN_HINT, type ScanFrame, type ScanSegment } from './use_scan_frame';
import { PageScaffold } from '@/widgets/page_scaffold';

export { NO_GUN_HINT };

export const GUN_HINT = '扫码枪请对准标签上的条形码';

/** On Android only this much of the 500-unit camera view shows above the list. */
const CAMERA_BAND = 212;
const CAMERA_VIEW = 500;
const GUN_PANEL = 114;
const GUN_PANEL_WITH_CODE = 130;
const DEMO_FIELD = 40;

interface DemoGun {
  scanCode(code: unknown): void;
}

/** The demo's simulated device host, which can play the scanner gun; none outside the demo. */
function demoGun(): DemoGun | null {
  if (import.meta.env.MODE !== 'demo') return null;
  const host = (window as { simulatedHost?: DemoGun }).simulatedHost;
  return host && typeof host.scanCode === 'function' ? host : null;
}

/** Whether the demo's code field is shown (the demo build, with its simulated host). */
export function hasDemoGun(): boolean {
  return demoGun() !== null;
}

/**
 * In the demo: type a code and send it as the scanner gun would (the simulated host's event 6),
 * or straight to `onCode` on a page that hears no gun.
 */
export function DemoGunField({ onCode }: { onCode?: (code: string) => void }) {
  const [text, setText] = useState('');
  const send = () => {
    const code = text.trim();
    if (code !== '') {
      if (onCode) onCode(code);
      else demoGun()?.scanCode(code);
    }
    setText('');
  };
  return (
    <form
      onSubmit={(e) => {
        e.preventDefault();
        send();
      }}
      style={{
        height: w(DEMO_FIELD),
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        padding: `0 ${w(20)}px`,
      }}
    >
      <input
        aria-label="模拟扫码枪"
        placeholder="演示：输入条码，模拟扫码枪"
        value={text}
        onChange={(e) => setText(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          height: w(28),
          fontSize: nsp(13),
          border: `0.5px solid ${Colors.outline}`,
          borderRadius: w(4),
          padding: `0 ${w(8)}px`,
        }}
      />
      <button
        type="submit"
        style={{
          height: w(28),
          fontSize: nsp(13),
          color: Colors.white,
          background: Colors.primary,
          border: 'none',
          borderRadius: w(4),
          padding: `0 ${w(10)}px`,
        }}
      >
        扫码
      </button>
    </form>
  );
}

export interface GunScannerPanelProps {
  isGunConnected: boolean;
  /** "" shows the hint, anything else the code over the border picture */
  lastBarCodeNo: string;
  /** the small icon beside the hint under a code */
  smallIcon?: string;
}

/** The height the gun panel takes, for the list laid over the scanner area. */
export function gunPanelHeight(lastBarCodeNo: string): number {
  return (lastBarCodeNo === '' ? GUN_PANEL : GUN_PANEL_WITH_CODE) + (demoGun() ? DEMO_FIELD : 0);
}

/** The white panel shown while the gun segment is chosen. */
export function GunScannerPanel({
  isGunConnected,
  lastBarCodeNo,
  smallIcon = 'ic_small_barcode_scanner',
}: GunScannerPanelProps) {
  useScreenUtil();
  const gun = demoGun();
  const body =
    lastBarCodeNo === '' ? (
      <div style={{ height: w(GUN_PANEL), boxSizing: 'border-box', padding: w(20) }}>
        <div
          data-image="ic_white_gun_border"
          style={{
            height: '100%',
            boxSizing: 'border-box',
            border: `1px dashed ${Colors.dividerDashed}`,
            borderRadius: w(6),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div style={{ height: w(8) }} />
          <AssetImage
            name={isGunConnected ? 'ic_gun_scanner' : 'ic_no_gun_scanner'}
            width={w(32)}
            height={w(24)}
          />
          <div style={{ height: w(4) }} />
          <div style={{ fontSize: nsp(16), fontWeight: 600, color: Colors.text }}>
            {isGunConnected ? GUN_HINT : NO_GUN_HINT}
          </div>
        </div>
      </div>
    ) : (
      <div
        style={{
          height: w(GUN_PANEL_WITH_CODE),
          boxSizing: 'border-box',
          padding: `${w(20)}px ${w(20)}px 0`,
        }}
      >
        <div
          data-image="ic_gun_border.png"
          style={{
            height: w(76),
            boxSizing: 'border-box',
            border: `1px solid ${Colors.dividerDashed}`,
            borderRadius: w(6),
            paddingTop: w(24),
            textAlign: 'center',
            fontSize: nsp(20),
            fontWeight: 700,
            color: Colors.text,
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
          }}
        >
          {lastBarCodeNo}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', marginTop: w(0) }}>
          <AssetImage name={smallIcon} width={w(22)} height={w(18)} />
          <div style={{ width: w(4) }} />
          <span style={{ fontSize: nsp(14), color: Colors.textSecondary, lineHeight: `${w(22)}px` }}>
            {GUN_HINT}
          </span>
        </div>
        <div style={{ height: w(12) }} />
      </div>
    );
  return (
    <div style={{ background: Colors.white, width: '100%' }}>
      {body}
      {gun && <DemoGunField />}
    </div>
  );
}

export interface ScanPageFrameProps {
  frame: ScanFrame;
  /** the page's list panel, under the scanner area */
  children: ReactNode;
  /** the small icon of the gun panel under a code */
  smallGunIcon?: string;
  /** a page's own gun panel in place of the common one */
  gunPanel?: ReactNode;
  /** its height in design units, with `gunPanel` */
  gunPanelHeight?: number;
}

/**
 * The scan page's screen: the title bar with the segments "扫码枪" / "手机扫码", the gun panel or
 * the camera band, and the page's list panel under it (over the camera on Android, whose
 * top 212 units show; in a column on iOS).
 */
export function ScanPageFrame({
  frame,
  children,
  smallGunIcon,
  gunPanel,
  gunPanelHeight: ownHeight,
}: ScanPageFrameProps) {
  useScreenUtil();
  const camera = frame.segmentIndex === 2;
  const panelHeight = ownHeight ?? gunPanelHeight(frame.lastBarCodeNo);
  const gun = gunPanel ?? (
    <GunScannerPanel
      isGunConnected={frame.isGunConnected}
      lastBarCodeNo={frame.lastBarCodeNo}
      smallIcon={smallGunIcon}
    />
  );
  const list = (
    <div
      style={{
        flex: 1,
        background: Colors.pageBackground,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
      }}
    >
      {children}
    </div>
  );
  const ios = Device.platform === 'ios';
  return (
    // Nothing of the page's own lies behind the camera band: on a device the camera shows there.
    <PageScaffold
      title="扫码"
      background={camera ? Colors.transparent : Colors.pageBackground}
      appBar={
        <SegmentAppBarWidget
          leftTitle="扫码枪"
          rightTitle="手机扫码"
          onSegmentChanged={(i) => frame.setSegmentIndex(i as ScanSegment)}
        />
      }
    >
      {ios ? (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 'none', height: camera ? w(CAMERA_BAND) : undefined }}>
            {camera ? <BarcodeScannerWidget onResult={frame.handleScanResult} /> : gun}
          </div>
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{list}</div>
        </div>
      ) : (
        <div
          style={{
            flex: 1,
            minHeight: 0,
            position: 'relative',
            overflow: 'hidden',
            background: Colors.transparent,
          }}
        >
          <div
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: camera ? w(CAMERA_VIEW) : undefined,
            }}
          >
            {camera ? (
              // the list covers all of the view but its top band: what the camera says goes there
              <BarcodeScannerWidget onResult={frame.handleScanResult} shownHeight={w(CAMERA_BAND)} />
            ) : (
              gun
            )}
          </div>
          <div
            style={{
              position: 'absolute',
              top: w(camera ? CAMERA_BAND : panelHeight),
              left: 0,
              right: 0,
              bottom: 0,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {list}
          </div>
        </div>
      )}
    </PageScaffold>
  );
}
