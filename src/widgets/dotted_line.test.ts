/*
 * Checks the pen steps of dashed sides by turning them into the vertical dashes they draw, and
 * reads the x values directly for a horizontal side.
 */
import { dashRectSteps, getDashedPath, type PathStep } from './dotted_line';

/** The dashes drawn: each line step with the point the pen stood at before it. */
function dashes(steps: readonly PathStep[]): { from: number; to: number }[] {
  const out: { from: number; to: number }[] = [];
  steps.forEach((s, i) => {
    const before = steps[i - 1];
    // Each side starts with a line step to its own start point, which has no length and is dropped
    // here, as are horizontal lines.
    if (s.op === 'L' && before && Math.abs(s.y - before.y) > 1e-9) out.push({ from: before.y, to: s.y });
  });
  return out;
}

/**
 * The left side leans by 0.001, so a step down is slightly under 5 and needs rounding before it is
 * compared.
 */
const round = (d: { from: number; to: number }) => ({
  from: Math.round(d.from * 1e6) / 1e6,
  to: Math.round(d.to * 1e6) / 1e6,
});

describe('getDashedPath', () => {
  it('without a width draws one vertical line of 5-unit dashes and gaps, a gap first', () => {
    const steps = dashRectSteps(0, 22, 5);
    expect(dashes(steps).map(round)).toEqual([
      { from: 5, to: 10 },
      { from: 15, to: 20 },
    ]);
    // every dash lies on the left edge
    expect(steps.filter((s) => s.op === 'L').every((s) => s.x < 0.001)).toBe(true);
  });

  it('draws a dash only when its far end still lies on the side', () => {
    // The pen stands at 0, 5 and 10, and 15 is past 14, so one dash remains.
    expect(dashes(getDashedPath({ x: 0, y: 0 }, { x: 0.001, y: 14 }, 5)).map(round)).toEqual([
      { from: 5, to: 10 },
    ]);
    expect(dashes(getDashedPath({ x: 0, y: 0 }, { x: 0.001, y: 4 }, 5))).toEqual([]);
  });

  it('a horizontal side of a wide surface dashes along x', () => {
    const lines = getDashedPath({ x: 0, y: 0 }, { x: 20, y: 0 }, 5).filter((s) => s.op === 'L');
    expect(lines.map((s) => Math.round(s.x))).toEqual([0, 10, 20]);
    expect(lines.every((s) => s.y === 0)).toBe(true);
  });
});
