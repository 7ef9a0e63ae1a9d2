export interface Point {
  x: number;
  y: number;
}

/** One step of a path: move the pen to, or draw a line to, a point. */
export interface PathStep {
  op: 'M' | 'L';
  x: number;
  y: number;
}

/**
 * A dashed side from `a` to `b`: a gap next to `a`, then dashes and spaces of `gap` each; a dash
 * is drawn only while its far end still lies on the side. Plain doubles on purpose: a vertical
 * side divides by zero into a right angle, and a side of no length yields no dash at all.
 */
export function getDashedPath(a: Point, b: Point, gap: number): PathStep[] {
  const steps: PathStep[] = [{ op: 'M', x: a.x, y: a.y }];
  const angle = Math.atan((b.y - a.y) / (b.x - a.x));
  const dx = Math.abs(Math.cos(angle) * gap);
  const dy = Math.abs(Math.sin(angle) * gap);
  let x = a.x;
  let y = a.y;
  let draw = true;
  while (x <= b.x && y <= b.y) {
    steps.push({ op: draw ? 'L' : 'M', x, y });
    draw = !draw;
    x += dx;
    y += dy;
  }
  return steps;
}

/** The SVG path data of steps. */
export function pathData(steps: readonly PathStep[]): string {
  return steps.map((s) => `${s.op}${s.x} ${s.y}`).join('');
}

/** The four dashed sides of a w x h surface; with no width only the left side has dashes. */
export function dashRectSteps(width: number, height: number, gap: number): PathStep[] {
  return [
    ...getDashedPath({ x: 0, y: 0 }, { x: width, y: 0 }, gap),
    ...getDashedPath({ x: width, y: 0 }, { x: width, y: height }, gap),
    ...getDashedPath({ x: 0, y: height }, { x: width, y: height }, gap),
    // 0.001 to the right keeps the left side's slope finite when the width is 0
    ...getDashedPath({ x: 0, y: 0 }, { x: 0.001, y: height }, gap),
  ];
}

export interface DottedLineProps {
  color: string;
  strokeWidth: number;
  gap: number;
  /** the surface's size in px; a box that gives no width leaves 0: one vertical dashed line */
  width?: number;
  height: number;
}

/** A dashed separator: the four dashed sides of its surface, half a stroke of margin round it. */
export function DottedLine({ color, strokeWidth, gap, width = 0, height }: DottedLineProps) {
  const m = strokeWidth / 2;
  return (
    <svg
      aria-hidden
      data-testid="dotted-line"
      width={width + strokeWidth}
      height={height + strokeWidth}
      style={{ display: 'block', flex: 'none', overflow: 'visible' }}
    >
      <path
        transform={`translate(${m} ${m})`}
        d={pathData(dashRectSteps(width, height, gap))}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
      />
    </svg>
  );
}
