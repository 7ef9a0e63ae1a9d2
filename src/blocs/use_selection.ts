import { useState, useSyncExternalStore } from 'react';
import { Selection, type OnFirstPage } from './selection';

/** The ticked numbers of a list's `Selection`; the view redraws with every tick. */
export function useSelection(selection: Selection): readonly string[] {
  return useSyncExternalStore(selection.subscribe, selection.current);
}

/** A `Selection` of the view's own (a sheet's parcels), made once, with what it has ticked. */
export function useOwnSelection(onFirstPage: OnFirstPage = 'drop'): [Selection, readonly string[]] {
  const [selection] = useState(() => new Selection(onFirstPage));
  return [selection, useSelection(selection)];
}
