/*
 * Checks how a status tone becomes the chip's colours, and in what order a card's title line shows
 * its number, marks and chip.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { StatusTone } from '@/model/status_tone';
import { Colors } from '@/res/colors';
import { OrderCard, OrderCardTitle, StatusChip } from './order_card';

describe('StatusChip', () => {
  it.each<[StatusTone | undefined, string, string | undefined]>([
    ['active', Colors.tagBlue, Colors.tagBlueBg],
    ['alert', Colors.tagRed, Colors.tagRedBg],
    ['cancelled', Colors.tagDark, Colors.tagGreyBg],
    // money paid back keeps the blue ground of paid, in grey
    ['refunded', Colors.tagGrey, Colors.tagBlueBg],
    // an unknown status is plain grey text, no chip
    [undefined, Colors.textSecondary, undefined],
  ])('%s is drawn in its colours', (tone, color, background) => {
    render(<StatusChip text="状态" tone={tone} />);
    const chip = screen.getByTestId('order-status');
    expect(chip).toHaveStyle({ color });
    // An unknown tone has no ground to compare, so the inline style itself must be empty.
    if (background) expect(chip).toHaveStyle({ background });
    else expect(chip.style.background).toBe('');
  });
});

describe('OrderCard', () => {
  it('is found by its number and puts what follows the marks before the chip', () => {
    render(
      <OrderCard testId="row" orderNo="KY1">
        <OrderCardTitle
          no="K1"
          record={{ type: '2' }}
          after={<span>12,13</span>}
          status={{ text: '待收款', tone: 'alert' }}
        />
      </OrderCard>,
    );
    const row = screen.getByTestId('row');
    expect(row).toHaveAttribute('data-order-no', 'KY1');
    // Anchored at both ends, so order and completeness are both checked: type 2 adds 返 after the
    // number, then come the parcel numbers and the chip's text. 回 stays out because `payBack`
    // defaults to false.
    expect(row).toHaveTextContent(/^K1返12,13待收款$/);
  });
});
