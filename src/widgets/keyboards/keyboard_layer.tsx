import { useEffect } from 'react';
import { CoolKeyboard, KeyboardPage, useKeyboardHost } from './keyboard_manager';
import { useRootKeyboardMetrics } from './keyboard_media_query';
import type { KeyboardMetrics } from './keyboard_metrics';

/** What the root draws of the keyboards: it serves the fields and shows the panel. */
export function KeyboardLayer({ onMetrics }: { onMetrics: (metrics: KeyboardMetrics) => void }) {
  const host = useKeyboardHost();
  const { bottomInset } = useRootKeyboardMetrics();
  useEffect(() => CoolKeyboard.interceptorInput(), []);
  useEffect(() => onMetrics({ bottomInset }), [bottomInset, onMetrics]);
  return host.rootPanel !== null ? <KeyboardPage key={host.rootPanel} panelKey={host.rootPanel} /> : null;
}
