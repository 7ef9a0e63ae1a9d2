import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { FirstScreen } from '@/platform/first_screen';
import type { KeyboardLayer as KeyboardLayerImpl } from './keyboard_layer';
import { MetricsContext, type KeyboardMetrics } from './keyboard_metrics';

// The keyboards' code serves only the intake screens: it loads beside the app, never ahead of it.
let loadedLayer: typeof KeyboardLayerImpl | null = null;
const loadLayer = () => import('./keyboard_layer').then((m) => (loadedLayer = m.KeyboardLayer));
const LazyLayer = lazy(() => loadLayer().then((Layer) => ({ default: Layer })));

/** Loads the keyboards' code ahead, so that the root serves fields from its first render (tests). */
export async function preloadKeyboardLayer(): Promise<void> {
  await loadLayer();
}

/**
 * Above the whole app: serves the fields that ask for an in-app keyboard and shows its panel.
 * `afterFirstScreen`: its code loads once the first screen is idle (the app's start), not at once.
 */
export function KeyboardRootWidget({
  children,
  afterFirstScreen = false,
}: {
  children: ReactNode;
  afterFirstScreen?: boolean;
}) {
  const [metrics, setMetrics] = useState<KeyboardMetrics | null>(null);
  const [load, setLoad] = useState(!afterFirstScreen);
  useEffect(() => {
    if (!load) FirstScreen.afterIdle(() => setLoad(true));
  }, [load]);
  const KeyboardLayer = loadedLayer ?? LazyLayer;
  return (
    <MetricsContext.Provider value={metrics}>
      <div dir="ltr" style={{ display: 'contents' }}>
        {children}
        {load && (
          <Suspense fallback={null}>
            <KeyboardLayer onMetrics={setMetrics} />
          </Suspense>
        )}
      </div>
    </MetricsContext.Provider>
  );
}
