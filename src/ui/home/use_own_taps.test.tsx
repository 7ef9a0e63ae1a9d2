/*
 * Plays short series of press and click events on a small page that uses the hook, and counts the
 * taps that reach its button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useOwnTaps } from './use_own_taps';

/**
 * The hook's handlers sit on the parent and run in the capture phase, before the button's own
 * `onClick`, so they can stop a click from reaching it.
 */
function Fresh({ onTap }: { onTap: () => void }) {
  return (
    <div {...useOwnTaps()}>
      <button onClick={onTap}>货物装车</button>
    </div>
  );
}

type Step = 'press' | 'click1' | 'click2' | 'key';

function act(step: Step, tile: HTMLElement): void {
  if (step === 'press') fireEvent.pointerDown(tile);
  // a click's `detail` counts the taps of one series; 0 is a click without a finger
  else fireEvent.click(tile, { detail: step === 'click1' ? 1 : step === 'click2' ? 2 : 0 });
}

describe('useOwnTaps', () => {
  it.each<[string, Step[], number]>([
    ['the second tap of a double tap begun on the page before', ['press', 'click2'], 0],
    ['a press that began on the page before, lifted here', ['click1'], 0],
    ['a tap of its own', ['press', 'click1'], 1],
    ['a keyboard or script click', ['key'], 1],
    ['a double tap of its own, once it has taken a tap', ['press', 'click1', 'press', 'click2'], 2],
    ['the first real tap after an ignored double tap', ['press', 'click2', 'press', 'click1'], 1],
  ])('%s', (_, steps, taps) => {
    const onTap = vi.fn();
    // Each case mounts a new page, so the hook starts without a press or a tap of its own.
    render(<Fresh onTap={onTap} />);
    const tile = screen.getByRole('button', { name: '货物装车' });
    for (const step of steps) act(step, tile);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});
