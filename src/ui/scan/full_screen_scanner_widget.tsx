import { CameraScannerView } from './camera_scanner_view';

export interface FullScreenScannerWidgetProps {
  /** each code the camera reads, as read */
  onResult: (code: string) => void;
}

/** The camera filling the whole screen, under the scan-to-sign page. */
export function FullScreenScannerWidget({ onResult }: FullScreenScannerWidgetProps) {
  return <CameraScannerView onResult={onResult} fullScreen dialogFontSize={17} />;
}
