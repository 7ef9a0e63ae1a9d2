import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

export type AppState = 'foreground' | 'background';

/** Foreground and background changes: the native app state on a device, page visibility on the web. */
export const Lifecycle = {
  /** Calls `listener` on each change; returns its removal. */
  listen(listener: (state: AppState) => void): () => void {
    if (Capacitor.isNativePlatform()) {
      let handle: PluginListenerHandle | undefined;
      let removed = false;
      void App.addListener('appStateChange', ({ isActive }) =>
        listener(isActive ? 'foreground' : 'background'),
      )
        .then((h) => {
          if (removed) void h.remove();
          else handle = h;
        })
        .catch(() => {});
      return () => {
        removed = true;
        void handle?.remove();
      };
    }
    const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'background' : 'foreground');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },

  get current(): AppState {
    return typeof document !== 'undefined' && document.visibilityState === 'hidden'
      ? 'background'
      : 'foreground';
  },
};
