import type { Observable } from 'rxjs';
import { useStream } from '@/blocs/use_stream';
import type { PopOptionModel } from '@/widgets/popup/model/pop_option_model';
import type { CalendarDate, RangeDateModel } from '@/widgets/popup/model/range_date_model';
import { MultiSelectOptionPopup } from './multi_select_option_popup';
import { MultiSelectOrderDatePopup } from './multi_select_order_date_popup';
import { FilterCell } from '@/widgets/filter_cell';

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

/** A filter bar cell that follows streams: its caption, and whether its pop-up is hidden. */
export function SingleFilterView({ onTap, textStream, arrowStream, defaultText }: SingleFilterViewProps) {
  const text = useStream(textStream).data ?? defaultText;
  const hidden = useStream(arrowStream).data ?? true;
  return <FilterCell caption={text} open={!hidden} onTap={onTap} />;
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
