/*
 * Drives the switch through a small parent that holds its state, so each reported turn comes back
 * as the new checked value. One test covers tap, keys and a held key.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { KeyboardSwitch } from './keyboard_switch';

function Scan({ onChange }: { onChange: (on: boolean) => void }) {
  const [on, setOn] = useState(false);
  return (
    <KeyboardSwitch
      label="扫描设备"
      checked={on}
      onChange={(next) => {
        onChange(next);
        setOn(next);
      }}
    />
  );
}

describe('KeyboardSwitch', () => {
  it('a tap, Space and Enter each turn it once; a held key turns it once', async () => {
    const user = userEvent.setup();
    const turns = vi.fn();
    render(<Scan onChange={turns} />);
    const sw = screen.getByRole('switch', { name: '扫描设备' });
    await user.tab();
    expect(sw).toHaveFocus();
    await user.click(sw);
    await user.keyboard(' ');
    await user.keyboard('{Enter}');
    expect(turns.mock.calls).toEqual([[true], [false], [true]]);
    // The switch is on here, so the first keydown reports false and the two repeats report
    // nothing. Counting each as a turn would also end at false, so the call list tells the cases
    // apart.
    fireEvent.keyDown(sw, { key: ' ' });
    fireEvent.keyDown(sw, { key: ' ', repeat: true });
    fireEvent.keyDown(sw, { key: ' ', repeat: true });
    expect(turns.mock.calls).toEqual([[true], [false], [true], [false]]);
    expect(sw).toHaveAttribute('aria-checked', 'false');
  });
});
