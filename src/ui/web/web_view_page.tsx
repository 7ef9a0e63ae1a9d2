import { useEffect, useRef, useState } from 'react';
import { Navigator } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { InAppBrowser, WatchedWebView } from './in_app_browser';
import { isAllowedWebAddress } from './web_address';
import { Colors } from '@/res/colors';
import { PageScaffold } from '@/widgets/page_scaffold';

export interface NavigationRequest {
  url: string;
}

export interface WebViewPageProps {
  url: string;
  /** told of each navigation the loaded page makes; the navigation always proceeds */
  onNavigation?: (request: NavigationRequest) => void;
}

export const REFUSED_ADDRESS_TEXT = '该地址不安全，无法打开';

/**
 * What a page framed in the web build posts to tell the address it loaded: a frame cannot read
 * the address of another origin (nor an own-origin page, which runs in an opaque origin).
 */
export const ADDRESS_MESSAGE_TYPE = 'wayhaul:address';

function reportedAddress(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, url } = data as { type?: unknown; url?: unknown };
  return type === ADDRESS_MESSAGE_TYPE && typeof url === 'string' ? url : null;
}

// Scripts run; the page may not navigate the app itself or reach it through the top window.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';
// A page served from the app's own origin would share the app's storage and could lift its own
// sandbox, so it runs in an origin of its own (opaque) instead.
const SANDBOX_OWN_ORIGIN = 'allow-scripts allow-forms allow-popups';

function isOwnOrigin(address: string): boolean {
  try {
    return new URL(address, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** The title of a page of the app's own origin, read from its text: the framed page keeps it to itself. */
async function ownPageTitle(address: string): Promise<string | null> {
  const page = await fetch(address, { credentials: 'omit' });
  if (!page.ok) return null;
  return new DOMParser().parseFromString(await page.text(), 'text/html').title;
}

/** One full-screen web page with the document's own title in the bar. */
export function WebViewPage({ url, onNavigation }: WebViewPageProps) {
  const [allowed] = useState(() => isAllowedWebAddress(url));
  const [ownOrigin] = useState(() => isOwnOrigin(url));
  const [title, setTitle] = useState<string>();
  const frame = useRef<HTMLIFrameElement>(null);
  const lastAddress = useRef<string | null>(null);
  const navigationRef = useRef(onNavigation);
  useEffect(() => {
    navigationRef.current = onNavigation;
  });

  useEffect(() => {
    if (!allowed) showToast(REFUSED_ADDRESS_TEXT);
  }, [allowed]);

  // Told once for each address the page moves to; the one it opened with is no navigation.
  const seen = (address: string) => {
    if (address === 'about:blank') return;
    const previous = lastAddress.current;
    lastAddress.current = address;
    if (previous !== null && previous !== address) navigationRef.current?.({ url: address });
  };
  const seenRef = useRef(seen);
  useEffect(() => {
    seenRef.current = seen;
  });
  const watched = onNavigation !== undefined;

  useEffect(() => {
    if (!allowed || !InAppBrowser.isAvailable) return undefined;
    let closeBrowser: (() => void) | undefined;
    let gone = false;
    // A page whose addresses are followed opens where they are reported; any other in the system's.
    const opened = watched
      ? WatchedWebView.open(
          url,
          (address) => seenRef.current(address),
          () => Navigator.pop(),
        )
      : InAppBrowser.open(url, () => Navigator.pop());
    opened.then(
      (close) => {
        if (gone) close();
        else closeBrowser = close;
      },
      () => showToast('页面打开失败'),
    );
    return () => {
      gone = true;
      closeBrowser?.();
    };
  }, [allowed, url, watched]);

  useEffect(() => {
    if (!allowed || InAppBrowser.isAvailable) return undefined;
    const onMessage = (e: MessageEvent) => {
      // only from the page in this frame, whatever it says of itself
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      const address = reportedAddress(e.data);
      if (address !== null) seenRef.current(address);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [allowed]);

  useEffect(() => {
    if (!allowed || !ownOrigin || InAppBrowser.isAvailable) return undefined;
    let gone = false;
    ownPageTitle(url).then(
      (t) => {
        if (!gone && t !== null) setTitle(t);
      },
      // no title: the bar stays empty, as for a page that fails to load
      () => undefined,
    );
    return () => {
      gone = true;
    };
  }, [allowed, ownOrigin, url]);

  const onLoad = () => {
    const win = frame.current?.contentWindow;
    // A page of another origin keeps its title and address to itself; the bar stays as it was.
    let address: string | null = null;
    let docTitle: string | null = null;
    try {
      address = win?.location.href ?? null;
      docTitle = win?.document.title ?? null;
    } catch {
      return;
    }
    if (docTitle !== null) setTitle(docTitle);
    if (address !== null) seen(address);
  };

  return (
    <PageScaffold title={title ?? ''} background={Colors.white}>
      {allowed && !InAppBrowser.isAvailable && (
        <iframe
          ref={frame}
          src={url}
          title={title || '网页'}
          sandbox={ownOrigin ? SANDBOX_OWN_ORIGIN : SANDBOX}
          referrerPolicy="no-referrer"
          onLoad={onLoad}
          style={{ flex: 1, width: '100%', border: 'none' }}
        />
      )}
    </PageScaffold>
  );
}
