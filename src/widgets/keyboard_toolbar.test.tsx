/*
 * Checks the toolbar together with the config builder it takes its fields from. One test reads the
 * built config directly; the others render a form with three registered fields and one
 * unregistered, then move the focus by clicks and watch the toolbar come and go.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useMemo, useRef } from 'react';
import { KeyboardToolbar } from '@/widgets/keyboard_toolbar';
import { KeyboardActionUtils } from '@/utils/keyboard_action_utils';

function Form() {
  const a = useRef<HTMLInputElement>(null);
  const b = useRef<HTMLInputElement>(null);
  const c = useRef<HTMLTextAreaElement>(null);
  // The toolbar's effect depends on the config object, so keeping one object spares its focus
  // listeners a re-registration when the form renders again.
  const config = useMemo(() => KeyboardActionUtils.buildKeyboardActionsConfig(null, [a, b, c]), []);
  return (
    <KeyboardToolbar config={config}>
      <input ref={a} aria-label="手机号" />
      <input ref={b} aria-label="密码" />
      <textarea ref={c} aria-label="备注" />
      <input aria-label="其他" />
    </KeyboardToolbar>
  );
}

describe('KeyboardToolbar', () => {
  it('builds one entry per field, in order, each with "完成"', () => {
    const nodes = [{ current: null }, { current: null }, { current: null }];
    const config = KeyboardActionUtils.buildKeyboardActionsConfig(null, nodes);
    expect(config.actions.map((x) => x.focusNode)).toEqual(nodes);
    // The joined texts equal "完成" only when an entry has exactly that one button; a second would
    // add a comma.
    expect(config.actions.every((x) => x.toolbarButtons.map((t) => t.text).join() === '完成')).toBe(true);
    expect(config).toMatchObject({ platform: 'all', toolbarColor: '#EEEEEE', dividerColor: 'transparent' });
  });

  it.each(['手机号', '密码', '备注'])('"完成" takes the focus off %s', async (label) => {
    const user = userEvent.setup();
    render(<Form />);
    expect(screen.queryByRole('toolbar')).toBeNull();
    const field = screen.getByLabelText(label);
    await user.click(field);
    await user.click(await screen.findByRole('button', { name: '完成' }));
    expect(field).not.toHaveFocus();
    // On focusout the toolbar looks at the focus again in a zero timeout, so it goes slightly
    // after the blur.
    await waitFor(() => expect(screen.queryByRole('toolbar')).toBeNull());
  });

  it('shows no toolbar for a field it was not given', async () => {
    const user = userEvent.setup();
    render(<Form />);
    await user.click(screen.getByLabelText('手机号'));
    expect(await screen.findByRole('toolbar')).toBeInTheDocument();
    await user.click(screen.getByLabelText('其他'));
    await waitFor(() => expect(screen.queryByRole('toolbar')).toBeNull());
  });
});
