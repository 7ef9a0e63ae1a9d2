import { nsp } from '@screenutil';
import { CameraScannerView } from '@/ui/scan/camera_scanner_view';

export interface BarcodeScannerWidgetProps {
  /** each code the camera reads, as read */
  onResult: (code: string) => void;
  /** the pixels of its top that the page's list leaves in view (all of it when absent) */
  shownHeight?: number;
}

/** The camera band of the scan pages; it fills the space its page gives it. */
export function BarcodeScannerWidget({ onResult, shownHeight }: BarcodeScannerWidgetProps) {
  return (
    <CameraScannerView
      onResult={onResult}
      fullScreen={false}
      dialogFontSize={nsp(17)}
      shownHeight={shownHeight}
    />
  );
}
