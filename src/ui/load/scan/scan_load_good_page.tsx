import { Api } from '@/api/api';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import { ScanLoadGoodParam } from '@/model/scan_load_good_param';
import { ScanPageFrame } from '@/ui/scan/scan_page_frame';
import { useScanFrame } from '@/ui/scan/use_scan_frame';
import { CommonUtils } from '@/utils/common_utils';
import { ScanLoadGoodListView } from './scan_load_good_list_view';

/**
 * Scan loading: every parcel label read by the scanner gun or the camera is loaded at the
 * user's station; the counts and the lines loaded follow once the codes scanned have been sent.
 */
export function ScanLoadGoodPage() {
  const frame = useScanFrame({
    send: (code) => Api.scanLoadGood(new ScanLoadGoodParam(code)),
    onAccepted: () => CommonUtils.showToast('装车成功'),
    // the counts and the lines once for a burst of codes, not once per code
    onQueueDrained: () => EventBus.getInstance().emit(Event.refreshLoadGoodList),
  });
  return (
    <ScanPageFrame frame={frame}>
      <ScanLoadGoodListView switchCameraStatus={frame.switchCameraStatus} />
    </ScanPageFrame>
  );
}
