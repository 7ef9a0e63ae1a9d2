/*
 * Drives the in-app numeric keyboard through a rendered page: a tap on a field raises the panel,
 * taps on its keys edit that field, and the page's inset follows the panel's height. The panel
 * tests share one small form and the module-level keyboard host, so the screen size and the
 * keyboards are set up before each test and the host is reset after it. Two further groups need no
 * page: one checks the height functions, the other runs edits straight on a controller.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '@screenutil';
import { Navigator } from '@/platform/navigator';
import { IpadNumberKeyboard } from './ipad_number_keyboard';
import { KeyboardController, type EditingValue } from './keyboard_controller';
import { resetKeyboardsForTest } from './keyboard_manager';
import { KeyboardMediaQuery, useKeyboardMetrics } from './keyboard_media_query';
import { registerKeyboards } from './keyboard_registry';
import { KeyboardRootWidget, preloadKeyboardLayer } from './keyboard_root';
import { PhoneNumberKeyboard } from './phone_number_keyboard';

/**
 * A controlled input: what the keys type stays only if it reaches React through `onChange`. With
 * `keyboard` false no keyboard props are spread, which leaves an ordinary text field.
 */
function Field({ label, keyboard = true }: { label: string; keyboard?: boolean }) {
  const [v, setV] = useState('');
  return (
    <input
      aria-label={label}
      value={v}
      onChange={(e) => setV(e.target.value)}
      {...(keyboard ? PhoneNumberKeyboard.inputType.fieldProps() : {})}
    />
  );
}

/**
 * Has to sit inside `KeyboardMediaQuery` to read that page's own metrics; elsewhere the hook falls
 * back to the root's or the host's.
 */
function Inset() {
  return <output aria-label="inset">{useKeyboardMetrics().bottomInset}</output>;
}

/**
 * The order of the fields matters: the arrow test expects 件数 to follow 运费. The last field takes no
 * in-app keyboard, so focusing it must send the panel away.
 */
function Form() {
  return (
    <KeyboardRootWidget>
      <KeyboardMediaQuery>
        <Inset />
        <Field label="运费" />
        <Field label="件数" />
        <Field label="姓名" keyboard={false} />
      </KeyboardMediaQuery>
    </KeyboardRootWidget>
  );
}

/** Runs the fake clock past a pending hide and the panel's slide-out. */
const settle = () => act(() => vi.advanceTimersByTime(300));
/**
 * A query that gives null instead of throwing, so tests can assert absence, and the node itself,
 * so they can compare identity.
 */
const panel = () => screen.queryByTestId('keyboard-panel');
const key = (name: string) => screen.getByRole('button', { name });

describe('in-app keyboard host', () => {
  // Once loaded, the layer is rendered directly instead of through the lazy import, so it is there
  // before a test's first tap.
  beforeAll(() => preloadKeyboardLayer());
  beforeEach(() => {
    // The width of 360 gives the inset of 240 expected below: keys 120 wide and 48 tall, in five
    // rows.
    ScreenUtil.init({ maxWidth: 360, maxHeight: 640 });
    registerKeyboards();
  });
  afterEach(() => {
    // Only some tests install the fake clock, but restoring it here also covers one that fails
    // midway.
    vi.useRealTimers();
    act(() => resetKeyboardsForTest());
    ScreenUtil.init({ maxWidth: 375, maxHeight: 668 });
  });

  function setup() {
    const user = userEvent.setup();
    render(<Form />);
    return user;
  }

  /** As `setup()`, on a fake clock the test runs on past the panel's timers. */
  function setupOnFakeClock() {
    // The fake clock also moves on with real time, and user-event's own pauses are run on it
    // through `advanceTimers`, so awaited clicks finish while tests can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    render(<Form />);
    return user;
  }

  it('shows our panel for a numeric field, types into it, and reports its height as the inset', async () => {
    // The mock's `contexts` list holds the element each call was made on, which is how the test
    // learns that the fee field was scrolled.
    const scrolled = vi.fn<(this: Element) => void>(function (this: Element) {});
    HTMLElement.prototype.scrollIntoView = scrolled;
    const user = setup();
    const fee = screen.getByLabelText('运费');
    // Mode `none` asks the browser not to raise its own on-screen keyboard over the panel.
    expect(fee).toHaveAttribute('inputmode', 'none');
    expect(panel()).toBeNull();
    await user.click(fee);
    expect(panel()).not.toBeNull();
    expect(screen.getByLabelText('inset')).toHaveTextContent('240');
    // the field is brought clear of the panel once the page has made room
    await waitFor(() => expect(scrolled.mock.contexts).toContain(fee));
    await user.click(key('1'));
    await user.click(key('2'));
    await user.click(key('.'));
    await user.click(key('5'));
    expect(fee).toHaveValue('12.5');
    // Tapping keys must leave the focus in the field, or the next key would have nothing to edit.
    expect(fee).toHaveFocus();
  });

  it('keeps the panel up from one numeric field to the next and moves with the arrows', async () => {
    const user = setupOnFakeClock();
    await user.click(screen.getByLabelText('运费'));
    // Kept to compare by identity later: a panel taken down and built again would fail `toBe` even
    // though one is showing.
    const shown = panel();
    await user.click(key('下一项'));
    expect(screen.getByLabelText('件数')).toHaveFocus();
    await settle();
    expect(panel()).toBe(shown);
    await user.click(key('7'));
    expect(screen.getByLabelText('件数')).toHaveValue('7');
    await user.click(key('上一项'));
    expect(screen.getByLabelText('运费')).toHaveFocus();
    await user.click(screen.getByLabelText('件数'));
    await settle();
    expect(panel()).toBe(shown);
  });

  it('hides the panel at once when a text field takes the focus', async () => {
    const user = setup();
    await user.click(screen.getByLabelText('运费'));
    await user.click(screen.getByLabelText('姓名'));
    // Asserted with no wait in between, unlike the finishing cases below, where the panel is still
    // there while it slides out.
    expect(panel()).toBeNull();
    expect(screen.getByLabelText('inset')).toHaveTextContent('0');
  });

  // Both ways of finishing return a promise, so the test body can await either; the back call
  // needs `act` because it does not go through user-event.
  it.each([
    ['完成 key', async (user: ReturnType<typeof userEvent.setup>) => user.click(key('完成'))],
    ['back button', () => Promise.resolve(act(() => Navigator.back()))],
  ])('the %s finishes the field and slides the panel away', async (_name, finish) => {
    const user = setup();
    const fee = screen.getByLabelText('运费');
    await user.click(fee);
    await finish(user);
    expect(fee).not.toHaveFocus();
    expect(panel()).not.toBeNull(); // slides out first
    await waitFor(() => expect(panel()).toBeNull());
  });

  it('a panel opened again while the last one slides out stays up', async () => {
    const user = setupOnFakeClock();
    const fee = screen.getByLabelText('运费');
    await user.click(fee);
    await user.click(key('完成'));
    // halfway through the slide-out
    act(() => vi.advanceTimersByTime(40));
    expect(panel()).not.toBeNull();
    await user.click(fee);
    // Runs past the time at which the first slide-out would have ended; a removal left over from
    // it would take the reopened panel down here.
    await settle();
    expect(panel()).not.toBeNull();
  });

  it('edits at the end of the text wherever the caret was put: 删除 after a tap before the digits deletes', async () => {
    const user = setup();
    const fee = screen.getByLabelText<HTMLInputElement>('运费');
    await user.click(fee);
    for (const d of ['1', '2', '3']) await user.click(key(d));
    // The caret is put before the digits, where a plain backspace would delete nothing; the key
    // still takes the last digit, 123 to 12.
    fee.setSelectionRange(0, 0);
    await user.click(key('删除'));
    expect(fee).toHaveValue('12');
    // With both digits selected, 9 is appended to give 129 instead of replacing them. Two
    // deletions from a caret at 1 then leave 1.
    fee.setSelectionRange(0, 2);
    await user.click(key('9'));
    expect(fee).toHaveValue('129');
    fee.setSelectionRange(1, 1);
    await user.click(key('删除'));
    await user.click(key('删除'));
    expect(fee).toHaveValue('1');
  });
});

describe('panel heights', () => {
  afterEach(() => ScreenUtil.init({ maxWidth: 375, maxHeight: 668 }));

  it.each([
    ['phone 360 wide', PhoneNumberKeyboard.getKeyBoardHeight, 360, 640, 1, 240],
    ['iPad 768 wide', IpadNumberKeyboard.getKeyBoardHeight, 768, 1024, 0.7, 291.64],
  ])('%s', (_name, height, width, tall, rate, expected) => {
    // The last argument is the rate under test. The phone's height depends on the width alone: 360
    // / 3 / 2.5 * 5 = 240.
    ScreenUtil.init({ maxWidth: width, maxHeight: tall }, undefined, false, rate);
    expect(height({ screenWidth: width })).toBeCloseTo(expected, 2);
  });
});

describe('KeyboardController', () => {
  // Leaving out `extent` gives a bare caret; a base above the extent is a selection made
  // backwards.
  const at = (text: string, base: number, extent = base): EditingValue => ({
    text,
    selectionBase: base,
    selectionExtent: extent,
    composingBase: -1,
    composingExtent: -1,
  });

  // The last two columns are the text and the caret after the edit. Replacing 1 to 3 of 1234 with
  // 0 leaves 104 and the caret at 2, whichever end the selection began from.
  it.each([
    ['inserts at the caret', at('12', 1), (c: KeyboardController) => c.addText('5'), '152', 2],
    ['replaces a range', at('1234', 1, 3), (c: KeyboardController) => c.addText('0'), '104', 2],
    ['replaces a backward range', at('1234', 3, 1), (c: KeyboardController) => c.addText('0'), '104', 2],
    ['deletes before the caret', at('123', 2), (c: KeyboardController) => c.deleteOne(), '13', 1],
    ['deletes a range', at('1234', 1, 3), (c: KeyboardController) => c.deleteOne(), '14', 1],
    ['keeps a range that starts at 0', at('1234', 0, 2), (c: KeyboardController) => c.deleteOne(), '1234', 2],
    ['does nothing on an empty field', at('', 0), (c: KeyboardController) => c.deleteOne(), '', 0],
  ])('%s', (_name, start, edit, text, caret) => {
    const c = new KeyboardController();
    c.value = start;
    // The start value carries -1 here, so the controller does not hand the composing range back as
    // it was given.
    expect(c.value.composingBase).toBe(0);
    edit(c);
    expect(c.text).toBe(text);
    expect(c.selection.extent).toBe(caret);
  });
});
