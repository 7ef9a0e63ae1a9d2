import { createElement, useEffect, useState } from 'react';
import { CheckOutline } from 'antd-mobile-icons';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Api } from '@/api/api';
import { readReply } from '@/api/reply';
import { useSingleFlight } from '@/blocs/use_single_flight';
import { LoginModel } from '@/model/login_model';
import { StationList, type Station } from '@/model/station_list';
import { Loading } from '@/platform/loading';
import { Navigator } from '@/platform/navigator';
import { ThemeColors } from '@/res/colors';
import { CommonUtils } from '@/utils/common_utils';
import { HttpUtil } from '@/utils/http_util';
import { SpUtil } from '@/utils/sp_util';
import { StoreKey } from '@/utils/store_key';
import { CommonAppBar } from '@/widgets/common_app_bar';
import { LazyTabNavigator } from '@/ui/main/lazy_tab_navigator';

export const STATION_LIST_DELAY_MS = 500;

function currentAssignment(): number | undefined {
  return SpUtil.getObj(StoreKey.userInfo, (m) => LoginModel.fromJson(m))?.expressUser?.userStationId;
}

/** Stores the new station's session, rebuilds the client with its token and starts the tabs anew. */
function installSession(session: LoginModel): void {
  void SpUtil.putObject(StoreKey.userInfo, session);
  void SpUtil.putString(StoreKey.token, session.token);
  void SpUtil.putObject(StoreKey.permissionMap, session.permissionMap ?? null);
  void HttpUtil.build().catch(() => undefined);
  Navigator.replaceAll(createElement(LazyTabNavigator));
}

/** "站点切换": the user's stations, the current one marked; a tap on another switches to it. */
export function SwitchStationPage() {
  useScreenUtil();
  const [stations, setStations] = useState<StationList | null>(null);

  useEffect(() => {
    let alive = true;
    const timer = setTimeout(() => {
      Api.getCurrentUserStationList().then(
        (reply) => {
          if (!alive) return;
          try {
            setStations(StationList.fromJson(reply.data));
          } catch (e) {
            // A list we cannot read shows no rows.
            console.warn('station list unreadable', e);
          }
        },
        () => undefined,
      );
    }, STATION_LIST_DELAY_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);

  // One switch at a time, under the loading overlay.
  const [switchStation] = useSingleFlight(async (id: number | undefined) => {
    const reply = await Loading.during(Api.switchStation(id)).catch(() => null);
    if (!reply) return;
    const r = readReply(reply, (d) => LoginModel.fromJson(d));
    if (!r.ok) {
      CommonUtils.showToast(r.desc);
      return;
    }
    installSession(r.data);
  });

  const tap = (station: Station) => {
    if (station.id === currentAssignment()) return;
    void switchStation(station.id);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColors.colorf2f4f5 }}>
      <CommonAppBar navigatorTitle="站点切换" />
      <div style={{ flex: 1, overflowY: 'auto', marginTop: w(10) }}>
        {(stations?.data ?? []).map((s, i) => {
          const current = s.id === currentAssignment();
          return (
            <div
              key={s.id ?? `i${i}`}
              role="button"
              aria-current={current}
              onClick={() => tap(s)}
              style={{
                display: 'flex',
                alignItems: 'center',
                height: w(52),
                padding: `0 ${w(16)}px`,
                background: ThemeColors.colorffffff,
                borderTop: i === 0 ? undefined : `0.5px solid ${ThemeColors.colore4e4e4}`,
                cursor: 'pointer',
              }}
            >
              <span
                style={{ flex: 1, fontSize: nsp(15), color: current ? ThemeColors.color3296fa : ThemeColors.color474c51 }}
              >
                {s.stationName ?? ''}
              </span>
              {current && (
                <CheckOutline data-icon="ic_choose_station" style={{ fontSize: w(18), color: ThemeColors.color3296fa }} />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
