import type { KeyboardEvent } from 'react';

/**
 * What makes a drawn control (a picture, a box) a button: its role and name, a place in the tab
 * order, and Enter or Space doing what a tap does.
 */
export function buttonProps(label: string | undefined, onTap: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    'aria-label': label,
    onClick: onTap,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      onTap();
    },
  } as const;
}

/**
 * What makes drawn words that open a page a link: its role, a place in the tab order, and Enter
 * following it as a tap does.
 */
export function linkProps(onOpen: () => void) {
  return {
    role: 'link',
    tabIndex: 0,
    onClick: onOpen,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key !== 'Enter') return;
      e.preventDefault();
      onOpen();
    },
  } as const;
}

/** Enter or Space on a drawn button (a box with role "button") does what its tap does. */
export function clickOnKey(e: KeyboardEvent<Element>) {
  if (e.key !== 'Enter' && e.key !== ' ') return;
  e.preventDefault();
  // a drawn picture (svg) has no click() of its own
  e.currentTarget.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}
