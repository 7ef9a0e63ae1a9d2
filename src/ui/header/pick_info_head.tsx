/*
 * Maps the sorting counts onto the shared counts card, which handles the tap, the camera and the
 * refresh itself.
 */
import { useScreenUtil } from '@screenutil';
import { Routes } from '@/ui/routes';
import { CountsCard } from './summary_parts';

export interface PickInfoHeadProps {
  sortedOrderNum: number;
  sortedPackageNum: number;
  unsortedOrderNum: number;
  /**
   * This count alone decides whether the tap opens the list: with 0 packages nothing happens, even
   * if unsortedOrderNum is 1.
   */
  unsortedPackageNum: number;
  cameraSwitch: (on: boolean) => void;
  refresh: () => void;
}

/** The counts card over the scan-sorting list; the unsorted goods open the claim-all list. */
export function PickInfoHead(p: PickInfoHeadProps) {
  useScreenUtil();
  return (
    <CountsCard
      doneTitle="已分拣"
      pendingTitle="待分拣"
      doneGoods={p.sortedPackageNum}
      doneOrders={p.sortedOrderNum}
      pendingGoods={p.unsortedPackageNum}
      pendingOrders={p.unsortedOrderNum}
      cameraSwitch={p.cameraSwitch}
      refresh={p.refresh}
      preparationPage={Routes.preparePickGoodList}
    />
  );
}
