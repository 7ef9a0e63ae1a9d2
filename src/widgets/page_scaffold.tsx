import type { CSSProperties, ReactNode } from 'react';
import { useScreenUtil } from '@screenutil';
import { Colors } from '@/res/colors';
import { CommonAppBar } from './common_app_bar';

export interface PageScaffoldProps {
  /** the title bar's title */
  title: string;
  subTitle?: string;
  /** what the back area does instead of closing the page */
  onBack?: () => void;
  /** the title bar's right side (an icon, a text action) */
  actions?: ReactNode;
  /** a title bar of the page's own (segments) in place of the common one */
  appBar?: ReactNode;
  /** the page's background; the app's light grey when absent */
  background?: string;
  /** the body scrolls as one (a form, a detail); a list scrolls itself and leaves it off */
  scroll?: boolean;
  /** fixed below the body (a submit bar) */
  bottom?: ReactNode;
  bodyStyle?: CSSProperties;
  children?: ReactNode;
}

/** The shell of every page: a full-height column, the title bar with back and actions, the body, a fixed bottom. */
export function PageScaffold({
  title,
  subTitle,
  onBack,
  actions,
  appBar,
  background = Colors.pageBackground,
  scroll = false,
  bottom,
  bodyStyle,
  children,
}: PageScaffoldProps) {
  useScreenUtil();
  return (
    // relative: a page's own overlays (a preview, a pop-up) sit over the whole page
    <div
      style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background }}
    >
      {appBar ?? (
        <CommonAppBar
          navigatorTitle={title}
          subTitle={subTitle}
          isCustomBack={onBack !== undefined}
          onBack={onBack}
          rightView={actions}
        />
      )}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          overflowY: scroll ? 'auto' : undefined,
          ...bodyStyle,
        }}
      >
        {children}
      </div>
      {bottom !== undefined && <div style={{ flex: 'none' }}>{bottom}</div>}
    </div>
  );
}
