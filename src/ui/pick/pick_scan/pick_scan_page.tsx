import { useScreenUtil } from '@screenutil';
import { Api } from '@/api/api';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import { ScanPickGoodParam } from '@/model/scan_pick_good_param';
import { ScanPageFrame } from '@/ui/scan/scan_page_frame';
import { useScanFrame } from '@/ui/scan/use_scan_frame';
import { CommonUtils } from '@/utils/common_utils';
import { PickScanListView } from './pick_scan_list_view';

/**
 * Scan sorting: each label read by the scanner gun or the camera sorts its parcel in at the
 * station; the list below holds the parcels sorted in today, with the station's counts.
 */
export function PickScanPage() {
  useScreenUtil();
  const frame = useScanFrame({
    send: (code) => Api.scanPickLoadGood(new ScanPickGoodParam({ orderLineNo: code, scanReceiptSort: '0' })),
    onAccepted: () => CommonUtils.showToast('分拣成功'),
    // the counts and the lines once for a burst of codes, not once per code
    onQueueDrained: () => EventBus.getInstance().emit(Event.refreshPickLoadGoodList),
  });
  return (
    <ScanPageFrame frame={frame} smallGunIcon="ic_small_gun_scanner">
      <PickScanListView onCameraSwitch={frame.switchCameraStatus} />
    </ScanPageFrame>
  );
}
