/*
 * Builds the home tab from the stored session: a header with the organisation and a search
 * entrance, the menu below it, and a pager of order lists. The session is read at mount and
 * decides both the tabs and whether the lists show arrival rows, so a changed session takes effect
 * on a new mount. The background hook belongs to this page too; the printer count it returns goes
 * down to the menu. The station name and the search entrance push pages of their own.
 */
import { useState } from 'react';
import { DownFill, SearchOutline } from 'antd-mobile-icons';
import { nsp, useScreenUtil, w } from '@screenutil';
import { LoginModel } from '@/model/login_model';
import { TabGroup } from '@/model/tab_group';
import { Navigator } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import { SpUtil } from '@/utils/sp_util';
import { StoreKey } from '@/utils/store_key';
import { CommonSearchEntrance } from '@/widgets/common_search_entrance';
import { TabPager } from '@/widgets/tab_pager';
import { useHomeBackgroundWork } from './home_background_work';
import { Routes } from '@/ui/routes';
import { HomeOptionView } from './home_option_view';
import { HomeOrderListView } from './home_order_list_view';
import { SwitchStationPage } from './switch_station_page';
import { useOwnTaps } from './use_own_taps';
import { SEARCH_HINT } from './search/search_query';
import { clickOnKey } from '@/widgets/button_props';

/** The tabs of today's lists by the station's main business; none for an unknown one. */
export function homeTabs(mainBusiness: string | undefined): { tabs: TabGroup[]; isArrivalStation: boolean } {
  // A session without a station, or a station without a business, lands here as undefined and gets
  // the same two tabs as '1'.
  if (mainBusiness === undefined || mainBusiness === '1') {
    return { tabs: [new TabGroup(1, '今日揽收'), new TabGroup(2, '今日装车')], isArrivalStation: false };
  }
  if (mainBusiness === '2') {
    // The numbers run on from the other station kind, so they differ from the pager's positions:
    // position 0 here is the tab labelled 3. The page passes that label, not the position, to the
    // list as its tabIndex.
    return {
      tabs: [new TabGroup(3, '今日认领'), new TabGroup(4, '今日签收'), new TabGroup(5, '今日待认领')],
      isArrivalStation: true,
    };
  }
  // With an empty tab list HomePage leaves the pager out and shows the header and menu alone.
  return { tabs: [], isArrivalStation: false };
}

/** The 首页 tab: organisation and search in the blue band, the main menu, today's lists as tabs. */
export function HomePage() {
  useScreenUtil();
  // Read once: after a station switch the whole tab is built anew.
  const [session] = useState(() => SpUtil.getObj(StoreKey.userInfo, (m) => LoginModel.fromJson(m)));
  // Computed once from the session above, so the tabs and the arrival flag stay consistent with
  // each other for as long as the page is mounted.
  const [{ tabs, isArrivalStation }] = useState(() => homeTabs(session?.expressStation?.mainBusiness));
  // Called in the page itself, so the delayed reconnection and version check are tied to its
  // mounting: leaving home within the first 2 s means that neither is sent.
  const printerCount = useHomeBackgroundWork();
  const ownTaps = useOwnTaps();

  return (
    <div
      {...ownTaps}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: Colors.sheetBackground,
      }}
    >
      <div
        style={{
          flex: 'none',
          paddingTop: 'env(safe-area-inset-top)',
          background: `linear-gradient(180deg, ${Colors.homeGradientStart}, ${Colors.homeGradientEnd})`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', padding: `${w(10)}px ${w(12)}px` }}>
          <div
            role="button"
            tabIndex={0}
            onKeyDown={clickOnKey}
            // the station shown comes first in its name, then what a tap does
            aria-label={`${session?.orgnazitionName ?? '暂无'}，站点切换`}
            onClick={() => void Navigator.push(<SwitchStationPage />)}
            style={{ display: 'flex', alignItems: 'center', flex: 'none', cursor: 'pointer' }}
          >
            <span
              style={{
                maxWidth: w(110),
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                fontSize: nsp(16),
                color: Colors.white,
              }}
            >
              {session?.orgnazitionName ?? '暂无'}
            </span>
          </div>
          <DownFill
            data-icon="ic_white_drop_down"
            style={{
              flex: 'none',
              fontSize: w(12),
              color: Colors.white,
              margin: `0 ${w(10)}px 0 ${w(4)}px`,
            }}
          />
          <div style={{ flex: 1, minWidth: 0 }}>
            <CommonSearchEntrance
              hintText={SEARCH_HINT}
              radius={w(18)}
              leftWidget={<SearchOutline data-icon="icon_search" style={{ fontSize: w(16), flex: 'none' }} />}
              style={{ fontSize: nsp(13), color: Colors.textSecondary }}
              onTap={() => void Navigator.push(Routes.orderSearch())}
            />
          </div>
        </div>
        <HomeOptionView printerCount={printerCount} />
      </div>
      {tabs.length > 0 && (
        <TabPager
          names={tabs.map((t) => t.name)}
          page={(i) => <HomeOrderListView tabIndex={tabs[i]!.label} isArrivalStation={isArrivalStation} />}
        />
      )}
    </div>
  );
}
