import { useContext, useEffect, useState, type ReactNode } from 'react';
import { useKeyboardHost } from './keyboard_manager';
import { MetricsContext, type KeyboardMetrics } from './keyboard_metrics';

export type { KeyboardMetrics };

/** How much of the window's bottom the system keyboard covers. */
function systemInset(): number {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!vv) return 0;
  const inset = window.innerHeight - vv.height - vv.offsetTop;
  return inset < 1 ? 0 : inset;
}

function useSystemInset(): number {
  const [inset, setInset] = useState(systemInset);
  useEffect(() => {
    const vv = window.visualViewport;
    const update = () => setInset(systemInset());
    vv?.addEventListener('resize', update);
    window.addEventListener('resize', update);
    return () => {
      vv?.removeEventListener('resize', update);
      window.removeEventListener('resize', update);
    };
  }, []);
  return inset;
}

function useMetrics(): { panel: number | null; metrics: KeyboardMetrics } {
  const host = useKeyboardHost();
  const system = useSystemInset();
  return { panel: host.height, metrics: { bottomInset: host.height ?? system } };
}

/** The bottom inset the nearest `KeyboardMediaQuery` (or the root) gives. */
export function useKeyboardMetrics(): KeyboardMetrics {
  const own = useContext(MetricsContext);
  const host = useKeyboardHost();
  return own ?? { bottomInset: host.height ?? 0 };
}

/**
 * Wraps a page whose fields use the app's keyboard: the page makes room for the panel (bottom
 * padding of its height) and reads the inset through `useKeyboardMetrics`.
 */
export function KeyboardMediaQuery({ children }: { children: ReactNode }) {
  const { panel, metrics } = useMetrics();
  return (
    <MetricsContext.Provider value={metrics}>
      <div style={{ height: '100%', boxSizing: 'border-box', paddingBottom: panel ?? 0 }}>{children}</div>
    </MetricsContext.Provider>
  );
}

/** The root's copy: the inset for everything, handed to the root without changing the app's layout. */
export function useRootKeyboardMetrics(): KeyboardMetrics {
  return useMetrics().metrics;
}
