import { act, render, screen } from '@testing-library/react';
import { CSS_UNIT_VARS, nsp, ScreenUtil, ScreenUtilInit, sh, sp, sw, useScreenUtil, w } from '@screenutil';

function layout(width: number, height: number, rate = 1, textScaleFactor = 1) {
  ScreenUtil.init({ maxWidth: width, maxHeight: height }, undefined, false, rate, {
    pixelRatio: 2,
    statusBarHeight: 48,
    textScaleFactor,
  });
}

describe('screen units', () => {
  it.each([
    // screen, rate, then 16 units of length and 14 font units
    ['360 x 640 phone', 360, 640, 1, 15.36, 13.41],
    ['768 x 1024 iPad', 768, 1024, 0.7, 22.94, 21.46],
    ['design-sized phone', 375, 668, 1, 16, 14],
    ['tall phone: fonts by the width', 375, 812, 1, 16, 14],
    ['wide screen: fonts by the height', 400, 668, 1, 17.07, 14],
  ])('%s', (_name, width, height, rate, w16, nsp14) => {
    layout(width, height, rate);
    expect(w(16)).toBeCloseTo(w16, 2);
    expect(nsp(14)).toBeCloseTo(nsp14, 2);
    expect(sp(14)).toBe(nsp(14));
    expect(w(0)).toBe(0);
    expect(nsp(0)).toBe(0);
  });

  it('takes the rate on lengths only', () => {
    layout(768, 1024, 1);
    const full = w(16);
    const font = nsp(14);
    layout(768, 1024, 0.7);
    expect(w(16)).toBeCloseTo(full * 0.7, 10);
    expect(nsp(14)).toBe(font);
  });

  it('undoes a system text scale and gives screen fractions', () => {
    layout(375, 668, 1, 1.3);
    expect(nsp(14)).toBeCloseTo(14 / 1.3, 10);
    expect(sh(0.5)).toBe(334);
    expect(sw(0.8)).toBe(300);
    expect(ScreenUtil.statusBarHeight / ScreenUtil.pixelRatio).toBe(24);
  });
});

describe('ScreenUtilInit', () => {
  function Probe() {
    useScreenUtil();
    return <span data-testid="len">{w(100).toFixed(2)}</span>;
  }

  it('measures the window, sets the CSS units and lays out again when the rate changes', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(768);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(1024);
    const child = <Probe />;
    const { rerender } = render(<ScreenUtilInit rate={1}>{child}</ScreenUtilInit>);
    expect(screen.getByTestId('len')).toHaveTextContent('204.80');
    const style = document.documentElement.style;
    expect(style.getPropertyValue(CSS_UNIT_VARS.w)).toBe('2.048px');
    expect(parseFloat(style.getPropertyValue(CSS_UNIT_VARS.nsp))).toBeCloseTo(1024 / 668, 6);

    // The same child element: only the units' context makes it lay out again.
    rerender(<ScreenUtilInit rate={0.7}>{child}</ScreenUtilInit>);
    expect(screen.getByTestId('len')).toHaveTextContent('143.36');

    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByTestId('len')).toHaveTextContent('70.00');
  });
});
