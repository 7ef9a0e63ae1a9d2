import type { KeyboardEvent, MouseEvent } from 'react';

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

/** Enter or Space on a drawn button (a box with role "button") does what its tap does. */
export function clickOnKey(e: KeyboardEvent<Element>) {
  if (e.key !== 'Enter' && e.key !== ' ') return;
  e.preventDefault();
  // a drawn picture (svg) has no click() of its own
  e.currentTarget.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

export interface TickOptions {
  /** the tick's name where it shows no text of its own (a bare box): say whose tick it is */
  label?: string;
  /** nothing to tick here: heard as unavailable; a tap or a key still runs `onToggle`, which says why */
  disabled?: boolean;
  /** one of a few choices (a reason chip) rather than a tick of its own */
  role?: 'checkbox' | 'radio';
}

/**
 * What makes a drawn tick (a row, a box, a chip) a checkbox: its role and state, a place in the
 * tab order, and Space or Enter doing what a tap does, once per press. The tick keeps its tap and
 * its keys to itself, so a box inside a row that opens something ticks and opens nothing. Every
 * tick of the app is written with it.
 */
export function tickProps(checked: boolean, onToggle: () => void, options: TickOptions = {}) {
  return {
    role: options.role ?? 'checkbox',
    'aria-checked': checked,
    'aria-label': options.label,
    'aria-disabled': options.disabled || undefined,
    tabIndex: 0,
    onClick: (e: MouseEvent) => {
      e.stopPropagation();
      onToggle();
    },
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      e.stopPropagation();
      // a key held down is one press
      if (!e.repeat) onToggle();
    },
  } as const;
}
