/*
 * Maps the loading counts onto the shared counts card, packages as goods and orders as
 * consignments. The list's route is passed uncalled, so the card makes that page only on a tap.
 */
import { useScreenUtil } from '@screenutil';
import { Routes } from '@/ui/routes';
import { CountsCard } from './summary_parts';

export interface LoadGoodInfoHeaderProps {
  loadedPackageNum: number;
  loadedOrderNum: number;
  unloadedPackageNum: number;
  unloadedOrderNum: number;
  /**
   * Called with false before the prepare-load list opens and with true after it closes, just
   * before refresh.
   */
  cameraSwitch: (on: boolean) => void;
  refresh: () => void;
}

/** The counts card over the scan-loading list; the goods not yet loaded open the prepare-load list. */
export function LoadGoodInfoHeader(p: LoadGoodInfoHeaderProps) {
  useScreenUtil();
  return (
    <CountsCard
      doneTitle="已装车"
      pendingTitle="未装车"
      doneGoods={p.loadedPackageNum}
      doneOrders={p.loadedOrderNum}
      pendingGoods={p.unloadedPackageNum}
      pendingOrders={p.unloadedOrderNum}
      cameraSwitch={p.cameraSwitch}
      refresh={p.refresh}
      preparationPage={Routes.prepareLoadGoodList}
    />
  );
}
