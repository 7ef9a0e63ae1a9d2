/*
 * Turns an amount into text once, then draws it in three spans that differ only in font size.
 */
import type { CSSProperties } from 'react';
import { nsp, useScreenUtil } from '@screenutil';
import { Money } from '@/utils/money';
import { Colors } from '@/res/colors';

/** The settlement screens' money label: "¥ ", the whole part large, the point and cents small. */
export function CommonMoneyView({ money }: { money: number }) {
  useScreenUtil();
  const text = Money.cut2(money);
  // The split relies on a point in the text: "12.50" gives "12" and ".50", the point staying with
  // the cents.
  const point = text.indexOf('.');
  const whole = text.slice(0, point);
  const cents = text.slice(point);
  const run: CSSProperties = { color: Colors.danger, fontWeight: 500 };
  return (
    <span style={{ whiteSpace: 'pre' }}>
      <span style={{ ...run, fontSize: nsp(11) }}>¥ </span>
      <span style={{ ...run, fontSize: nsp(16) }}>{whole}</span>
      <span style={{ ...run, fontSize: nsp(11) }}>{cents}</span>
    </span>
  );
}
