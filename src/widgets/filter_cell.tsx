import type { CSSProperties } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Colors } from '@/res/colors';
import { DropArrowIcon } from '@/widgets/popup/popup_icons';
import { buttonProps } from './button_props';

/** A caption cut after its second line. */
export const twoLines: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  wordBreak: 'break-all',
};

export interface FilterCellProps {
  /** what is chosen now, on at most two lines */
  caption: string;
  /** its pop-up is open: the arrow points up */
  open: boolean;
  onTap: () => void;
  testId?: string;
}

/** One cell of a filter bar over a list: the caption and the arrow of its pop-up. */
export function FilterCell({ caption, open, onTap, testId }: FilterCellProps) {
  useScreenUtil();
  return (
    <div
      {...buttonProps(undefined, onTap)}
      data-testid={testId}
      aria-expanded={open}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(5),
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          fontSize: nsp(14),
          color: Colors.textBody,
          textAlign: 'center',
          ...twoLines,
        }}
      >
        {caption}
      </span>
      <span style={{ display: 'flex', flex: 'none' }}>
        <DropArrowIcon up={open} size={w(20)} />
      </span>
    </div>
  );
}
