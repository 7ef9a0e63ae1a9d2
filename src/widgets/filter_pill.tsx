import { nsp, useScreenUtil, w } from '@screenutil';
import { Colors } from '@/res/colors';
import { buttonProps } from './button_props';

export interface FilterPillProps {
  /** what is being chosen: "揽收", "开始" */
  label: string;
  /** what is chosen now */
  caption: string;
  /** the side the sheet below is choosing for */
  active: boolean;
  onTap: () => void;
  /** a thin rule between the label and the caption */
  divided?: boolean;
  captionTestId?: string;
}

/** The rounded station/date/status pill of filter bars and sheets: a label, then the choice in blue. */
export function FilterPill({
  label,
  caption,
  active,
  onTap,
  divided = false,
  captionTestId,
}: FilterPillProps) {
  useScreenUtil();
  return (
    <div
      // named by what it shows, the label and the choice
      {...buttonProps(undefined, onTap)}
      data-active={active}
      style={{
        flex: 1,
        minWidth: 0,
        height: w(36),
        boxSizing: 'border-box',
        borderRadius: w(18),
        border: `${w(1)}px solid ${active ? Colors.active : Colors.dividerDashed}`,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(10)}px`,
        fontSize: nsp(14),
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 'none', color: Colors.text }}>{label}</span>
      {divided ? (
        <span
          style={{
            width: w(0.5),
            height: w(14),
            background: Colors.rule,
            margin: `0 ${w(5)}px`,
            flex: 'none',
          }}
        />
      ) : (
        <span style={{ width: w(8), flex: 'none' }} />
      )}
      <span
        data-testid={captionTestId}
        style={{ color: Colors.primary, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {caption}
      </span>
    </div>
  );
}
