import { useSyncExternalStore } from 'react';
import { runUiUpdate } from '@/platform/ui_updates';
import { Colors } from '@/res/colors';

interface LoadingState {
  visible: boolean;
  text?: string;
  error?: boolean;
}

const ERROR_MS = 2000;
let state: LoadingState = { visible: false };
let errorTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();
let pending = 0;

function set(next: LoadingState): void {
  clearTimeout(errorTimer);
  errorTimer = undefined;
  state = next;
  runUiUpdate(() => listeners.forEach((l) => l()));
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

export const Loading = {
  show(text?: string): void {
    set({ visible: true, text });
  },
  /** An error text in the same place, which hides by itself. */
  showError(text: string): void {
    set({ visible: true, text, error: true });
    errorTimer = setTimeout(() => set({ visible: false }), ERROR_MS);
  },
  /** Always hides, however many times show was called: a finished call must never leave it up. */
  hide(): void {
    if (state.visible) set({ visible: false });
  },
  /** Shows the overlay for exactly the life of `promise` (of the last of several) and hands it on. */
  during<T>(promise: Promise<T>, text?: string): Promise<T> {
    pending += 1;
    Loading.show(text);
    const end = () => {
      pending -= 1;
      if (pending === 0) Loading.hide();
    };
    promise.then(end, end);
    return promise;
  },
  get visible(): boolean {
    return state.visible;
  },
};

const box = {
  position: 'fixed',
  inset: 0,
  zIndex: 2000,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
} as const;

// Drawn here rather than taken from antd-mobile (whose spinner and mask bring an animation library
// the first screen does without): a clear layer that takes the taps, and a turning arc.
const shield = { position: 'fixed', inset: 0, zIndex: 1999 } as const;

/** The turning arc; also the busy mark of a dialog's button. */
export function Spinner({ size = 32, color = Colors.white }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 32 32" aria-hidden="true">
      <circle
        cx="16"
        cy="16"
        r="13"
        fill="none"
        stroke={color}
        strokeWidth="3"
        strokeLinecap="round"
        strokeDasharray="60 200"
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 16 16"
          to="360 16 16"
          dur="0.8s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}

const card = {
  minWidth: 88,
  padding: '18px 16px',
  borderRadius: 8,
  background: Colors.loadingBackground,
  color: Colors.white,
  fontSize: 14,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 10,
} as const;

/** Mount once at the root; covers the app (and blocks taps) while loading; an error text does not block. */
export function LoadingHost() {
  const s = useSyncExternalStore(subscribe, () => state);
  if (!s.visible) return null;
  if (s.error) {
    return (
      <div style={box} role="alert">
        <div style={card}>
          <span>{s.text}</span>
        </div>
      </div>
    );
  }
  return (
    <>
      <div style={shield} />
      <div style={box} role="status" aria-live="polite">
        <div style={card}>
          <Spinner />
          {s.text ? <span>{s.text}</span> : null}
        </div>
      </div>
    </>
  );
}
