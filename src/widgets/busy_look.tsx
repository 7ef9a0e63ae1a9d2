import type { ReactNode } from 'react';
import { DotLoading } from 'antd-mobile';

/**
 * How a kit button shows an action under way: the kit's spinner before the text and `aria-busy`,
 * drawn here rather than by the kit's `loading`, which disables the button. A disabled button drops
 * the focus to the page, so a dialog it opened could not give the focus back when it closes.
 */
export function busyLook(loading: boolean | undefined, text: ReactNode) {
  if (!loading) return { props: {}, content: null };
  return {
    props: { className: 'adm-button-loading', 'aria-busy': true },
    content: (
      <div className="adm-button-loading-wrapper">
        <DotLoading color="currentColor" />
        {text}
      </div>
    ),
  } as const;
}
