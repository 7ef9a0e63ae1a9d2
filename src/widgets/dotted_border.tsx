import type { CSSProperties, ReactNode } from 'react';
import { Colors } from '@/res/colors';

export interface BorderSide {
  color: string;
  /** Logical pixels. */
  width: number;
  style: 'none' | 'solid';
}

export const noSide: BorderSide = { color: 'transparent', width: 0, style: 'none' };

type Edge = 'top' | 'right' | 'bottom' | 'left';

/**
 * A box border whose sides are dashes of `dashLength` with `dashGap` between them. CSS dashed
 * borders cannot set the dash and gap, so each solid side is painted as a repeating gradient.
 */
export class RDottedLineBorder {
  readonly dashLength: number;
  readonly dashGap: number;
  readonly top: BorderSide;
  readonly right: BorderSide;
  readonly bottom: BorderSide;
  readonly left: BorderSide;

  constructor(opts: {
    dashLength?: number;
    dashGap?: number;
    top?: BorderSide;
    right?: BorderSide;
    bottom?: BorderSide;
    left?: BorderSide;
  }) {
    this.dashLength = opts.dashLength ?? 5;
    this.dashGap = opts.dashGap ?? 3;
    this.top = opts.top ?? noSide;
    this.right = opts.right ?? noSide;
    this.bottom = opts.bottom ?? noSide;
    this.left = opts.left ?? noSide;
  }

  get isUniform(): boolean {
    const sides = [this.right, this.bottom, this.left];
    return sides.every(
      (s) => s.color === this.top.color && s.width === this.top.width && s.style === this.top.style,
    );
  }

  /**
   * Background layers that draw the solid sides inside the box. Top runs left to right, right top
   * to bottom, bottom right to left and left bottom to top, so each pattern starts where its line
   * starts and the last dash is cut at the far end.
   */
  toStyle(): CSSProperties {
    const period = this.dashLength + this.dashGap;
    const images: string[] = [];
    const sizes: string[] = [];
    const positions: string[] = [];
    const repeats: string[] = [];
    const layer = (edge: Edge, side: BorderSide) => {
      if (side.style !== 'solid' || side.width <= 0) return;
      const vertical = edge === 'left' || edge === 'right';
      const towards = { top: 'right', right: 'bottom', bottom: 'left', left: 'top' }[edge];
      images.push(
        `linear-gradient(to ${towards}, ${side.color} ${this.dashLength}px, transparent ${this.dashLength}px)`,
      );
      sizes.push(vertical ? `${side.width}px ${period}px` : `${period}px ${side.width}px`);
      positions.push(
        { top: 'left top', right: 'right top', bottom: 'right bottom', left: 'left bottom' }[edge],
      );
      repeats.push(vertical ? 'repeat-y' : 'repeat-x');
    };
    layer('top', this.top);
    layer('right', this.right);
    layer('bottom', this.bottom);
    layer('left', this.left);
    if (images.length === 0) return {};
    return {
      backgroundImage: images.join(', '),
      backgroundSize: sizes.join(', '),
      backgroundPosition: positions.join(', '),
      backgroundRepeat: repeats.join(', '),
    };
  }
}

/** The dashed separator the list rows and the log's time line draw: right side, 1 px in the dashed-divider colour, 5 on 3 off. */
export const rightDottedLine = new RDottedLineBorder({
  dashLength: 5,
  dashGap: 3,
  right: { color: Colors.dividerDashed, width: 1, style: 'solid' },
});

export function DottedBorderBox(props: {
  border?: RDottedLineBorder;
  style?: CSSProperties;
  className?: string;
  children?: ReactNode;
}) {
  const border = props.border ?? rightDottedLine;
  return (
    <div className={props.className} style={{ ...props.style, ...border.toStyle() }}>
      {props.children}
    </div>
  );
}
