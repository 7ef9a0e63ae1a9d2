import { useEffect, useRef, useState } from 'react';
import { CommonAppBar } from '@/widgets/common_app_bar';
import { Navigator } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { InAppBrowser } from './in_app_browser';
import { isAllowedWebAddress } from './web_address';
import { Colors } from '@/res/colors';

export interface NavigationRequest {
  url: string;
}

export interface WebViewPageProps {
  url: string;
  /** told of each navigation the loaded page makes; the navigation always proceeds */
  onNavigation?: (request: NavigationRequest) => void;
}

export const REFUSED_ADDRESS_TEXT = '该地址不安全，无法打开';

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
  const reply = await fetch(address, { credentials: 'omit' });
  if (!reply.ok) return null;
  return new DOMParser().parseFromString(await reply.text(), 'text/html').title;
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

  useEffect(() => {
    if (!allowed || !InAppBrowser.isAvailable) return undefined;
    let closeBrowser: (() => void) | undefined;
    let gone = false;
    InAppBrowser.open(url, () => Navigator.pop()).then(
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
  }, [allowed, url]);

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
    if (address === null || address === 'about:blank') return;
    const previous = lastAddress.current;
    lastAddress.current = address;
    if (previous !== null && previous !== address) navigationRef.current?.({ url: address });
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.white }}>
      <CommonAppBar navigatorTitle={title ?? ''} />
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
    </div>
  );
}
