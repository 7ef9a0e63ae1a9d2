import {
  cloneElement,
  createContext,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { useScreenUtil } from '@screenutil';
import { CrashGuard } from '@/platform/crash_reporter';
import { runUiUpdate } from '@/platform/ui_updates';
import { Colors } from '@/res/colors';

type BackHandler = () => boolean;

interface Entry {
  key: string;
  element: ReactElement;
  resolve: (v: unknown) => void;
  interceptors: BackHandler[];
  /** false: the page shows at once, without sliding in */
  transition: boolean;
  /** closed by its own handle while covered: it goes when the clerk comes back to it */
  closing?: { result: unknown };
}

const HISTORY_KEY = '__navKey';
// Keys of this start only: the entries an earlier start left in the history never match.
const START = Math.random().toString(36).slice(2, 8);
let seq = 0;
let stack: readonly Entry[] = [];
const listeners = new Set<() => void>();

interface Overlay {
  handler: BackHandler;
  /** closes it without an answer: its page left, or the stack was replaced */
  dismiss?: () => void;
  /** the page it belongs to (the top page when it opened) */
  owner: Entry | undefined;
  /** dialogs and sheets own a history entry, so browser back reaches them first */
  key: string | null;
  inHistory: boolean;
}

// Open dialogs and sheets take back presses before the page under them.
const overlays: Overlay[] = [];
// Overlay entries left in the history below the top after their overlay closed.
const deadKeys = new Set<string>();

// Our own history.back() calls whose popstate is still to come, and the history writes that
// wait for them (a write made before a traversal lands would go to the wrong entry).
let ownBacks = 0;
let listening = false;
const waiting: (() => void)[] = [];

function nextKey(kind: 'p' | 'o'): string {
  seq += 1;
  return `${START}${kind}${seq}`;
}

function makeEntry(
  element: ReactElement,
  resolve: (v: unknown) => void = () => {},
  transition = true,
): Entry {
  return { key: nextKey('p'), element, resolve, interceptors: [], transition };
}

function setStack(next: readonly Entry[], insideReact = false): void {
  stack = next;
  const tell = () => listeners.forEach((l) => l());
  // A change made from a component's own effect is already part of React's work.
  if (insideReact) tell();
  else runUiUpdate(tell);
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

function historyState(key: string): Record<string, unknown> {
  const cur: unknown = window.history.state;
  const base = cur && typeof cur === 'object' ? (cur as Record<string, unknown>) : {};
  return { ...base, [HISTORY_KEY]: key };
}

function keyOf(state: unknown): unknown {
  return state && typeof state === 'object' ? (state as Record<string, unknown>)[HISTORY_KEY] : undefined;
}

function top(): Entry | undefined {
  return stack[stack.length - 1];
}

function topHistoryOverlay(): Overlay | undefined {
  for (let i = overlays.length - 1; i >= 0; i--) if (overlays[i]?.key) return overlays[i];
  return undefined;
}

/** The key the browser's current entry should carry: the top dialog's, else the top page's. */
function topKey(): string | undefined {
  const o = topHistoryOverlay();
  return o?.inHistory && o.key ? o.key : top()?.key;
}

function deferring(): boolean {
  return ownBacks > 0 || waiting.length > 0;
}

function historyWrite(write: () => void): void {
  if (deferring()) waiting.push(write);
  else write();
}

// A traversal that never lands (a back at the first entry does nothing) must not hold the
// history writes for good.
const LANDING_WAIT_MS = 1000;
let landingTimer: ReturnType<typeof setTimeout> | undefined;

function back(): void {
  ownBacks += 1;
  clearTimeout(landingTimer);
  landingTimer = setTimeout(() => {
    ownBacks = 0;
    settled();
  }, LANDING_WAIT_MS);
  window.history.back();
}

/** Our traversals have all landed: the waiting writes go out, and the entry shows the top. */
function settled(): void {
  clearTimeout(landingTimer);
  landingTimer = undefined;
  flushWaiting();
  const key = topKey();
  if (ownBacks === 0 && waiting.length === 0 && key && keyOf(window.history.state) !== key) {
    window.history.replaceState(historyState(key), '');
  }
  if (ownBacks === 0 && waiting.length === 0) settleWaiters.splice(0).forEach((r) => r());
}

const settleWaiters: (() => void)[] = [];

/** Resolves once the history has caught up with the stack (tests wait for it between cases). */
export function historySettled(): Promise<void> {
  if (ownBacks === 0 && waiting.length === 0) return Promise.resolve();
  return new Promise((resolve) => settleWaiters.push(resolve));
}

function ownBack(): void {
  if (deferring()) waiting.push(back);
  else back();
}

function pushEntry(key: string): void {
  historyWrite(() => window.history.pushState(historyState(key), ''));
}

/** Runs the waiting writes until one of them is a traversal, whose landing resumes them. */
function flushWaiting(): void {
  while (waiting.length > 0 && ownBacks === 0) waiting.shift()?.();
}

function overlayConsumed(): boolean {
  for (let i = overlays.length - 1; i >= 0; i--) {
    if (overlays[i]?.handler()) return true;
  }
  return false;
}

function pageConsumed(): boolean {
  const page = top();
  if (!page) return false;
  for (let i = page.interceptors.length - 1; i >= 0; i--) {
    if (page.interceptors[i]?.()) return true;
  }
  return false;
}

/** Whether something on screen (a dialog, then the top page) takes this back press. */
function backConsumed(): boolean {
  return overlayConsumed() || pageConsumed();
}

/** Closes the overlays that belong to pages no longer on the stack (all of them when `all`). */
function dismissOrphans(all: boolean): void {
  for (let i = overlays.length - 1; i >= 0; i--) {
    const o = overlays[i];
    if (!o?.dismiss) continue;
    if (all || (o.owner && !stack.includes(o.owner))) o.dismiss();
  }
}

function removePages(from: number): void {
  const popped = stack.slice(from);
  if (popped.length === 0) return;
  setStack(stack.slice(0, from));
  dismissOrphans(false);
  popped.reverse().forEach((p) => p.resolve(undefined));
}

function removeTop(result: unknown): void {
  const page = top();
  if (!page || stack.length <= 1) return;
  setStack(stack.slice(0, -1));
  dismissOrphans(false);
  page.resolve(result);
}

/** The entries the history holds for the stack, bottom first: each page, then its open dialogs. */
function historyKeys(): string[] {
  const keys: string[] = [];
  for (const page of stack) {
    keys.push(page.key);
    for (const o of overlays) if (o.owner === page && o.key && o.inHistory) keys.push(o.key);
  }
  return keys;
}

/**
 * The browser went back from the top of `keys` to `keys[at]`, one entry or several at once (a
 * long press on its back button). Each entry it left is one back press, the top one first; the
 * first press that something keeps (a busy question) ends it, and the entries from the one it
 * landed on up to that one are written again, so none of the app's entries is lost.
 */
function stepBack(keys: readonly string[], at: number): void {
  let popped = false;
  for (let i = keys.length - 1; i > at; i--) {
    const key = keys[i];
    const dialog = overlays.find((o) => o.key === key);
    if (dialog) {
      dialog.inHistory = false;
      overlayConsumed();
      if (!overlays.includes(dialog)) continue;
    } else if (!overlayConsumed() && !pageConsumed() && top()?.key === key && stack.length > 1) {
      removeTop(undefined);
      popped = true;
      continue;
    }
    for (const k of keys.slice(at + 1, i + 1)) {
      const o = overlays.find((x) => x.key === k);
      if (o) o.inHistory = true;
      pushEntry(k);
    }
    return;
  }
  if (popped) closeArrived();
}

/** One back press that came from the browser: the browser has already left the top entry. */
function browserBack(landed: unknown): void {
  const keys = historyKeys();
  const at = typeof landed === 'string' ? keys.indexOf(landed) : -1;
  if (at >= 0) {
    stepBack(keys, at);
    return;
  }
  const dialog = topHistoryOverlay();
  if (dialog) dialog.inHistory = false;
  const cur = top();
  if (overlayConsumed() || dialog) {
    if (dialog && overlays.includes(dialog)) {
      // still open (it cannot be dismissed, or something above it took the press): its entry back
      dialog.inHistory = true;
      if (dialog.key) pushEntry(dialog.key);
    } else if (!dialog && cur) {
      pushEntry(cur.key);
    }
    return;
  }
  if (!cur) return;
  const target = stack.findIndex((p) => p.key === landed);
  const topIndex = stack.length - 1;
  if (target === topIndex) return;
  if (pageConsumed()) {
    pushEntry(cur.key);
    return;
  }
  if (target >= 0) {
    removePages(target + 1);
    closeArrived();
    return;
  }
  // An entry left from before a replaceAll or an earlier start: one page back, on that entry.
  if (stack.length > 1) removePages(topIndex);
  const now = top();
  if (now) historyWrite(() => window.history.replaceState(historyState(now.key), ''));
}

/**
 * The browser moved in its history (back button, gesture, or our own history.back()).
 * Each page and each open dialog owns one history entry tagged with its key.
 */
function onPopState(e: PopStateEvent): void {
  const landed = keyOf(e.state);
  if (ownBacks > 0) {
    ownBacks -= 1;
    if (typeof landed === 'string' && deadKeys.delete(landed)) {
      // a closed dialog's entry: step over it too
      back();
      return;
    }
    if (ownBacks === 0) settled();
    return;
  }
  if (typeof landed === 'string' && landed === topKey()) return;
  if (typeof landed === 'string') deadKeys.delete(landed);
  browserBack(landed);
}

/** Escape closes what back would close (a dialog, a sheet, a menu, a pop-up), never the page. */
function onKeyDown(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing) return;
  if (overlayConsumed()) e.preventDefault();
}

/** The system back button (Android): same rules as browser back. */
function onSystemBack(): void {
  if (backConsumed()) return;
  if (stack.length > 1) {
    Navigator.pop();
    return;
  }
  // On the root page: leave the app in the background, never close or blank it.
  if (Capacitor.getPlatform() === 'android') void App.minimizeApp().catch(() => {});
}

export const Navigator = {
  /** `transition` false shows the page at once instead of sliding it in. */
  push<T>(page: ReactElement, { transition = true }: { transition?: boolean } = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = makeEntry(page, resolve as (v: unknown) => void, transition);
      setStack([...stack, entry]);
      pushEntry(entry.key);
    });
  },

  /** Pops the top page, handing `result` to its push promise; does nothing on the root page. */
  pop(result?: unknown): void {
    if (stack.length <= 1) return;
    removeTop(result);
    ownBack();
    closeArrived();
  },

  /** One page in place of the whole stack; every open dialog and sheet closes. */
  replaceAll(page: ReactElement): void {
    const old = stack;
    const entry = makeEntry(page);
    setStack([entry]);
    dismissOrphans(true);
    historyWrite(() => window.history.replaceState(historyState(entry.key), ''));
    [...old].reverse().forEach((p) => p.resolve(undefined));
  },

  canPop(): boolean {
    return stack.length > 1;
  },

  /** What a back press does; also the system back button's handler. */
  back(): void {
    onSystemBack();
  },
};

export interface BackOverlayOptions {
  /** Closes the overlay without an answer when its page leaves or the stack is replaced. */
  dismiss?: () => void;
  /** A dialog or sheet: it owns a history entry, so browser back reaches it before the page. */
  history?: boolean;
}

/** For dialogs: register a back handler above every page; returns its removal. */
export function addBackOverlay(handler: BackHandler, opts: BackOverlayOptions = {}): () => void {
  const overlay: Overlay = {
    handler,
    dismiss: opts.dismiss,
    owner: top(),
    key: opts.history ? nextKey('o') : null,
    inHistory: false,
  };
  overlays.push(overlay);
  if (overlay.key) {
    overlay.inHistory = true;
    pushEntry(overlay.key);
  }
  return () => {
    const i = overlays.lastIndexOf(overlay);
    if (i < 0) return;
    overlays.splice(i, 1);
    if (!overlay.key || !overlay.inHistory) return;
    overlay.inHistory = false;
    // Its entry goes with it when it is the one the browser is on (or will be, once the
    // waiting writes are done); one further down is stepped over later.
    const onTop = overlays.slice(i).every((o) => !o.key || !o.inHistory);
    if (onTop) ownBack();
    else deadKeys.add(overlay.key);
  };
}

/** The page now on top was closed by its handle while covered: it goes now. */
function closeArrived(): void {
  const now = top();
  if (now?.closing && stack.length > 1) Navigator.pop(now.closing.result);
}

const PageContext = createContext<Entry | null>(null);

/** A page's own way out, for a result that lands after the clerk may have moved on. */
export interface PageHandle {
  /**
   * Closes this page with `result`: at once when it is on top, when the clerk comes back to it
   * when another page covers it, and not at all once it has left. Never another page.
   */
  pop(result?: unknown): void;
}

/** The handle of the page this component is drawn in. */
export function usePageHandle(): PageHandle {
  const page = useContext(PageContext);
  const [handle] = useState<PageHandle>(() => ({
    pop(result?: unknown) {
      if (!page || !stack.includes(page)) return;
      if (top() === page) Navigator.pop(result);
      else page.closing = { result };
    },
  }));
  return handle;
}

/**
 * An overlay a page draws in its own tree (a menu, a drop-down): while `open`, back and Escape
 * call `close` and go no further. It owns no history entry, so closing it by a tap moves nothing.
 */
export function useBackOverlay(open: boolean, close: () => void): void {
  const page = useContext(PageContext);
  const ref = useRef(close);
  useLayoutEffect(() => {
    ref.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    return addBackOverlay(() => {
      // left open on a page under the top one: the press is the top page's
      if (page && top() !== page) return false;
      ref.current();
      return true;
    });
  }, [open, page]);
}

/** Lets the page take the back press: return true to stay (the page handled it). */
export function useBackInterceptor(handler: BackHandler): void {
  const page = useContext(PageContext);
  const ref = useRef(handler);
  useLayoutEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!page) return undefined;
    const fn: BackHandler = () => ref.current();
    page.interceptors.push(fn);
    return () => {
      const i = page.interceptors.indexOf(fn);
      if (i >= 0) page.interceptors.splice(i, 1);
    };
  }, [page]);
}

const layerStyle = {
  position: 'absolute',
  inset: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  background: Colors.white,
} as const;

function PageLayer({ entry, active, animate }: { entry: Entry; active: boolean; animate: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  // A fresh element each render, so pages are laid out again when the units change (the iPad
  // rate arrives after the first frame) even though the stack keeps the element it was given.
  useScreenUtil();
  useLayoutEffect(() => {
    const el = ref.current;
    if (!animate || !el || typeof el.animate !== 'function') return;
    const slide = el.animate([{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], {
      duration: 250,
      easing: 'ease-out',
    });
    // Strict mode mounts twice: the first slide stops, so only one runs.
    return () => {
      slide.finished?.catch(() => undefined);
      slide.cancel();
    };
  }, [animate]);
  return (
    <div
      ref={ref}
      data-page={entry.key}
      aria-hidden={!active}
      inert={!active}
      // Pages under the top stay laid out (lists and scroll keep), just unseen.
      style={{ ...layerStyle, visibility: active ? 'visible' : 'hidden' }}
    >
      <PageContext.Provider value={entry}>
        {/* A page that fails to draw shows its own error view; the stack and the other pages stay. */}
        <CrashGuard>
          <Suspense fallback={null}>{cloneElement(entry.element)}</Suspense>
        </CrashGuard>
      </PageContext.Provider>
    </div>
  );
}

/** Mount once at the root: renders the page stack, starting with `initial`. */
export function NavigatorHost({ initial }: { initial: ReactElement }) {
  const initialRef = useRef(initial);
  useState(() => {
    // during the first render, before anyone listens: no one to tell
    if (stack.length === 0) stack = [makeEntry(initial)];
    return null;
  });
  const pages = useSyncExternalStore(subscribe, () => stack);

  useEffect(() => {
    if (stack.length === 0) setStack([makeEntry(initialRef.current)], true);
    const root = top();
    if (root) historyWrite(() => window.history.replaceState(historyState(root.key), ''));
    // Heard for the life of the page, not of one host: a traversal of ours that lands while no
    // host is mounted must still be counted.
    if (!listening) {
      listening = true;
      window.addEventListener('popstate', onPopState);
      window.addEventListener('keydown', onKeyDown);
    }
    let handle: PluginListenerHandle | undefined;
    let closed = false;
    if (Capacitor.isNativePlatform()) {
      void App.addListener('backButton', onSystemBack)
        .then((h) => {
          if (closed) void h.remove();
          else handle = h;
        })
        .catch(() => {});
    }
    return () => {
      closed = true;
      void handle?.remove();
      const old = stack;
      setStack([], true);
      old.forEach((p) => p.resolve(undefined));
    };
  }, []);

  return (
    <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {pages.map((p, i) => (
        <PageLayer key={p.key} entry={p} active={i === pages.length - 1} animate={i > 0 && p.transition} />
      ))}
    </div>
  );
}
