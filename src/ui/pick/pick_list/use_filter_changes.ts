import { useEffect, useRef } from 'react';
import type { OrderStatusRow } from '@/widgets/popup/single_select_order_status_popup';

/** What the sorting page hands down to the list that is showing. */
export interface PickListFilters {
  /** the last status picked; none until one is */
  statusChoice: OrderStatusRow | null;
  /** the trimmed search text; "" for none */
  searchTerm: string;
  startTime: string | undefined;
  endTime: string | undefined;
}

/** The search term as a query sends it: none for an empty field. */
export function termOf(searchTerm: string): string | undefined {
  return searchTerm === '' ? undefined : searchTerm;
}

/** Which of the watched values changed in a build. */
export interface FilterChanges {
  status: boolean;
  term: boolean;
  dates: boolean;
  reload: boolean;
}

/**
 * Runs `onChange` after a build in which any of the watched values changed (the status choice as
 * the same object or not, the texts as texts, the reload toggle), telling which; never for the
 * values the list started with. Values changed together reload once.
 */
export function useFilterChanges(
  filters: PickListFilters,
  reloadToggle: boolean,
  onChange: (changed: FilterChanges) => void,
): void {
  const watched = [
    filters.statusChoice,
    filters.searchTerm,
    filters.startTime,
    filters.endTime,
    reloadToggle,
  ];
  const last = useRef(watched);
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    const was = last.current;
    last.current = watched;
    const changed: FilterChanges = {
      status: watched[0] !== was[0],
      term: watched[1] !== was[1],
      dates: watched[2] !== was[2] || watched[3] !== was[3],
      reload: watched[4] !== was[4],
    };
    if (changed.status || changed.term || changed.dates || changed.reload) latest.current(changed);
  });
}
