import { createContext, useContext, useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { DESIGN_SIZE, ScreenUtil, type Size } from './screenutil';

/**
 * CSS variables for stylesheets: a length of N units is `calc(N * var(--su-w))`, a font size
 * `calc(N * var(--su-nsp))`; `--su-sw` and `--su-sh` are the screen's width and height.
 */
export const CSS_UNIT_VARS = {
  w: '--su-w',
  nsp: '--su-nsp',
  sw: '--su-sw',
  sh: '--su-sh',
} as const;

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const windowSize = () => `${window.innerWidth}x${window.innerHeight}`;

function statusBarPx(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const top = parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(top) ? top : 0;
}

let statusBar = 0;

/** Changes whenever the units do; read it through useScreenUtil. */
const ScreenUtilContext = createContext('');

/**
 * Components that compute sizes in script call this so that they are laid out again when the
 * units change (the iPad rate arriving, a resize); stylesheets follow the CSS variables.
 */
export function useScreenUtil(): ScreenUtil {
  useContext(ScreenUtilContext);
  return ScreenUtil.instance;
}

export interface ScreenUtilInitProps {
  children: ReactNode;
  designSize?: Size;
  allowFontScaling?: boolean;
  rate?: number;
}

/** Measures the window and sets the units before anything below it renders. */
export function ScreenUtilInit({
  children,
  designSize = DESIGN_SIZE,
  allowFontScaling = false,
  rate = 1,
}: ScreenUtilInitProps) {
  const size = useSyncExternalStore(subscribeResize, windowSize, windowSize);
  const [width = 0, height = 0] = size.split('x').map(Number);
  const pixelRatio = window.devicePixelRatio || 1;
  // The web view's text scale is pinned to 1 (see the effect below), so fonts need no undoing.
  ScreenUtil.init({ maxWidth: width, maxHeight: height }, designSize, allowFontScaling, rate, {
    pixelRatio,
    statusBarHeight: statusBar,
    textScaleFactor: 1,
  });
  const su = ScreenUtil.instance;
  const perW = su.setWidth(1);
  const perSp = su.setSp(1, false);

  useLayoutEffect(() => {
    statusBar = statusBarPx() * pixelRatio;
    ScreenUtil.init({ maxWidth: width, maxHeight: height }, designSize, allowFontScaling, rate, {
      pixelRatio,
      statusBarHeight: statusBar,
      textScaleFactor: 1,
    });
    const root = document.documentElement.style;
    root.setProperty(CSS_UNIT_VARS.w, `${perW}px`);
    root.setProperty(CSS_UNIT_VARS.nsp, `${perSp}px`);
    root.setProperty(CSS_UNIT_VARS.sw, `${width}px`);
    root.setProperty(CSS_UNIT_VARS.sh, `${height}px`);
    root.setProperty('text-size-adjust', '100%');
    root.setProperty('-webkit-text-size-adjust', '100%');
  }, [width, height, designSize, allowFontScaling, rate, pixelRatio, perW, perSp]);

  return <ScreenUtilContext.Provider value={`${size}@${rate}`}>{children}</ScreenUtilContext.Provider>;
}
