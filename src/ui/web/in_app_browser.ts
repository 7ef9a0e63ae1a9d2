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

/**
 * A web view of its own for a page whose addresses the app must follow (an e-agreement to sign):
 * apart from the app's web view and its native bridge, it tells each address it loads. What the
 * page itself sends is never listened to.
 */
export const WatchedWebView = {
  get isAvailable(): boolean {
    return Capacitor.isNativePlatform();
  },

  /** Opens the address; `onAddress` hears each address loaded, `onClosed` the user's close. */
  async open(url: string, onAddress: (url: string) => void, onClosed: () => void): Promise<() => void> {
    const { InAppBrowser: WebView } = await import('@capgo/inappbrowser');
    const handles = await Promise.all([
      WebView.addListener('urlChangeEvent', (e) => onAddress(e.url)),
      WebView.addListener('closeEvent', () => onClosed()),
    ]);
    const release = () => handles.forEach((h) => void h.remove());
    try {
      await WebView.openWebView({ url, title: '' });
    } catch (e) {
      release();
      throw e;
    }
    return () => {
      release();
      void WebView.close().catch(() => undefined);
    };
  },
};
