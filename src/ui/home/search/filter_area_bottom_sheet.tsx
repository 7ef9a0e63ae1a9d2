import { useState } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Colors } from '@/res/colors';
import type { PopOptionModel } from '@/widgets/popup/model/pop_option_model';
import { OptionPill, PillGrid } from '@/widgets/popup/popup_parts';
import { clickOnKey } from '@/widgets/button_props';

export interface FilterAreaBottomSheetProps {
  title: string;
  /** given the edited copy of the options on "确定" */
  submitCallback: (options: PopOptionModel[]) => void;
  stationList: readonly PopOptionModel[];
  /** true: the taking-in marks; false: the delivery marks */
  selectCollectStationMode: boolean;
  /** closes the picker */
  onClose: () => void;
}

const markOf = (o: PopOptionModel, collect: boolean) => (collect ? o.collectState : o.sortState);
function withMark(o: PopOptionModel, collect: boolean, v: boolean): PopOptionModel {
  if (markOf(o, collect) === v) return o;
  const c = o.copy();
  if (collect) c.collectState = v;
  else c.sortState = v;
  return c;
}

/** The options after a tap on `index`: "全部" follows the stations, the stations follow "全部". */
function tapped(options: PopOptionModel[], index: number, collect: boolean): PopOptionModel[] {
  const hit = options[index];
  if (!hit) return options;
  const marked = !markOf(hit, collect);
  if (index === 0) return options.map((o) => withMark(o, collect, marked));
  const next = options.map((o, i) => (i === index ? withMark(o, collect, marked) : o));
  const first = next[0]!;
  if (!marked && markOf(first, collect)) next[0] = withMark(first, collect, false);
  else if (marked && next.slice(1).every((o) => markOf(o, collect))) next[0] = withMark(first, collect, true);
  return next;
}

/**
 * The stations of one side, several at a time: "全部" marks or clears every station, is cleared
 * as soon as one is cleared and marked as soon as every one is marked. Works on a copy.
 */
export function FilterAreaBottomSheet(props: FilterAreaBottomSheetProps) {
  useScreenUtil();
  const collect = props.selectCollectStationMode;
  const [options, setOptions] = useState(() => props.stationList.map((o) => o.copy()));

  const tap = (index: number) => setOptions((prev) => tapped(prev, index, collect));

  return (
    <div style={{ background: Colors.white, paddingBottom: w(20) }}>
      <div style={{ height: w(50), display: 'flex', alignItems: 'center', padding: `0 ${w(15)}px` }}>
        <span
          role="button"
          tabIndex={0}
          onKeyDown={clickOnKey}
          aria-label="返回"
          onClick={props.onClose}
          style={{ display: 'flex', cursor: 'pointer' }}
        >
          <LeftOutline data-icon="ic_back" style={{ fontSize: w(22), color: Colors.textBody }} />
        </span>
        <span style={{ flex: 1, textAlign: 'center', fontSize: nsp(17), color: Colors.text }}>
          {props.title}
        </span>
        <span
          role="button"
          tabIndex={0}
          onKeyDown={clickOnKey}
          onClick={() => {
            props.submitCallback(options);
            props.onClose();
          }}
          style={{ fontSize: nsp(16), color: Colors.primary, cursor: 'pointer' }}
        >
          确定
        </span>
      </div>
      <PillGrid style={{ maxHeight: w(372) }}>
        {options.map((o, i) => (
          <OptionPill key={o.id} title={o.title} chosen={markOf(o, collect)} onTap={() => tap(i)} />
        ))}
      </PillGrid>
    </div>
  );
}
