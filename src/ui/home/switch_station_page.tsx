/*
 * Lists the user's stations and switches the session to the one tapped. The list is requested
 * shortly after mounting, and the rows are drawn from it. A tap runs through a single-flight
 * switch: request, storing the new session, rebuilding the client, then the shell's after-login
 * step and a message. That order matters, because the pages that follow need the new session in
 * place. Which station is current is read from the stored session and not kept in state.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { SpinLoading } from 'antd-mobile';
import { CheckOutline } from 'antd-mobile-icons';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Api } from '@/api/api';
import { useCall } from '@/api/use_call';
import { useSingleFlight } from '@/blocs/use_single_flight';
import { LoginModel } from '@/model/login_model';
import { StationList, type Station } from '@/model/station_list';
import { Colors } from '@/res/colors';
import { CommonUtils } from '@/utils/common_utils';
import { HttpUtil } from '@/utils/http_util';
import { SpUtil } from '@/utils/sp_util';
import { StoreKey } from '@/utils/store_key';
import { PageScaffold } from '@/widgets/page_scaffold';
import { AppShell } from '@/common/app_shell';
import { clickOnKey } from '@/widgets/button_props';

/**
 * Pause in milliseconds between mounting and the list request. It is exported, unlike the helpers
 * below.
 */
export const STATION_LIST_DELAY_MS = 500;
/**
 * Reads storage at each call, so a row's mark and the check in `tap` follow the session as last
 * stored. Undefined when no session or no express user is stored.
 */
function currentAssignment(): number | undefined {
  return SpUtil.getObj(StoreKey.userInfo, (m) => LoginModel.fromJson(m))?.expressUser?.userStationId;
}

/** Stores the new station's session and rebuilds the client with its token. */
async function installSession(session: LoginModel): Promise<void> {
  // The three writes are started in this order and not awaited; the client is built after them.
  void SpUtil.putObject(StoreKey.userInfo, session);
  void SpUtil.putString(StoreKey.token, session.token);
  void SpUtil.putObject(StoreKey.permissionMap, session.permissionMap ?? null);
  // A failed rebuild is swallowed, so the switch still goes on to `afterLogin` once the session
  // has been handed to storage.
  await HttpUtil.build().catch(() => undefined);
}

/** "站点切换": the user's stations, the current one marked; a tap on another switches to it. */
export function SwitchStationPage() {
  useScreenUtil();
  // Null until a list has been read, and it stays null after a refusal; both draw no rows.
  const [stations, setStations] = useState<StationList | null>(null);
  const [switching, setSwitching] = useState<Station | null>(null);
  const { call } = useCall();

  useEffect(() => {
    const timer = setTimeout(() => {
      // A refused or unreadable list is said and shows no rows.
      void call(Api.getCurrentUserStationList(), StationList.read).then((list) => {
        if (list) setStations(list);
      });
    }, STATION_LIST_DELAY_MS);
    // Leaving within the delay cancels the request before it is sent. Once the timer has fired,
    // this no longer stops it.
    return () => clearTimeout(timer);
  }, [call]);

  // One switch at a time: the tapped row turns while it runs, and the page stays over the home
  // until the new session is in place, so no tap of the clerk's reaches the home before it is.
  const [switchStation, busy] = useSingleFlight(async (station: Station) => {
    setSwitching(station);
    try {
      const session = await call(Api.switchStation(station.id), LoginModel.fromJson);
      // A refused switch yields no session: nothing is stored, the page stays, and `finally`
      // clears the turning row.
      if (!session) return;
      await installSession(session);
      // Comes after the awaited install, since it replaces this page with ones that work with the
      // new session.
      AppShell.afterLogin();
      CommonUtils.showToast(`已切换至${station.stationName ?? session.expressStation?.name ?? '新站点'}`);
    } finally {
      setSwitching(null);
    }
  });

  const tap = (station: Station) => {
    // The current station is looked up at the moment of the tap, so tapping it sends no request.
    if (busy || station.id === currentAssignment()) return;
    void switchStation(station);
  };

  return (
    <PageScaffold
      title="站点切换"
      background={Colors.sheetBackground}
      scroll
      bodyStyle={{ paddingTop: w(10) }}
    >
      <div inert={busy} aria-busy={busy}>
        {(stations?.data ?? []).map((s, i) => {
          const current = s.id === currentAssignment();
          // Compares the object itself, not the id: `switching` holds the very entry of the list
          // that was tapped, so one row turns.
          const turning = busy && switching === s;
          return (
            <div
              key={s.id ?? `i${i}`}
              role="button"
              tabIndex={0}
              onKeyDown={clickOnKey}
              aria-current={current}
              aria-busy={turning}
              onClick={() => tap(s)}
              style={{
                display: 'flex',
                alignItems: 'center',
                height: w(52),
                padding: `0 ${w(16)}px`,
                background: Colors.white,
                borderTop: i === 0 ? undefined : `0.5px solid ${Colors.divider}`,
                cursor: 'pointer',
              }}
            >
              <span
                style={{
                  flex: 1,
                  fontSize: nsp(15),
                  color: current ? Colors.primary : Colors.textBody,
                }}
              >
                {s.stationName ?? ''}
              </span>
              {turning && <SpinLoading color="primary" style={{ '--size': `${w(18)}px` } as CSSProperties} />}
              {current && !turning && (
                <CheckOutline
                  data-icon="ic_choose_station"
                  style={{ fontSize: w(18), color: Colors.primary }}
                />
              )}
            </div>
          );
        })}
      </div>
    </PageScaffold>
  );
}
