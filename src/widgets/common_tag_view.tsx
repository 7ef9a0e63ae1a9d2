/*
 * Draws a short text centred in a fixed 17 by 16 box in design units; the box neither grows with
 * longer text nor shrinks in a tight row.
 */
import { nsp, useScreenUtil, w } from '@screenutil';
import { Colors } from '@/res/colors';

/** A small outlined tag such as "寄". */
export function CommonTagView({ tagText }: { tagText: string }) {
  useScreenUtil();
  return (
    <span
      style={{
        display: 'inline-flex',
        flex: 'none',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: w(17),
        height: w(16),
        border: `0.5px solid ${Colors.textBody}`,
        borderRadius: w(3),
        fontSize: nsp(13),
        color: Colors.textBody,
        lineHeight: 1,
      }}
    >
      {tagText}
    </span>
  );
}
