/*
 * Checks where the current dot sits for a given page, and that it follows its controller while
 * mounted.
 */
import { act, render, screen } from '@testing-library/react';
import { PageController, PageIndicator, currentDotOffset } from './page_indicator';

describe('PageIndicator', () => {
  // Pages are 14 units apart from a start of 8, fractions included: 8 + 1.5 * 14 = 29.
  it.each([
    [0, 8],
    [1, 22],
    [1.5, 29],
    [2, 36],
  ])('at page %s puts the current dot %s units from the left', (p, left) => {
    expect(currentDotOffset(p)).toBe(left);
  });

  it('follows the pager and stops when removed', () => {
    const controller = new PageController(0);
    const view = render(<PageIndicator length={3} controller={controller} initialPage={1} />);
    const dot = () => screen.getByTestId('current-dot');
    // The first position comes from `initialPage`, not from the controller's 0.
    expect(dot()).toHaveStyle({ left: '22px' });
    act(() => controller.setPage(2));
    expect(dot()).toHaveStyle({ left: '36px' });
    view.unmount();
    expect(() => controller.setPage(0)).not.toThrow();
  });
});
