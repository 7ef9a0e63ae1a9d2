import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/**
 * The system's in-app browser (Custom Tabs, SFSafariViewController): it runs apart from the app's
 * web view, so nothing it shows can reach the app's native bridge. It is the Capacitor browser
 * plugin as the native project registers it.
 */
interface BrowserPlugin {
  open(options: { url: string }): Promise<void>;
  close(): Promise<void>;
  addListener(event: 'browserFinished', listener: () => void): Promise<PluginListenerHandle>;
}

const Browser = registerPlugin<BrowserPlugin>('Browser');

export const InAppBrowser = {
  /** The native shell shows web pages in the in-app browser; the web build in a frame. */
  get isAvailable(): boolean {
    return Capacitor.isNativePlatform();
  },

  /** Opens the address; `onClosed` runs when the user closes the browser. */
  async open(url: string, onClosed: () => void): Promise<() => void> {
    const handle = await Browser.addListener('browserFinished', onClosed);
    try {
      await Browser.open({ url });
    } catch (e) {
      void handle.remove();
      throw e;
    }
    return () => {
      void handle.remove();
      void Browser.close().catch(() => undefined);
    };
  },
};
