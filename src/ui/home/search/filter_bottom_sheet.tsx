/*
 * Edits a search filter on local state and reports it in one piece. Props seed the state when the
 * sheet mounts; taps change the state, and confirming turns it into a choice object for the page.
 * Stations are picked in a second sheet laid over this one, which returns an edited list from
 * which the side's caption is worked out. One station list serves both sides, since an option
 * carries a separate mark for taking-in and for delivery. The two exported helpers hold the
 * selection rules and touch no state.
 */
import { useState, type ReactNode } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { nsp, useScreenUtil, w } from '@screenutil';
import type { OrderSearchFilterUserModel } from '@/model/order_search_filter_user_model';
import { showSheet } from '@/platform/dialog';
import { Colors } from '@/res/colors';
import { CommonUtils } from '@/utils/common_utils';
import { FilterPill } from '@/widgets/filter_pill';
import type { PopOptionModel } from '@/widgets/popup/model/pop_option_model';
import { OptionPill, PillGrid, PopupButtons } from '@/widgets/popup/popup_parts';
import { FilterAreaBottomSheet } from './filter_area_bottom_sheet';
import { PAY_TYPE_OPTIONS, STATUS_OPTIONS } from './search_query';
import { clickOnKey } from '@/widgets/button_props';

export const NO_STATIONS_TEXT = '暂未获取到派送点，请稍后';
export const SHEET_RADIUS = 15;

/** What the sheet hands back on "确定". */
export interface SearchFilterChoice {
  /**
   * This and userChoice are positions in PAY_TYPE_OPTIONS and in the users passed in, with -1 for
   * no choice. A position in users is meaningful only together with the same list in the same
   * order.
   */
  payTypeChoice: number;
  userChoice: number;
  /**
   * Positions in STATUS_OPTIONS in the order they were tapped, not sorted; 0 stands for "全部".
   */
  statusChoices: number[];
  /**
   * The marked options of one side, while stationOptions below holds the whole list with the marks
   * of both sides.
   */
  collectOptions: PopOptionModel[];
  sortOptions: PopOptionModel[];
  stationOptions: PopOptionModel[];
  collectCaption: string;
  sortCaption: string;
}

export interface FilterBottomSheetProps {
  stationOptions: readonly PopOptionModel[];
  users: readonly OrderSearchFilterUserModel[];
  statusChoices?: readonly number[];
  payTypeChoice: number;
  userChoice: number;
  collectCaption: string;
  sortCaption: string;
  onConfirm: (choice: SearchFilterChoice) => void;
  /** "重置": the page clears what is in force */
  onReset: () => void;
  /** closes the sheet */
  onClose: () => void;
}

const markOf = (o: PopOptionModel, collect: boolean) => (collect ? o.collectState : o.sortState);

/** The options marked on one side, in list order, and that side's caption. */
export function sideOf(
  options: readonly PopOptionModel[],
  collect: boolean,
): { chosen: PopOptionModel[]; caption: string } {
  // Because "全部" is itself an option at position 0 and is marked only when all stations are, a
  // partial selection starts with a real station.
  const chosen = options.filter((o) => markOf(o, collect));
  let caption: string;
  // The order of the checks counts. An empty list has as many marked as it has options, zero, and
  // must give '' before the "全部" check is reached. Of four options, one marked gives its title,
  // and two marked give the first title followed by 等.
  if (chosen.length === 0) caption = '';
  else if (chosen.length === options.length) caption = '全部';
  else if (chosen.length === 1) caption = chosen[0]!.title;
  else caption = `${chosen[0]!.title}等`;
  return { chosen, caption };
}

/** A status chip tapped: "全部" takes or clears every status, the seventh status brings "全部" along. */
export function toggleStatus(choices: readonly number[], index: number): number[] {
  // Clearing a single status also drops 0, since "全部" no longer holds: [1, 2, 0] with 2 tapped
  // becomes [1]. Clearing "全部" empties the whole selection.
  if (choices.includes(index)) return index === 0 ? [] : choices.filter((c) => c !== index && c !== 0);
  if (index === 0) return STATUS_OPTIONS.map((_, i) => i);
  const next = [...choices, index];
  // Position 0 is not yet among the choices here, so length minus one means that all real statuses
  // are taken. With eight entries, the seventh real status makes next.length 7 and 0 is appended.
  return next.length === STATUS_OPTIONS.length - 1 ? [...next, 0] : next;
}

function SectionTitle({ text }: { text: string }) {
  return (
    <div
      style={{ padding: `${w(20)}px ${w(15)}px 0`, fontSize: nsp(15), fontWeight: 600, color: Colors.text }}
    >
      {text}
    </div>
  );
}

/**
 * "筛选": taking-in and delivery stations, statuses, payment type and the clerk. It works on
 * copies and hands its choices back on "确定"; "重置" clears it and tells the page, staying open.
 */
export function FilterBottomSheet(props: FilterBottomSheetProps) {
  useScreenUtil();
  // Copies keep the marks edited here out of the page's own objects, so closing without confirming
  // leaves those unchanged.
  const [options, setOptions] = useState(() => props.stationOptions.map((o) => o.copy()));
  const [collectSide, setCollectSide] = useState(true);
  const [statuses, setStatuses] = useState<number[]>(() => [...(props.statusChoices ?? [])]);
  // Tapping a pill sets its position and does not toggle it, so a payment type or clerk once
  // chosen can be swapped for another but goes back to none only through reset.
  const [payType, setPayType] = useState(props.payTypeChoice);
  const [user, setUser] = useState(props.userChoice);
  // Held apart from the options and seeded from the props, so confirming without opening a picker
  // returns the captions that came in.
  const [captions, setCaptions] = useState({ collect: props.collectCaption, sort: props.sortCaption });

  const openPicker = (collect: boolean) => {
    // Set before the empty check, so the tapped pill becomes the active one even when the toast is
    // all that follows.
    setCollectSide(collect);
    if (options.length === 0) {
      CommonUtils.showToast(NO_STATIONS_TEXT);
      return;
    }
    void showSheet<void>(
      (close) => (
        <FilterAreaBottomSheet
          title={collect ? '揽收点(多选)' : '派送点(多选)'}
          selectCollectStationMode={collect}
          stationList={options}
          onClose={() => close()}
          submitCallback={(edited) => {
            // The picker returns the complete list and changes marks on its own side only.
            // Replacing the options therefore keeps the other side's marks, and just this side's
            // caption needs working out again.
            setOptions(edited);
            const caption = sideOf(edited, collect).caption;
            setCaptions((c) => (collect ? { ...c, collect: caption } : { ...c, sort: caption }));
          }}
        />
      ),
      { radius: w(SHEET_RADIUS) },
    );
  };

  // Clears the sheet's state first and then tells the page. Nothing passes through onConfirm here;
  // the cleared values are handed over if the user confirms afterwards.
  const reset = () => {
    setCollectSide(true);
    setCaptions({ collect: '', sort: '' });
    setStatuses([]);
    // -1 matches no position, so no pill is drawn as chosen.
    setPayType(-1);
    setUser(-1);
    // The marks are cleared on fresh copies, because the objects in the previous state may still
    // be in use by an earlier render.
    setOptions((list) => list.map((o) => Object.assign(o.copy(), { collectState: false, sortState: false })));
    props.onReset();
  };

  const confirm = () => {
    // The choice is handed over before the sheet closes. A side without marks gives an empty array
    // and not undefined.
    props.onConfirm({
      payTypeChoice: payType,
      userChoice: user,
      statusChoices: statuses,
      collectOptions: sideOf(options, true).chosen,
      sortOptions: sideOf(options, false).chosen,
      stationOptions: options,
      collectCaption: captions.collect,
      sortCaption: captions.sort,
    });
    props.onClose();
  };

  // Turns off the grid's own scrolling, so the sections scroll together in the one container
  // around them.
  const grid = (children: ReactNode) => <PillGrid style={{ overflowY: 'visible' }}>{children}</PillGrid>;

  return (
    <div
      style={{
        height: w(533),
        display: 'flex',
        flexDirection: 'column',
        background: Colors.white,
      }}
    >
      <div
        style={{
          flex: 'none',
          height: w(50),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(15)}px`,
        }}
      >
        <span style={{ width: w(22) }} />
        <span style={{ flex: 1, textAlign: 'center', fontSize: nsp(17), color: Colors.text }}>筛选</span>
        <span
          role="button"
          tabIndex={0}
          onKeyDown={clickOnKey}
          aria-label="关闭"
          onClick={props.onClose}
          style={{ display: 'flex', cursor: 'pointer' }}
        >
          <CloseOutline data-icon="ic_close" style={{ fontSize: w(22), color: Colors.textBody }} />
        </span>
      </div>
      <div style={{ height: 0.5, background: Colors.rule }} />
      <div style={{ flex: 1, minHeight: 0, maxHeight: w(482), overflowY: 'auto' }}>
        <SectionTitle text="区域" />
        <div style={{ display: 'flex', gap: w(15), padding: `${w(15)}px ${w(15)}px 0` }}>
          <FilterPill
            label="揽收"
            caption={captions.collect}
            active={collectSide}
            onTap={() => openPicker(true)}
          />
          <FilterPill
            label="派送"
            caption={captions.sort}
            active={!collectSide}
            onTap={() => openPicker(false)}
          />
        </div>
        <SectionTitle text="状态" />
        {grid(
          STATUS_OPTIONS.map((s, i) => (
            <OptionPill
              key={s.title}
              title={s.title}
              chosen={statuses.includes(i)}
              onTap={() => setStatuses(toggleStatus(statuses, i))}
            />
          )),
        )}
        <SectionTitle text="付款方式" />
        {grid(
          PAY_TYPE_OPTIONS.map((p, i) => (
            <OptionPill key={p.title} title={p.title} chosen={payType === i} onTap={() => setPayType(i)} />
          )),
        )}
        <SectionTitle text="揽收人" />
        {grid(
          props.users.map((u, i) => (
            <OptionPill
              key={u.id ?? `u${i}`}
              title={u.name ?? ''}
              chosen={user === i}
              onTap={() => setUser(i)}
            />
          )),
        )}
        <div style={{ height: w(45) }} />
      </div>
      <div style={{ flex: 'none' }}>
        <PopupButtons leftText="重置" onLeft={reset} rightText="确定" onRight={confirm} />
      </div>
    </div>
  );
}
