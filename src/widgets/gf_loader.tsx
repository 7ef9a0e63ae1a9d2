import type { CSSProperties } from 'react';
import { SpinLoading } from 'antd-mobile';
import { Colors } from '@/res/colors';

export type GFLoaderType = 'ios';

/** A centred activity indicator; `size` is used as given (40 on the payment dialogs, 25 in lists). */
export function GFLoader({ size = 40 }: { size?: number; type?: GFLoaderType }) {
  return (
    <div
      role="progressbar"
      aria-label="加载中"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: size, height: size }}
    >
      <SpinLoading color={Colors.spinner} style={{ '--size': `${0.8 * size}px` } as CSSProperties} />
    </div>
  );
}
