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
import { Colors } from '@/res/colors';

type BackHandler = () => boolean;

interface Entry {
  key: string;
  element: ReactElement;
  resolve: (v: unknown) => void;
  interceptors: BackHandler[];
  /** false: the page shows at once, without sliding in */
  transition: boolean;
}

const HISTORY_KEY = '__navKey';
let seq = 0;
let stack: readonly Entry[] = [];
const listeners = new Set<() => void>();
// Open dialogs and sheets take back presses before the page under them.
const overlays: BackHandler[] = [];

function makeEntry(
  element: ReactElement,
  resolve: (v: unknown) => void = () => {},
  transition = true,
): Entry {
  seq += 1;
  return { key: `p${seq}`, element, resolve, interceptors: [], transition };
}

function setStack(next: readonly Entry[]): void {
  stack = next;
  listeners.forEach((l) => l());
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

function top(): Entry | undefined {
  return stack[stack.length - 1];
}

/** Whether something on screen (a dialog, then the top page) takes this back press. */
function backConsumed(): boolean {
  for (let i = overlays.length - 1; i >= 0; i--) {
    if (overlays[i]?.()) return true;
  }
  const page = top();
  if (!page) return false;
  for (let i = page.interceptors.length - 1; i >= 0; i--) {
    if (page.interceptors[i]?.()) return true;
  }
  return false;
}

function removeTop(result: unknown): void {
  const page = top();
  if (!page || stack.length <= 1) return;
  setStack(stack.slice(0, -1));
  page.resolve(result);
}

/**
 * The browser moved in its history (back button, gesture, or our own history.back()).
 * Each page owns one history entry tagged with its key, so this only reconciles.
 */
function onPopState(e: PopStateEvent): void {
  const state: unknown = e.state;
  const key =
    state && typeof state === 'object' ? (state as Record<string, unknown>)[HISTORY_KEY] : undefined;
  const cur = top();
  if (!cur) return;
  const target = stack.findIndex((p) => p.key === key);
  const topIndex = stack.length - 1;
  if (target === topIndex) return; // our own pop already happened
  if (target < 0) {
    // An entry left from before a replaceAll, or a forward move: keep the page, retag the entry.
    window.history.replaceState(historyState(cur.key), '');
    return;
  }
  if (backConsumed()) {
    window.history.pushState(historyState(cur.key), '');
    return;
  }
  const popped = stack.slice(target + 1);
  setStack(stack.slice(0, target + 1));
  popped.reverse().forEach((p) => p.resolve(undefined));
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
      window.history.pushState(historyState(entry.key), '');
    });
  },

  /** Pops the top page, handing `result` to its push promise; does nothing on the root page. */
  pop(result?: unknown): void {
    if (stack.length <= 1) return;
    removeTop(result);
    window.history.back();
  },

  replaceAll(page: ReactElement): void {
    const old = stack;
    const entry = makeEntry(page);
    setStack([entry]);
    window.history.replaceState(historyState(entry.key), '');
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

/** For dialogs: register a back handler above every page; returns its removal. */
export function addBackOverlay(handler: BackHandler): () => void {
  overlays.push(handler);
  return () => {
    const i = overlays.lastIndexOf(handler);
    if (i >= 0) overlays.splice(i, 1);
  };
}

const PageContext = createContext<Entry | null>(null);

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
        <Suspense fallback={null}>{cloneElement(entry.element)}</Suspense>
      </PageContext.Provider>
    </div>
  );
}

/** Mount once at the root: renders the page stack, starting with `initial`. */
export function NavigatorHost({ initial }: { initial: ReactElement }) {
  const initialRef = useRef(initial);
  useState(() => {
    if (stack.length === 0) setStack([makeEntry(initial)]);
    return null;
  });
  const pages = useSyncExternalStore(subscribe, () => stack);

  useEffect(() => {
    if (stack.length === 0) setStack([makeEntry(initialRef.current)]);
    const root = top();
    if (root) window.history.replaceState(historyState(root.key), '');
    window.addEventListener('popstate', onPopState);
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
      window.removeEventListener('popstate', onPopState);
      void handle?.remove();
      const old = stack;
      setStack([]);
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
