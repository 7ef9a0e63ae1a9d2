import { useEffect, useRef } from 'react';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The open modal boxes, the newest last: only the newest keeps the focus. */
const modals: HTMLElement[] = [];
let titleSeq = 0;

function focusables(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) =>
      !el.closest('[inert], [hidden]') && (typeof el.checkVisibility !== 'function' || el.checkVisibility()),
  );
}

/**
 * Moves the focus to the first control of `box` (a new step of a sheet), else to the first of
 * `fallback`; answers whether it found one.
 */
export function focusFirst(box: HTMLElement | null, fallback?: HTMLElement | null): boolean {
  const to = (box && focusables(box)[0]) ?? (fallback && focusables(fallback)[0]);
  to?.focus({ preventScroll: true });
  return !!to;
}

/** The box's title: one marked `data-dialog-title`, else its first heading, else its first words. */
function titleOf(box: HTMLElement): HTMLElement | null {
  // a marked title wins wherever it sits; a heading only when none is marked
  for (const selector of ['[data-dialog-title]', 'h1, h2, h3, h4, h5, h6, [role="heading"]']) {
    const found = [...box.querySelectorAll<HTMLElement>(selector)].find((el) => el.textContent?.trim());
    if (found) return found;
  }
  const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT, {
    acceptNode: (n) => (n.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP),
  });
  return walker.nextNode()?.parentElement ?? null;
}

/** Points the box's name at its title; a name the content gave it stays. */
function name(box: HTMLElement): void {
  if (box.hasAttribute('aria-label')) return;
  const current = box.getAttribute('aria-labelledby');
  const labelled = current ? document.getElementById(current) : null;
  if (labelled && box.contains(labelled) && labelled.textContent?.trim()) return;
  const title = titleOf(box);
  if (!title) return;
  if (!title.id) {
    titleSeq += 1;
    title.id = `dialog-title-${titleSeq}`;
  }
  box.setAttribute('aria-labelledby', title.id);
}

/** Tab and Shift+Tab go round the box's own controls. */
function keepTab(box: HTMLElement, e: KeyboardEvent): void {
  if (e.key !== 'Tab' || modals[modals.length - 1] !== box) return;
  const all = focusables(box);
  if (all.length === 0) {
    e.preventDefault();
    box.focus();
    return;
  }
  const at = document.activeElement;
  const first = all[0]!;
  const last = all[all.length - 1]!;
  if (e.shiftKey && (at === first || at === box)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && at === last) {
    e.preventDefault();
    first.focus();
  }
}

/** Focus that wanders to the pages or to a box under the newest one comes back to the newest. */
function onFocusIn(e: FocusEvent): void {
  const box = modals[modals.length - 1];
  const to = e.target;
  if (!box || !(to instanceof Element) || box.contains(to)) return;
  // elsewhere in the body (a picker the box opened, the number keyboard) it may go
  const under = modals.some((m) => m !== box && m.contains(to));
  if (under || to.closest('[data-page]')) box.focus({ preventScroll: true });
}

/**
 * A dialog or sheet box, while `visible`: named by its title, the focus moved into it (unless the
 * content took it already), kept there, and given back to the control that opened it.
 */
export function useModalFocus<T extends HTMLElement>(visible: boolean) {
  const ref = useRef<T>(null);
  useEffect(() => {
    const box = ref.current;
    if (!visible || !box) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    name(box);
    const names = new MutationObserver(() => name(box));
    names.observe(box, { childList: true, subtree: true, characterData: true });
    modals.push(box);
    if (modals.length === 1) document.addEventListener('focusin', onFocusIn);
    const onKey = (e: KeyboardEvent) => keepTab(box, e);
    box.addEventListener('keydown', onKey);
    if (!box.contains(document.activeElement)) box.focus({ preventScroll: true });
    return () => {
      names.disconnect();
      box.removeEventListener('keydown', onKey);
      const i = modals.lastIndexOf(box);
      if (i >= 0) modals.splice(i, 1);
      if (modals.length === 0) document.removeEventListener('focusin', onFocusIn);
      const at = document.activeElement;
      const lost = !at || at === document.body || box.contains(at);
      if (!lost) return;
      const under = modals[modals.length - 1];
      if (opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
      else under?.focus({ preventScroll: true });
    };
  }, [visible]);
  return ref;
}
