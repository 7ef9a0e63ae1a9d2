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

/** One full-screen web page with the document's own title in the bar. */
export function WebViewPage({ url, onNavigation }: WebViewPageProps) {
  const [allowed] = useState(() => isAllowedWebAddress(url));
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
          sandbox={SANDBOX}
          referrerPolicy="no-referrer"
          onLoad={onLoad}
          style={{ flex: 1, width: '100%', border: 'none' }}
        />
      )}
    </div>
  );
}
