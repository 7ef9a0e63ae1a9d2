/*
 * Drives the keyboard demo inside the keyboard root, first with the on-screen keys and then with
 * the composition events of an input method. Both tests judge the outcome by the field's value and
 * by the total in the bottom bar.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { resetKeyboardsForTest } from '@/widgets/keyboards/keyboard_manager';
import { registerKeyboards } from '@/widgets/keyboards/keyboard_registry';
import { KeyboardRootWidget, preloadKeyboardLayer } from '@/widgets/keyboards/keyboard_root';
import KeyboardPhotoDemo from './keyboard_photo_demo';

// Loaded once ahead of the tests; registration and reset run around each of them, so each starts
// from a fresh registration.
beforeAll(() => preloadKeyboardLayer());
beforeEach(() => registerKeyboards());
afterEach(() => act(() => resetKeyboardsForTest()));

it('the amount fields take our keys through their formatters, and the bar adds them up', async () => {
  const user = userEvent.setup();
  render(
    <KeyboardRootWidget>
      <KeyboardPhotoDemo />
    </KeyboardRootWidget>,
  );
  // Looks the panel up at each call, so the key comes from the panel on screen at that moment.
  // Searching within it keeps buttons of the page out of the match.
  const key = (name: string) => within(screen.getByTestId('keyboard-panel')).getByRole('button', { name });
  await user.click(screen.getByPlaceholderText('请输入运费'));
  for (const k of ['1', '2', '.', '5', '5', '5']) await user.click(key(k));
  // at most two decimals: the third is refused
  expect(screen.getByPlaceholderText('请输入运费')).toHaveValue('12.55');
  // Moves from freight to goods payment without touching the page. The bar then adds 12.55 and 3
  // to 15.55.
  await user.click(key('下一项'));
  await user.click(key('3'));
  expect(screen.getByPlaceholderText('请输入代收货款')).toHaveValue('3');
  expect(screen.getByTestId('bottom-submit-bar')).toHaveTextContent(/总计: ￥ ?15.55/);
  // the detail entry hides while the panel covers the bottom
  expect(screen.queryByText('明细')).toBeNull();
  // The name field does not use our keyboard, so entering it closes the panel and brings the
  // detail entry back.
  await user.click(screen.getByPlaceholderText('请输入收件人姓名'));
  expect(screen.queryByTestId('keyboard-panel')).toBeNull();
  expect(screen.getByText('明细')).toBeInTheDocument();
  expect(screen.getByText('揽收图片')).toBeInTheDocument();
});

it('an input method composing in the freight field never reaches the total', async () => {
  render(
    <KeyboardRootWidget>
      <KeyboardPhotoDemo />
    </KeyboardRootWidget>,
  );
  // A hardware keyboard or a keyboard-mode scanner with a Chinese input method still composes.
  const freight = screen.getByPlaceholderText('请输入运费');
  fireEvent.change(freight, { target: { value: '12' } });
  fireEvent.compositionStart(freight);
  fireEvent.change(freight, { target: { value: '12yi' } });
  fireEvent.change(freight, { target: { value: '12ab' } });
  // The composition ends with a character an amount cannot hold, and the field returns to the 12
  // entered before it.
  fireEvent.compositionEnd(freight, { target: { value: '12一' } });
  expect(freight).toHaveValue('12');
  expect(screen.getByTestId('bottom-submit-bar')).toHaveTextContent(/总计: ￥ ?12/);
});
