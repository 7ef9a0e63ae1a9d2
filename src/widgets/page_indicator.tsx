/*
 * Draws a pager's row of dots and lays one coloured dot over the row at the current page. The
 * pager reports each move through setPage on a shared controller, which stores the page and then
 * calls its listeners. The indicator subscribes while mounted, keeps the page in its own state,
 * and turns it into a left offset.
 */
import { useEffect, useState } from 'react';
import { useScreenUtil, w } from '@screenutil';
import { Colors } from '@/res/colors';

/** What a pager exposes to its dot indicator: the (possibly fractional) page and its changes. */
export class PageController {
  private current: number;
  private readonly listeners = new Set<(page: number) => void>();

  constructor(initialPage = 0) {
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  /** Called by the pager as it moves (fractional while the user swipes). */
  setPage(page: number): void {
    this.current = page;
    // Iterates over a copy, so a listener that adds or removes listeners during the call does not
    // change who is told this time.
    for (const l of [...this.listeners]) l(page);
  }

  addListener(listener: (page: number) => void): () => void {
    this.listeners.add(listener);
    // The returned function unsubscribes; the indicator hands it to its effect as the cleanup.
    return () => this.listeners.delete(listener);
  }
}

const dotWidth = 6;
const dotHeight = 6;
const currentDotWidth = 6;
const currentDotHeight = 6;
const spacing = 8;

/** Left offset of the current dot, in design units, at page position p. */
export function currentDotOffset(p: number): number {
  if (currentDotWidth > dotWidth)
    return dotWidth * p + spacing * p + spacing - (currentDotWidth - dotWidth) / 2;
  // Resting dot i starts at 8 + 14 × i, so page 2 gives 12 + 24 = 36, and 1.5 gives 9 + 20 = 29,
  // halfway between two dots.
  return dotWidth * p + spacing * (p + 1);
}

export function PageIndicator(props: {
  length: number;
  controller: PageController;
  normalColor?: string;
  selectedColor?: string;
  initialPage?: number;
}) {
  useScreenUtil();
  const { length, controller, normalColor = Colors.white, selectedColor = Colors.indicator } = props;
  // Only the first render reads this; later pages arrive through the listener.
  const [page, setPage] = useState(props.initialPage ?? controller.page);
  useEffect(() => controller.addListener(setPage), [controller]);

  return (
    <div
      style={{
        position: 'relative',
        width: w(dotWidth * length + spacing * (length + 1)),
        height: w(currentDotHeight),
      }}
    >
      <div style={{ display: 'flex', height: '100%', alignItems: 'center' }}>
        {Array.from({ length }, (_, i) => (
          <span
            key={i}
            style={{
              marginLeft: w(spacing),
              width: w(dotWidth),
              height: w(dotHeight),
              borderRadius: '50%',
              background: normalColor,
              flex: 'none',
            }}
          />
        ))}
      </div>
      <span
        data-testid="current-dot"
        style={{
          position: 'absolute',
          top: 0,
          left: w(currentDotOffset(page)),
          width: w(currentDotWidth),
          height: w(currentDotHeight),
          borderRadius: '50%',
          background: selectedColor,
        }}
      />
    </div>
  );
}
