/*
 * Draws two tappable halves from props alone: the date caption with an arrow, and the filter word
 * with its icon. Taps go out through `onDate` and `onFilter`, and the look changes once the parent
 * passes back new `dateOpen`, `filtered` or `dateText` values.
 */
import type { ReactNode } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Colors } from '@/res/colors';
import { DropArrowIcon } from '@/widgets/popup/popup_icons';
import { FilterOutline } from 'antd-mobile-icons';
import { buttonProps } from '@/widgets/button_props';

export interface SearchFilterBarProps {
  /**
   * May hold a line break, as in "2024.3.5-\n2024.3.9"; the caption's `pre-line` style keeps it
   * and the clamp stops at two lines.
   */
  dateText: string;
  dateOpen: boolean;
  filtered: boolean;
  /**
   * Carries no new state: the parent decides whether a tap opens or closes the pop-up.
   */
  onDate: () => void;
  onFilter: () => void;
}

/** `label` when the words shown do not say what the half is for; else the words are its name. */
function Half({ label, onTap, children }: { label?: string; onTap: () => void; children: ReactNode }) {
  // With equal `flex` and no minimum width, a long caption cannot push the other half aside.
  return (
    <div
      {...buttonProps(label, onTap)}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {children}
    </div>
  );
}

/** The band over the search lists: the date range at the left, "筛选" at the right. */
export function SearchFilterBar({ dateText, dateOpen, filtered, onDate, onFilter }: SearchFilterBarProps) {
  useScreenUtil();
  // One colour for both the word and the icon, so they cannot disagree about whether a filter is
  // in force.
  const filterColor = filtered ? Colors.active : Colors.textBody;
  // A bare range such as "2024.3.5" is named "日期 2024.3.5" for the button, while "日期：全部" already
  // says what it is and passes no label.
  return (
    <div
      style={{
        flex: 'none',
        minHeight: w(48),
        display: 'flex',
        background: Colors.white,
        borderBottom: `0.5px solid ${Colors.divider}`,
      }}
    >
      <Half label={dateText.includes('日期') ? undefined : `日期 ${dateText}`} onTap={onDate}>
        <span
          data-testid="date-caption"
          style={{
            maxWidth: w(100),
            fontSize: nsp(14),
            color: Colors.text,
            textAlign: 'center',
            whiteSpace: 'pre-line',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {dateText}
        </span>
        <span
          data-icon={dateOpen ? 'ic_arrow_drop_up' : 'ic_arrow_drop_down'}
          style={{ display: 'flex', marginLeft: w(4) }}
        >
          <DropArrowIcon up={dateOpen} size={w(16)} />
        </span>
      </Half>
      <Half onTap={onFilter}>
        <span data-filtered={filtered} style={{ fontSize: nsp(14), color: filterColor }}>
          筛选
        </span>
        <FilterOutline
          data-icon={filtered ? 'goods_search_page_filter' : 'goods_search_page_unfilter'}
          style={{ marginLeft: w(4), fontSize: w(14), color: filterColor }}
        />
      </Half>
    </div>
  );
}
