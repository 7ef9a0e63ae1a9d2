/*
 * Draws a single label-and-value row at a fixed scaled height, holding no state and showing both
 * strings as they are passed in.
 */
import { nsp, useScreenUtil, w } from '@screenutil';
import { Colors } from '@/res/colors';

/** One row of the employee detail: the label, the value at the right on one line. */
export function EmployeeDetailWidget({ label, value }: { label: string; value: string }) {
  useScreenUtil();
  // The value's box may shrink below its text width because of minWidth 0, so a long value ends in
  // an ellipsis on one line while the label, which cannot shrink, stays whole.
  return (
    <div
      data-testid="detail-row"
      style={{
        height: w(48),
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        padding: `0 ${w(16)}px`,
        background: Colors.white,
        borderBottom: `0.5px solid ${Colors.divider}`,
      }}
    >
      <span style={{ flex: 'none', fontSize: nsp(15), color: Colors.textBody }}>{label}</span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: nsp(15),
          color: Colors.text,
        }}
      >
        {value}
      </span>
    </div>
  );
}
