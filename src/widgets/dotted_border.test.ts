/*
 * Compares the CSS that toStyle builds with fixed strings for one dashed side, for two sides at
 * once and for no side to draw.
 */
import { RDottedLineBorder, rightDottedLine } from './dotted_border';

describe('RDottedLineBorder', () => {
  it('draws only the right side, dashes 5 on 3 off from the top, 1 px #E3E4E4', () => {
    // One solid side is enough to break uniformity, because the top side left out falls back to
    // noSide.
    expect(rightDottedLine.isUniform).toBe(false);
    expect(rightDottedLine.toStyle()).toEqual({
      backgroundImage: 'linear-gradient(to bottom, #E3E4E4 5px, transparent 5px)',
      backgroundSize: '1px 8px',
      backgroundPosition: 'right top',
      backgroundRepeat: 'repeat-y',
    });
  });

  it('starts the bottom line at the right and the left line at the bottom', () => {
    const side = { color: '#000', width: 2, style: 'solid' as const };
    // Layers are pushed in the order top, right, bottom, left, so bottom comes first in each list.
    // The period is 4 + 2 = 6, hence 6px 2px across and 2px 6px down.
    const s = new RDottedLineBorder({ dashLength: 4, dashGap: 2, bottom: side, left: side }).toStyle();
    expect(s.backgroundPosition).toBe('right bottom, left bottom');
    expect(s.backgroundImage).toContain('to left, #000 4px');
    expect(s.backgroundImage).toContain('to top, #000 4px');
    expect(s.backgroundSize).toBe('6px 2px, 2px 6px');
  });

  it('draws nothing without a solid side', () => {
    const none = new RDottedLineBorder({});
    expect(none.isUniform).toBe(true);
    expect(none.toStyle()).toEqual({});
    expect(new RDottedLineBorder({ right: { color: '#E3E4E4', width: 1, style: 'none' } }).toStyle()).toEqual(
      {},
    );
  });
});
