import type { Observable } from 'rxjs';
import { nsp, useScreenUtil, w } from '@screenutil';
import { useStream } from '@/blocs/use_stream';
import type { PopOptionModel } from '@/widgets/popup/model/pop_option_model';
import type { CalendarDate, RangeDateModel } from '@/widgets/popup/model/range_date_model';
import { MultiSelectOptionPopup } from './multi_select_option_popup';
import { MultiSelectOrderDatePopup } from './multi_select_order_date_popup';
import { DropArrowIcon } from './popup_icons';
import { Colors } from '@/res/colors';

/**
 * A filter's caption for a date range: "start-end" when both are given and differ, one date when
 * only one is given or both name the same day, and the filter's own caption when neither is.
 */
export function dateRangeCaption(
  start: CalendarDate | null,
  end: CalendarDate | null,
  noChoice: string,
): string {
  if (start && end) return start.isSameDay(end) ? start.caption() : `${start.caption()}-${end.caption()}`;
  return (start ?? end)?.caption() ?? noChoice;
}

export interface SingleFilterViewProps {
  onTap: () => void;
  textStream: Observable<string>;
  /** whether this filter's pop-up is hidden */
  arrowStream: Observable<boolean>;
  defaultText: string;
}

/** One cell of a filter bar: its caption and an arrow that points up while its pop-up is open. */
export function SingleFilterView({ onTap, textStream, arrowStream, defaultText }: SingleFilterViewProps) {
  useScreenUtil();
  const text = useStream(textStream).data ?? defaultText;
  const hidden = useStream(arrowStream).data ?? true;
  return (
    <div
      role="button"
      aria-expanded={!hidden}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(5),
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          fontSize: nsp(14),
          color: Colors.textBody,
          textAlign: 'center',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          wordBreak: 'break-all',
        }}
      >
        {text}
      </span>
      <span style={{ display: 'flex', flex: 'none' }}>
        <DropArrowIcon up={!hidden} size={w(20)} />
      </span>
    </div>
  );
}

export interface CommonMultiPopupViewProps {
  hiddenStream: Observable<boolean>;
  onConfirm?: (all: boolean, chosen: PopOptionModel[]) => void;
  onClose?: () => void;
  /** 1 stations, 2 settlement users, 3 settlement statuses */
  type: number;
}

/** Shows the option pop-up while its stream says it is not hidden; the same pop-up throughout. */
export function CommonMultiPopupView({ hiddenStream, onConfirm, onClose, type }: CommonMultiPopupViewProps) {
  const hidden = useStream(hiddenStream).data ?? true;
  return (
    <MultiSelectOptionPopup
      type={type}
      visible={!hidden}
      onConfirm={(all, chosen) => onConfirm?.(all, chosen)}
      onClose={() => onClose?.()}
    />
  );
}

export interface CommonSelectOrderDateViewProps {
  hiddenStream: Observable<boolean>;
  /** the range last confirmed */
  rangeStream: Observable<RangeDateModel>;
  onConfirm: (start: CalendarDate | null, end: CalendarDate | null) => void;
  onClose: () => void;
}

/** Shows the date-range pop-up while its stream says it is not hidden, on the latest range. */
export function CommonSelectOrderDateView({
  hiddenStream,
  rangeStream,
  onConfirm,
  onClose,
}: CommonSelectOrderDateViewProps) {
  const hidden = useStream(hiddenStream).data ?? true;
  const range = useStream(rangeStream).data;
  return (
    <MultiSelectOrderDatePopup
      visible={!hidden}
      startDate={range?.start ?? null}
      endDate={range?.end ?? null}
      resetStart={false}
      onConfirm={onConfirm}
      onClose={onClose}
    />
  );
}
