import type { KeyboardEvent } from 'react';

const NEXT: Record<string, (at: number, count: number) => number> = {
  ArrowRight: (at, count) => (at + 1) % count,
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowLeft: (at, count) => (at - 1 + count) % count,
  ArrowUp: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

/** The strip that holds the tabs, named for what it switches when that is not plain. */
export function tabListProps(label?: string) {
  return { role: 'tablist', 'aria-label': label } as const;
}

/**
 * One tab of a strip: the selected one is in the tab order and says so, the arrows (Home, End)
 * move the focus along the strip, Enter or Space selects as a tap does.
 */
export function tabProps(selected: boolean, onSelect: () => void) {
  return {
    role: 'tab',
    'aria-selected': selected,
    tabIndex: selected ? 0 : -1,
    onClick: onSelect,
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        onSelect();
        return;
      }
      const move = NEXT[e.key];
      const strip = e.currentTarget.closest('[role="tablist"]');
      if (!move || !strip) return;
      const tabs = [...strip.querySelectorAll<HTMLElement>('[role="tab"]')];
      const at = tabs.indexOf(e.currentTarget);
      if (at < 0) return;
      e.preventDefault();
      tabs[move(at, tabs.length)]?.focus();
    },
  } as const;
}
