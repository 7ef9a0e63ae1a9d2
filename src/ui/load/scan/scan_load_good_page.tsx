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
 * user's station; the counts and the lines loaded follow each success.
 */
export function ScanLoadGoodPage() {
  const frame = useScanFrame({
    send: (code) => Api.scanLoadGood(new ScanLoadGoodParam(code)),
    onAccepted: () => {
      EventBus.getInstance().emit(Event.refreshLoadGoodList);
      CommonUtils.showToast('装车成功');
    },
  });
  return (
    <ScanPageFrame frame={frame}>
      <ScanLoadGoodListView switchCameraStatus={frame.switchCameraStatus} />
    </ScanPageFrame>
  );
}
