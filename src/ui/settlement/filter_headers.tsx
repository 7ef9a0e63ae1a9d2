import { useEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import { BehaviorSubject } from 'rxjs';
import { useScreenUtil, w } from '@screenutil';
import { Colors } from '@/res/colors';
import { SingleFilterView } from '@/widgets/popup/common_filter_view';

/** A value as a stream that follows it, for the filter cells that read streams. */
function useFollowing<T>(value: T): BehaviorSubject<T> {
  const subject = useMemo(() => new BehaviorSubject(value), []); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => subject.next(value), [subject, value]);
  return subject;
}

export interface FilterHeader {
  caption: string;
  open: boolean;
  onTap: () => void;
}

function Cell({ header }: { header: FilterHeader }) {
  const text = useFollowing(header.caption);
  const hidden = useFollowing(!header.open);
  return (
    <SingleFilterView
      onTap={header.onTap}
      textStream={text}
      arrowStream={hidden}
      defaultText={header.caption}
    />
  );
}

/** The settlement screens' filter bar: two headers side by side, 48 units high. */
export function FilterHeaders({ left, right }: { left: FilterHeader; right: FilterHeader }) {
  useScreenUtil();
  return (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        minHeight: w(48),
        background: Colors.white,
        borderBottom: `0.5px solid ${Colors.rule}`,
      }}
    >
      <Cell header={left} />
      <Cell header={right} />
    </div>
  );
}

/**
 * A header tap: with the search field (inside `search`) focused, the keyboard goes first and the
 * pop-up toggles a moment later, so it does not open under the closing keyboard.
 */
export function useHeaderTap(search: RefObject<HTMLElement | null>) {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach((t) => clearTimeout(t));
  }, []);
  return (toggle: () => void, delayMs: number) => {
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement) || !search.current?.contains(focused)) {
      toggle();
      return;
    }
    focused.blur();
    const t = setTimeout(() => {
      timers.current.delete(t);
      toggle();
    }, delayMs);
    timers.current.add(t);
  };
}

/** The list under the filter bar with the pop-ups dropping over it. */
export function UnderFilter({ popups, children }: { popups: ReactNode; children: ReactNode }) {
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {children}
      {popups}
    </div>
  );
}
