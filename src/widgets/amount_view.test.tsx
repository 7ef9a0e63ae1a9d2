/*
 * Renders the two money views and checks how an amount splits into text runs and at which font
 * sizes. AmountView is tried on both sides of its size limit, CommonMoneyView with one fractional
 * number.
 */
import { render } from '@testing-library/react';
import Decimal from 'decimal.js';
import { AmountView } from './amount_view';
import { CommonMoneyView } from './common_money_view';

describe('AmountView', () => {
  it.each([
    [14, '￥12.5', '14px'],
    [18, '￥ 12.5', '12px'],
  ])('at font size %s reads %j with the sign at %s', (fontSize, text, signSize) => {
    const { container } = render(<AmountView totalAmountSum={new Decimal('12.5')} fontSize={fontSize} />);
    expect(container.textContent).toBe(text);
    expect(container.querySelector<HTMLElement>('[data-part="sign"]')?.style.fontSize).toBe(signSize);
    expect(container.querySelector<HTMLElement>('[data-part="amount"]')?.style.fontSize).toBe(
      `${fontSize}px`,
    );
  });
});

it('CommonMoneyView splits 1234.5 into "¥ ", "1234" and ".50" at 11, 16 and 11', () => {
  const { container } = render(<CommonMoneyView money={1234.5} />);
  // The selector takes only spans whose parent is a span, so an outermost wrapper is not counted
  // as a run.
  const runs = [...container.querySelectorAll<HTMLElement>('span > span')];
  expect(runs.map((r) => [r.textContent, r.style.fontSize])).toEqual([
    ['¥ ', '11px'],
    ['1234', '16px'],
    ['.50', '11px'],
  ]);
});
