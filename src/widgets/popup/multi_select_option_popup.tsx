/*
 * Offers stations, settlement users or fixed statuses as a grid of pills, any number of which may
 * be marked. While there are no options, an opening fills the grid, either at once from the fixed
 * list or from a reply turned into options by insertData. Taps and "重置" change only the marks on
 * screen; "确定" reports them and keeps a copy, and a tap on the mask goes back to that copy. Lists
 * are copied between the two because marking writes to the option objects themselves.
 */
import { useEffect, useRef, useState } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Api } from '@/api/api';
import { readReply } from '@/api/reply';
import { JsonReader } from '@/model/json_reader';
import { PopOptionModel } from '@/widgets/popup/model/pop_option_model';
import { CommonUtils } from '@/utils/common_utils';
import type { HttpReply } from '@/utils/http_util';
import { DropDownFrame, OptionPill, PillGrid, PopupButtons } from './popup_parts';
import { Colors } from '@/res/colors';

/** What the option pop-up offers. */
export const OptionPopupType = { station: 1, settlementUser: 2, settlementStatus: 3 } as const;

/**
 * "全部" sits in the list like any other option and is told apart by this title, not by its id.
 */
const ALL = PopOptionModel.allTitle;

/** The settlement statuses, which need no back-end call. */
export function getFinancialStatusList(): PopOptionModel[] {
  return [
    PopOptionModel.all(),
    new PopOptionModel(1, '待签收'),
    new PopOptionModel(2, '待回款'),
    new PopOptionModel(3, '待结算'),
  ];
}

/** What the refusal of an empty confirmation names. */
export function getNoticeText(type: number): string {
  switch (type) {
    case 1:
      return '站点';
    case 2:
      return '结算人';
    case 3:
      return '状态';
    default:
      // An empty name lets the drop-down's label fall back to "选项筛选".
      return '';
  }
}

/**
 * Reads a station or user list reply into options headed by "全部"; null when the reply is
 * refused (a code other than 0) or not readable, so the grid stays empty.
 */
export function insertData(reply: unknown): PopOptionModel[] | null {
  const r = readReply({ data: reply }, (data) =>
    JsonReader.of({ data }, 'reply').list('data', (json, where) => {
      const item = JsonReader.of(json, where);
      const id = item.int('id');
      const name = item.text('name');
      // One entry without an id or name fails the reading instead of being left out, so a partial
      // list is not passed off as complete.
      if (id === undefined || name === undefined) throw new Error(`${where}: no id or name`);
      return new PopOptionModel(id, name);
    }),
  );
  if (!r.ok) return null;
  // An empty list still yields "全部". The options then count as loaded, and later openings send no
  // new request.
  return [PopOptionModel.all(), ...(r.data ?? [])];
}

/**
 * Null means there is nothing to request, and the effect then leaves the grid alone. Type 3 is
 * filled before this is reached.
 */
function load(type: number): Promise<HttpReply> | null {
  if (type === 1) return Api.getStationList();
  if (type === 2) return Api.getSettlementUserList();
  return null;
}

export interface MultiSelectOptionPopupProps {
  /** whether every option is chosen, and the chosen options in grid order */
  onConfirm: (all: boolean, chosen: PopOptionModel[]) => void;
  /** a tap on the mask */
  onClose: () => void;
  /** 1 stations, 2 settlement users, 3 settlement statuses */
  type: number;
  visible?: boolean;
}

/**
 * What the grid shows now. Changes are made on copies and set as a new value, so a list already
 * drawn is not altered.
 */
interface Marks {
  options: PopOptionModel[];
  all: boolean;
}

/**
 * What a tap on the mask goes back to: the marks of the last confirmation or, before one, the
 * options as first filled.
 */
interface Confirmed {
  options: PopOptionModel[];
  all: boolean;
}

const copies = (list: PopOptionModel[]) => list.map((o) => o.copy());
/**
 * Includes "全部" when it is marked: with all three statuses chosen this gives four entries, and the
 * owner receives all four.
 */
const chosenOf = (list: PopOptionModel[]) => list.filter((o) => o.sortState);

/** A drop-down grid of options, any number of which may be chosen; "确定" needs at least one. */
export function MultiSelectOptionPopup({
  onConfirm,
  onClose,
  type,
  visible = true,
}: MultiSelectOptionPopupProps) {
  useScreenUtil();
  const [marks, setMarks] = useState<Marks>({ options: [], all: false });
  const confirmed = useRef<Confirmed>({ options: [], all: false });
  // A ref, so it holds at once and causes no redraw: hiding and showing the pop-up during a
  // request must not start a second one.
  const loading = useRef(false);
  const [busy, setBusy] = useState(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again here, not just at creation: React's strict mode runs the cleanup and then the
    // effect once more, and the flag would otherwise stay false and drop every reply.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Loads at an opening while there are no options, so one failed load is tried again later.
  const empty = marks.options.length === 0;
  useEffect(() => {
    const fill = (options: PopOptionModel[]) => {
      confirmed.current = { options: copies(options), all: false };
      setMarks({ options, all: false });
    };
    if (!visible || !empty || loading.current) return;
    if (type === 3) {
      fill(getFinancialStatusList());
      return;
    }
    const request = load(type);
    if (!request) return;
    loading.current = true;
    setBusy(true);
    request
      .then((reply) => insertData(reply.data))
      .catch(() => null) // the client has told the user already
      .then((options) => {
        // Cleared after a failure too, or the check above would turn away the next opening.
        loading.current = false;
        if (!alive.current) return;
        setBusy(false);
        // After a failure the options stay empty and none of the effect's dependencies change, so
        // there is no retry loop; the next opening tries again.
        if (options) fill(options);
      });
  }, [visible, empty, type]);

  const tap = (tapped: PopOptionModel) => {
    const options = copies(marks.options);
    // The tapped object belongs to the drawn list, not to the copies, so its counterpart is found
    // by id and title.
    const hit = options.find((o) => o.id === tapped.id && o.title === tapped.title);
    if (tapped.title === ALL) {
      const to = !tapped.sortState;
      for (const o of options) o.sortState = to;
    } else if (hit) {
      hit.sortState = !hit.sortState;
    }
    // "全部" is left out of the test: its own old, unmarked state would keep the result false even
    // after the last option is marked.
    const all = options.filter((o) => o.title !== ALL).every((o) => o.sortState);
    for (const o of options) if (o.title === ALL) o.sortState = all;
    setMarks({ options, all });
  };

  // Leaves the confirmed copy alone, so a tap on the mask can still undo the reset.
  const reset = () => {
    const options = copies(marks.options);
    for (const o of options) o.sortState = false;
    setMarks({ options, all: false });
  };

  const confirm = () => {
    const chosen = chosenOf(marks.options);
    if (chosen.length === 0) {
      CommonUtils.showToast(`请至少选择一个${getNoticeText(type)}`);
      return;
    }
    onConfirm(marks.all, copies(chosen));
    // Reached only past the refusal, so an empty choice cannot replace the one the mask goes back
    // to.
    confirmed.current = { options: copies(marks.options), all: marks.all };
  };

  const mask = () => {
    // Before the first fill there is nothing to go back to; the tap still asks the owner to close.
    if (confirmed.current.options.length > 0) {
      setMarks({ options: copies(confirmed.current.options), all: confirmed.current.all });
    }
    onClose();
  };

  return (
    <DropDownFrame visible={visible} label={`${getNoticeText(type) || '选项'}筛选`} onMask={mask}>
      <div
        data-testid="option-grid"
        aria-busy={busy}
        style={{ height: w(type === 3 ? 110 : 200), background: Colors.white, display: 'flex' }}
      >
        <PillGrid style={{ flex: 1 }}>
          {marks.options.map((o) => (
            <OptionPill
              key={`${o.id}-${o.title}`}
              title={o.title}
              chosen={o.sortState}
              onTap={() => tap(o)}
            />
          ))}
        </PillGrid>
      </div>
      <PopupButtons
        leftText="重置"
        leftInterval={100}
        onLeft={reset}
        rightChild={
          <span style={{ color: Colors.white, whiteSpace: 'nowrap' }}>
            <span style={{ fontSize: nsp(17) }}>确定</span>
            <span style={{ fontSize: nsp(14) }}>(支持多选)</span>
          </span>
        }
        onRight={confirm}
      />
    </DropDownFrame>
  );
}
