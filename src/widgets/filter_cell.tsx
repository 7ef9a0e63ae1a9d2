import { nsp, useScreenUtil, w } from '@screenutil';
import { Colors } from '@/res/colors';
import { DropArrowIcon } from '@/widgets/popup/popup_icons';
import { clickOnKey } from './button_props';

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
      role="button"
      tabIndex={0}
      onKeyDown={clickOnKey}
      data-testid={testId}
      aria-expanded={open}
      onClick={onTap}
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
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          wordBreak: 'break-all',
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
