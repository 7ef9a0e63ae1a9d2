/*
 * Builds the home menu and carries a tap through to its page. The tile list is worked out from the
 * printer count and the user type in the stored session, then laid out as one button per tile. A
 * tap checks the entry permission, pushes the page, waits for it to close and then emits the event
 * that refreshes the home lists. Pages are held as functions, so a tap makes a new one. The user
 * type is read again at each render and each checked tap, not cached.
 */
import { useEffect, type ReactElement, type ReactNode } from 'react';
import {
  CollectMoneyOutline,
  FileOutline,
  ReceivePaymentOutline,
  ScanCodeOutline,
  SendOutline,
  TransportQRcodeOutline,
  TruckOutline,
} from 'antd-mobile-icons';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import { LoginModel } from '@/model/login_model';
import { Navigator } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import { CommonUtils } from '@/utils/common_utils';
import { SpUtil } from '@/utils/sp_util';
import { StoreKey } from '@/utils/store_key';
import { Routes } from '@/ui/routes';
import { prefetchTileScreens } from './prefetch_tile_screens';
import { clickOnKey } from '@/widgets/button_props';

export const NOT_STATION_STAFF_TEXT = '非站点人员无法进入该页面';
/**
 * Also serves as a key: the tap handler compares a tile's title with it to skip the permission
 * check, so the list entry and that check must share this constant.
 */
const SETTLEMENT_TITLE = '货款结算';
/**
 * Marks the printer tile for the same exemption. The icon is used because this tile's title
 * changes with the printer count.
 */
const PRINTER_ICON = 'ic_home_print';

/**
 * The session user's type: "1" and "3" are not station staff. "2" when the session has no user
 * record; a user record without a type gives none, which counts as staff.
 */
export function getLoginUserType(): string | undefined {
  const session = SpUtil.getObj(StoreKey.userInfo, (m) => LoginModel.fromJson(m));
  // Covers both a missing session and a session without a user record.
  if (!session?.expressUser) return '2';
  return session.expressUser.type;
}

/**
 * Shows the toast itself when it refuses, so a caller only has to stop. Any type other than "1"
 * and "3" passes, including undefined and the "2" given for a missing user record.
 */
function hasEntryPermission(): boolean {
  const type = getLoginUserType();
  if (type === '1' || type === '3') {
    CommonUtils.showToast(NOT_STATION_STAFF_TEXT);
    return false;
  }
  return true;
}

export interface HomeOption {
  /**
   * Looks up the drawing, marks the printer tile and is the React key in the menu, so it must be
   * unique within the list.
   */
  iconName: string;
  title: string;
  /** makes the page when the tile is tapped */
  page: () => ReactElement;
  /** false: the page shows at once, without sliding in */
  transition: boolean;
}

/** The tiles in display order; settlement only for users of type "1". */
export function getOptionList(printerCount: number): HomeOption[] {
  // The printer tile's title carries the count: 2 gives "连接2台" and 0 gives "未连接".
  const list: HomeOption[] = [
    { iconName: 'ic_home_accept_goods', title: '货物揽收', page: Routes.cargoTake, transition: false },
    { iconName: 'ic_home_loading_goods', title: '货物装车', page: Routes.loadGood, transition: true },
    { iconName: 'ic_home_pick_goods', title: '到站分拣', page: Routes.pickList, transition: true },
    { iconName: 'ic_home_scan', title: '扫码签收', page: Routes.scanBarcodeReceipt, transition: true },
    { iconName: 'ic_home_cashier', title: '收银台', page: Routes.receivePayment, transition: true },
    {
      iconName: PRINTER_ICON,
      title: printerCount !== 0 ? `连接${printerCount}台` : '未连接',
      page: Routes.printerManage,
      transition: true,
    },
  ];
  // Type "1" is refused on the ordinary tiles, so this one and the printer tile are the two such a
  // user can open.
  if (getLoginUserType() === '1') {
    list.push({
      iconName: 'ic_home_payment',
      title: SETTLEMENT_TITLE,
      page: Routes.settlementHome,
      transition: true,
    });
  }
  return list;
}

// The tiles' pictures are drawn in code.
const icons: Record<string, (size: number) => ReactNode> = {
  // Keys must equal the iconName values of getOptionList. The lookup uses "?.", so an unknown name
  // leaves an empty box of the same size instead of throwing.
  ic_home_accept_goods: (s) => <FileOutline fontSize={s} />,
  ic_home_loading_goods: (s) => <TruckOutline fontSize={s} />,
  ic_home_pick_goods: (s) => <SendOutline fontSize={s} />,
  ic_home_scan: (s) => <ScanCodeOutline fontSize={s} />,
  ic_home_cashier: (s) => <ReceivePaymentOutline fontSize={s} />,
  ic_home_print: (s) => <TransportQRcodeOutline fontSize={s} />,
  ic_home_payment: (s) => <CollectMoneyOutline fontSize={s} />,
};

/** One tile's look: its icon over its title. */
export function HomeTopItem({
  iconName,
  title,
  iconSize,
}: {
  iconName: string;
  title: string;
  iconSize: number;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${w(8)}px 0` }}>
      <span
        data-icon={iconName}
        style={{
          width: iconSize,
          height: iconSize,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: Colors.white,
        }}
      >
        {icons[iconName]?.(iconSize)}
      </span>
      <span style={{ marginTop: w(6), fontSize: nsp(14), color: Colors.white, whiteSpace: 'nowrap' }}>
        {title}
      </span>
    </div>
  );
}

/** One tile: checks who may open it, opens its page and, when that page closes, reloads today's lists. */
export function HomeOptionItemView({ option }: { option: HomeOption }) {
  const tap = async () => {
    // These two tiles skip the staff check. A user of type "3" sees no settlement tile, so only
    // the printer tile opens for them.
    const free = option.title === SETTLEMENT_TITLE || option.iconName === PRINTER_ICON;
    if (!free && !hasEntryPermission()) return;
    // The await lasts until the page is closed; without it the refresh would be emitted while the
    // page is still open.
    await Navigator.push(option.page(), { transition: option.transition });
    // Emitted whatever was done on the page. A refused tap has returned earlier and causes no
    // reload.
    EventBus.getInstance().emit(Event.refreshHomeList);
  };
  return (
    <div
      role="button"
      tabIndex={0}
      onKeyDown={clickOnKey}
      aria-label={option.title}
      onClick={() => void tap()}
      style={{ width: `${100 / 3}%`, cursor: 'pointer' }}
    >
      <HomeTopItem iconName={option.iconName} title={option.title} iconSize={w(36)} />
    </div>
  );
}

/** The main menu: three tiles to a line. */
export function HomeOptionView({ printerCount }: { printerCount: number }) {
  useScreenUtil();
  const options = getOptionList(printerCount);
  // Runs once, on mount. The count of 0 is a filler, since it affects only the printer tile's
  // title and just the page functions are used here.
  useEffect(() => prefetchTileScreens(getOptionList(0).map((o) => o.page)), []);
  // Each tile takes a third of the width and the row wraps, so six tiles fill two lines and the
  // settlement tile starts a third.
  return (
    <nav aria-label="主菜单" style={{ display: 'flex', flexWrap: 'wrap' }}>
      {options.map((o) => (
        <HomeOptionItemView key={o.iconName} option={o} />
      ))}
    </nav>
  );
}
