import { useEffect, useState } from 'react';
import { Api } from '@/api/api';
import { readReply } from '@/api/reply';
import { DataManager } from '@/common/data_manager';
import { AppVersion, CheckAppVersionParam } from '@/model/app_version';
import { InstalledVersion } from '@/platform/app_version';
import { Device } from '@/platform/device';
import { Lifecycle } from '@/platform/lifecycle';
import { methodChannel } from '@/platform/native/method_channel';
import type { NativeEvent } from '@/platform/native/protocol';
import { Permissions } from '@/platform/permissions';
import { InteractUtil, type InteractListener } from '@/utils/interact_util';
import { SpUtil } from '@/utils/sp_util';
import { StoreKey } from '@/utils/store_key';
import { reconnectRememberedDevices } from '@/ui/printer/printer_devices';
import { showUpgradeAppVersionDialog } from './upgrade_app_version_dialog';
import { shouldOfferUpgrade } from './upgrade_rule';

export const PRINTER_COUNT_INTERVAL_MS = 15_000;
/** The start-up work, and the work after a return to the foreground, wait this long. */
export const BACKGROUND_WORK_DELAY_MS = 2_000;

// One upgrade dialog at a time, whichever check asked for it.
let upgradeDialogOpen = false;

async function checkPermission(): Promise<void> {
  if (Device.platform !== 'android') return;
  if ((await Permissions.status('storage')) !== 'granted') await Permissions.request('storage');
}

/** Asks the back end for the newest version and offers the upgrade when the rule says so. */
async function checkNewAppVersion(stillShown: () => boolean): Promise<void> {
  const reply = readReply(await Api.checkAppVersion(CheckAppVersionParam.forPlatform()), AppVersion.ofData);
  if (!reply.ok || !reply.data) return;
  const version = reply.data;
  const build = await InstalledVersion.buildNumber();
  if (!stillShown() || upgradeDialogOpen) return;
  if (!shouldOfferUpgrade(version, build, SpUtil.getInt(StoreKey.showUpgradeDialogMS))) return;
  void SpUtil.putInt(StoreKey.showUpgradeDialogMS, Date.now());
  upgradeDialogOpen = true;
  try {
    await showUpgradeAppVersionDialog(version, build);
  } finally {
    upgradeDialogOpen = false;
  }
}

/** Tests only: no dialog left open from a test before. */
export function resetUpgradeDialogForTest(): void {
  upgradeDialogOpen = false;
}

/**
 * The home tab's work behind the screen while it is shown: the connected-printer count (at once,
 * every 15 s and from the host's count events), and 2 s after opening the storage permission,
 * the reconnection of the remembered devices, the version check and the region table; 2 s after
 * a return to the foreground the reconnection and the version check again. Leaving the tab
 * cancels whatever is still pending.
 */
export function useHomeBackgroundWork(): number {
  const [printerCount, setPrinterCount] = useState(0);

  useEffect(() => {
    let shown = true;
    const stillShown = () => shown;
    const quietly = (work: Promise<unknown>) => void work.catch(() => undefined);

    const askPrinterCount = () =>
      // A failed question keeps the count; the next tick asks again.
      quietly(
        methodChannel.invokeMethod('getConnectedPrinterCount').then((n) => {
          if (shown) setPrinterCount(n);
        }),
      );
    askPrinterCount();
    const ticker = setInterval(askPrinterCount, PRINTER_COUNT_INTERVAL_MS);

    const listener: InteractListener = {
      onEvent(event: NativeEvent) {
        const map: Record<string, unknown> = { ...event };
        if (map.eventType === 1 && Number.isInteger(map.count)) setPrinterCount(map.count as number);
      },
      onError() {},
    };
    InteractUtil.instance.addListener(listener);

    const startUp = setTimeout(() => {
      quietly(checkPermission());
      void reconnectRememberedDevices();
      quietly(checkNewAppVersion(stillShown));
      quietly(DataManager.findAreaMap());
    }, BACKGROUND_WORK_DELAY_MS);

    // Returns in quick succession give one run.
    let resumed: ReturnType<typeof setTimeout> | null = null;
    const stopListening = Lifecycle.listen((state) => {
      if (state !== 'foreground' || resumed !== null) return;
      resumed = setTimeout(() => {
        resumed = null;
        void reconnectRememberedDevices();
        quietly(checkNewAppVersion(stillShown));
      }, BACKGROUND_WORK_DELAY_MS);
    });

    return () => {
      shown = false;
      clearInterval(ticker);
      clearTimeout(startUp);
      if (resumed !== null) clearTimeout(resumed);
      stopListening();
      InteractUtil.instance.removeListener(listener);
    };
  }, []);

  return printerCount;
}
