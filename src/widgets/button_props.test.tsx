/*
 * Tests tickProps on a bare box placed inside a clickable row, the arrangement in which a tap or
 * key could leak from the box to the row. Row holds the ticked state and a count of refused tries,
 * and its onOpen spy shows whether an event reached the outer element.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { tickProps } from './button_props';

/** A row that opens something, holding a bare box that ticks. */
function Row({ disabled = false, onOpen }: { disabled?: boolean; onOpen: () => void }) {
  const [on, setOn] = useState(false);
  // Counts toggles asked of a disabled box, so a test can tell that onToggle ran although nothing
  // was ticked.
  const [refused, setRefused] = useState(0);
  return (
    <div role="button" tabIndex={0} onClick={onOpen} onKeyDown={(e) => e.key === 'Enter' && onOpen()}>
      <span
        {...tickProps(on, () => (disabled ? setRefused((n) => n + 1) : setOn(!on)), {
          label: '选择运单KY1',
          disabled,
        })}
      />
      <output>{refused}</output>
    </div>
  );
}

describe('tickProps', () => {
  it('a bare box is a named checkbox reached by Tab; a tap, Space and Enter each tick once and open nothing', async () => {
    const user = userEvent.setup();
    const onOpen = vi.fn();
    render(<Row onOpen={onOpen} />);
    const box = screen.getByRole('checkbox', { name: '选择运单KY1' });
    // Two Tabs are needed: the row comes first in the tab order, then the box inside it.
    await user.tab();
    await user.tab();
    expect(box).toHaveFocus();
    const states: string[] = [];
    for (const press of [() => user.click(box), () => user.keyboard(' '), () => user.keyboard('{Enter}')]) {
      await press();
      states.push(box.getAttribute('aria-checked')!);
    }
    // Starting unticked, three presses that each toggle once must read true, false, true; a press
    // counted twice would leave the state unchanged.
    expect(states).toEqual(['true', 'false', 'true']);
    // a key held down repeats: still one tick
    fireEvent.keyDown(box, { key: ' ' });
    fireEvent.keyDown(box, { key: ' ', repeat: true });
    fireEvent.keyDown(box, { key: ' ', repeat: true });
    expect(box).toHaveAttribute('aria-checked', 'false');
    await user.keyboard('a');
    expect(box).toHaveAttribute('aria-checked', 'false');
    // The row listens for clicks and Enter, so this holds only because the box stops both from
    // bubbling.
    expect(onOpen).not.toHaveBeenCalled();
    // the row itself still opens
    await user.click(screen.getByRole('button'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('a box with nothing to tick is heard as unavailable, and a key still asks it (which says why)', async () => {
    const user = userEvent.setup();
    render(<Row disabled onOpen={() => undefined} />);
    const box = screen.getByRole('checkbox', { name: '选择运单KY1' });
    expect(box).toHaveAttribute('aria-disabled', 'true');
    box.focus();
    await user.keyboard(' ');
    await user.click(box);
    // An output element has the implicit role status, and its 2 is one refusal from Space and one
    // from the click.
    expect(screen.getByRole('status')).toHaveTextContent('2');
    expect(box).toHaveAttribute('aria-checked', 'false');
  });
});
