/*
 * Puts a row of filter cells above a batch list and drops a popup over the list for the tapped
 * cell. Two pieces of state drive it: the filter in force and the one popup that is open. A
 * popup's confirm builds a new filter from the current one, which then feeds the cell captions,
 * the date popup's range and the list's query props. Closing without a confirm leaves the filter
 * as it was.
 */
import { useEffect, useMemo, useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { useScreenUtil, w } from '@screenutil';
import { Colors } from '@/res/colors';
import { SingleFilterView } from '@/widgets/popup/common_filter_view';
import { MultiSelectOptionPopup, OptionPopupType } from '@/widgets/popup/multi_select_option_popup';
import { MultiSelectOrderDatePopup } from '@/widgets/popup/multi_select_order_date_popup';
import { MultiSelectPaymentStatusPopup } from '@/widgets/popup/multi_select_payment_status_popup';
import { storedUserType } from '../user_type';
import { FinanceYetList } from './finance_yet_list';
import {
  initialYetFilter,
  withYetDates,
  withYetStations,
  withYetStatuses,
  type FinanceYetFilter,
} from './finance_yet_filter';

/**
 * One value for all popups, so opening one replaces another and two are never open together.
 */
type Popup = 'date' | 'station' | 'status' | null;

/** A value as a filter cell's stream, following the latest one. */
function useLatest<T>(value: T): BehaviorSubject<T> {
  // The empty dependency list keeps one subject for the cell's whole life, so subscribers stay
  // attached; the effect then pushes a changed value after the render commits. With value in the
  // list, the stream itself would be swapped on each change.
  const subject = useMemo(() => new BehaviorSubject(value), []); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => subject.next(value), [subject, value]);
  return subject;
}

function Cell({ caption, shown, onTap }: { caption: string; shown: boolean; onTap: () => void }) {
  return (
    <SingleFilterView
      onTap={onTap}
      textStream={useLatest(caption)}
      arrowStream={useLatest(!shown)}
      defaultText={caption}
    />
  );
}

/** "回款记录": date, station (company users only) and status over the batches. */
export function FinanceYetWidget() {
  useScreenUtil();
  // Read once when the widget mounts; a user type stored later does not show or hide the station
  // cell until a remount.
  const [userType] = useState(storedUserType);
  const [filter, setFilter] = useState<FinanceYetFilter>(initialYetFilter);
  const [open, setOpen] = useState<Popup>(null);
  // With 'date' open, a tap on date gives null, while a tap on status goes straight to 'status'.
  const toggle = (p: Exclude<Popup, null>) => setOpen((now) => (now === p ? null : p));
  const close = () => setOpen(null);
  const confirm = (next: FinanceYetFilter) => {
    setFilter(next);
    close();
  };

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="records-filter"
        style={{
          flex: 'none',
          display: 'flex',
          minHeight: w(44),
          padding: `${w(4)}px 0`,
          boxSizing: 'border-box',
          background: Colors.sheetBackground,
        }}
      >
        <Cell caption={filter.dateCaption} shown={open === 'date'} onTap={() => toggle('date')} />
        {userType === '1' && (
          <Cell caption={filter.stationCaption} shown={open === 'station'} onTap={() => toggle('station')} />
        )}
        <Cell caption={filter.statusCaption} shown={open === 'status'} onTap={() => toggle('status')} />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <FinanceYetList
          startTime={filter.startTime}
          endTime={filter.endTime}
          stationIds={filter.stationIds}
          statuses={filter.statuses}
        />
        <MultiSelectOrderDatePopup
          visible={open === 'date'}
          startDate={filter.startDate}
          endDate={filter.endDate}
          onConfirm={(s, e) => confirm(withYetDates(filter, s, e))}
          onClose={close}
        />
        {userType === '1' && (
          <MultiSelectOptionPopup
            type={OptionPopupType.station}
            visible={open === 'station'}
            onConfirm={(_, chosen) => confirm(withYetStations(filter, chosen))}
            onClose={close}
          />
        )}
        <MultiSelectPaymentStatusPopup
          visible={open === 'status'}
          onConfirm={(chosen, all) => confirm(withYetStatuses(filter, chosen, all))}
          onCancel={close}
        />
      </div>
    </div>
  );
}
