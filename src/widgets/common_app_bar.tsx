import type { CSSProperties, ReactNode } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Navigator } from '@/platform/navigator';
import { AssetImage } from './asset_image';
import { buttonProps } from './button_props';
import { Colors } from '@/res/colors';

export { assetImage } from './asset_image';

/** The right side's box: as wide as the back area, with the page's edge padding at the right. */
export function rightSlot(width: number): CSSProperties {
  return {
    minWidth: w(width),
    boxSizing: 'border-box',
    paddingRight: w(16),
    flex: 'none',
    display: 'flex',
    justifyContent: 'flex-end',
  };
}

/** The plain white top bar a screen's title sits in: no back button of its own, a 0.5 shadow. */
export function AppTopBar({ children }: { children: ReactNode }) {
  return (
    <header
      style={{
        flex: 'none',
        boxSizing: 'content-box',
        height: 56,
        paddingTop: 'env(safe-area-inset-top)',
        background: Colors.white,
        boxShadow: `0 0.5px 0.5px ${Colors.shadow}`,
        position: 'relative',
        zIndex: 1,
      }}
    >
      {children}
    </header>
  );
}

export function BackArea({ width, onTap }: { width: number; onTap: () => void }) {
  useScreenUtil();
  return (
    <div
      {...buttonProps('返回', onTap)}
      style={{
        width: w(width),
        flex: 'none',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <LeftOutline style={{ fontSize: w(24), color: Colors.textBody }} />
      <span style={{ fontSize: nsp(17), color: Colors.textBody, whiteSpace: 'nowrap' }}>返回</span>
    </div>
  );
}

export interface CommonAppBarProps {
  navigatorTitle: string;
  subTitle?: string;
  isShowRightView?: boolean;
  rightImageName?: string;
  /** what the right image does, in the screen's words: its button's name */
  rightImageLabel?: string;
  rightImageWidth?: number;
  rightImageHeight?: number;
  onRightTap?: () => void;
  onBack?: () => void;
  /** true: the back area runs `onBack`; false: it closes the page. */
  isCustomBack?: boolean;
  /** the right side's own content (an action), in place of the image */
  rightView?: ReactNode;
}

export function CommonAppBar(props: CommonAppBarProps) {
  useScreenUtil();
  const { navigatorTitle, subTitle = '', isShowRightView = false, rightImageName = '' } = props;
  const back = () => {
    if (props.isCustomBack) props.onBack?.();
    else Navigator.pop();
  };
  return (
    <AppTopBar>
      <div style={{ display: 'flex', alignItems: 'center', height: '100%', justifyContent: 'space-between' }}>
        <BackArea width={80} onTap={back} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            color: Colors.text,
            textAlign: 'center',
          }}
        >
          <h1 style={{ margin: 0, fontSize: nsp(17), fontWeight: 'normal', color: Colors.text }}>
            {navigatorTitle}
          </h1>
          {subTitle !== '' && <div style={{ fontSize: nsp(12) }}>{subTitle}</div>}
        </div>
        {props.rightView !== undefined && props.rightView !== null ? (
          <div style={rightSlot(80)}>{props.rightView}</div>
        ) : isShowRightView ? (
          <div style={rightSlot(80)}>
            <AssetImage
              name={rightImageName}
              label={props.rightImageLabel ?? ''}
              width={props.rightImageWidth}
              height={props.rightImageHeight}
              onClick={props.onRightTap}
            />
          </div>
        ) : (
          <div data-testid="right-space" style={{ width: w(80), flex: 'none' }} />
        )}
      </div>
    </AppTopBar>
  );
}
