/*
 * Checks which taps RoundButton lets through to its action, and that TagButton passes on each of
 * three quick taps. The buttons run against a fake clock: DateUtil.getNowDateMs returns a shared
 * variable that only the tests move, so interval limits are hit to the millisecond without
 * waiting. Each case renders a button, taps it through user-event and counts the calls of a mock
 * action.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DateUtil } from '@/utils/date_util';
import { RoundButton } from './round_button';
import { TagButton } from './tag_button';

let now = 0;
beforeEach(() => {
  now = 1_000_000;
  vi.spyOn(DateUtil, 'getNowDateMs').mockImplementation(() => now);
});

describe('RoundButton', () => {
  it('ignores taps until more than the interval has passed since the end of the last action', async () => {
    // The action itself takes 500 ms, so the quiet period starts 500 ms after the tap.
    const onPressed = vi.fn(() => {
      // Moving the clock inside the action makes the button's second clock reading, taken after
      // the call, 500 ms later than its first.
      now += 500;
    });
    render(<RoundButton text="确认" enabled onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: '确认' });
    const tapAt = async (t: number) => {
      now = 1_000_000 + t;
      await userEvent.click(button);
    };
    await tapAt(0); // accepted, ends at 500
    await tapAt(1999);
    await tapAt(2500); // exactly 2000 after the end: still ignored
    expect(onPressed).toHaveBeenCalledTimes(1);
    // 2501 - 500 = 2001, the first whole millisecond above the default interval of 2000.
    await tapAt(2501);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('a disabled button ignores taps and does not start a quiet period', async () => {
    const onPressed = vi.fn();
    const { rerender } = render(<RoundButton text="提交" enabled={false} onPressed={onPressed} />);
    // Without pointerEventsCheck: 0, user-event throws if the button's styles turn pointer events
    // off, instead of delivering the click.
    await userEvent.click(screen.getByRole('button', { name: '提交' }), { pointerEventsCheck: 0 });
    expect(onPressed).not.toHaveBeenCalled();
    rerender(<RoundButton text="提交" enabled onPressed={onPressed} />);
    // The clock has not moved since the disabled tap, so had that tap been timed, this one would
    // fall 0 ms after it and be dropped.
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('while busy it says so, takes no tap and keeps the focus', async () => {
    const onPressed = vi.fn();
    const { rerender } = render(<RoundButton text="签收" enabled onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: '签收' });
    button.focus();
    rerender(<RoundButton text="签收" enabled loading onPressed={onPressed} />);
    // Being the same DOM node matters: a replaced button would lose the focus.
    expect(screen.getByRole('button', { name: '签收', busy: true })).toBe(button);
    expect(button).toHaveFocus();
    expect(button).toBeEnabled();
    await userEvent.click(button);
    await userEvent.keyboard('{Enter}');
    expect(onPressed).not.toHaveBeenCalled();
    rerender(<RoundButton text="签收" enabled onPressed={onPressed} />);
    expect(screen.getByRole('button', { name: '签收', busy: false })).toHaveFocus();
  });

  it('takes a shorter interval when given one', async () => {
    const onPressed = vi.fn();
    render(<RoundButton text="重置" enabled interval={100} onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: '重置' }));
    // The action leaves the clock alone here, so the gap is 101 ms, just over the interval of 100.
    now += 101;
    await userEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});

it('TagButton runs every tap', async () => {
  const onPressed = vi.fn();
  render(<TagButton height={24} fontSize={12} text="复制" onPressed={onPressed} />);
  for (let i = 0; i < 3; i++) await userEvent.click(screen.getByRole('button', { name: '复制' }));
  expect(onPressed).toHaveBeenCalledTimes(3);
});
