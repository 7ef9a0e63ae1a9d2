/*
 * Tests the form's one-line field and its remark block together, since both work on a
 * TextEditingController the caller owns. Typing is checked in the input, in the controller and in
 * onChanged, and a text set on the controller is checked in the input.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '@/test/render_page';
import { PhoneNumberKeyboard } from '@/widgets/keyboards/phone_number_keyboard';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { CustomRemarkTextFieldWidget } from '@/widgets/custom_remark_text_field_widget';
import { CustomTextFieldWidget, suffixText } from './custom_text_field_widget';

describe('CustomTextFieldWidget', () => {
  // The unit needs both showUnit and some text, while the three-space gap depends on the outline
  // alone, so "12" without a unit but outlined gives just the gap.
  it.each([
    ['12', true, false, '元'],
    ['', true, false, ''],
    ['12', true, true, '元   '],
    ['12', false, true, '   '],
    ['', false, false, ''],
  ])('text %j, unit %s, outlined %s: suffix %j', (text, unit, outlined, suffix) => {
    expect(suffixText(text, unit, outlined)).toBe(suffix);
  });

  it('shows "元" behind a typed amount and hands every change to the caller', async () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    const { user } = await renderPage(
      <CustomTextFieldWidget hintText="输入运费" controller={controller} onChanged={onChanged} showUnit />,
    );
    const input = screen.getByPlaceholderText('输入运费');
    await user.type(input, '12');
    expect(controller.text).toBe('12');
    expect(onChanged).toHaveBeenLastCalledWith('12');
    expect(screen.getByText('元')).toBeInTheDocument();
    await user.clear(input);
    // With the text gone the suffix is an empty string and its span is not drawn.
    expect(screen.queryByText('元')).toBeNull();
  });

  it('follows a text the caller sets, and a disabled field shows "-" and takes nothing', async () => {
    const controller = new TextEditingController('5');
    const { user } = await renderPage(
      <CustomTextFieldWidget hintText="请输入金额" controller={controller} enabled={false} />,
    );
    // Disabled swaps the hint for "-", and the placeholder attribute can be found even while the
    // field holds "5".
    const input = screen.getByPlaceholderText('-');
    expect(input).toHaveValue('5');
    expect(input).toBeDisabled();
    // The text changes outside any user event, so act lets React finish the update before the
    // input is read.
    act(() => {
      controller.text = '8';
    });
    expect(input).toHaveValue('8');
    await user.type(input, '1');
    expect(controller.text).toBe('8');
  });

  it('opens the keyboard it is given, else the system number keyboard', async () => {
    // Both fields can share one controller because only their keyboard settings are compared.
    const controller = new TextEditingController();
    await renderPage(
      <>
        <CustomTextFieldWidget
          hintText="件数"
          controller={controller}
          customKeyboardType={PhoneNumberKeyboard.inputType}
        />
        <CustomTextFieldWidget hintText="金额" controller={controller} />
      </>,
    );
    // The attribute may sit on the input or on an element around it, and closest accepts either.
    expect(screen.getByPlaceholderText('件数').closest('[data-keyboard]')).toHaveAttribute(
      'data-keyboard',
      'PhoneNumberKeyboard',
    );
    // No keyboard type was given, so the field falls back to the decimal input mode.
    expect(screen.getByPlaceholderText('金额')).toHaveAttribute('inputmode', 'decimal');
  });
});

describe('CustomRemarkTextFieldWidget', () => {
  it('drops "<" and emoji and stops at 100 characters', async () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    const { user } = await renderPage(
      <CustomRemarkTextFieldWidget hintText="请输入备注信息" controller={controller} onChanged={onChanged} />,
    );
    const area = screen.getByPlaceholderText('请输入备注信息');
    await user.type(area, '易碎<');
    expect(area).toHaveValue('易碎');
    await user.type(area, '😀');
    // The emoji is outside the allowed set, so the text stays as it was.
    expect(area).toHaveValue('易碎');
    await user.clear(area);
    // A paste goes to the focused element, so the area is clicked first.
    await user.click(area);
    // One character over the limit of 100, arriving in a single change, so the text must be cut
    // rather than refused.
    await user.paste('a'.repeat(101));
    expect(area).toHaveValue('a'.repeat(100));
    expect(controller.text).toBe('a'.repeat(100));
    expect(onChanged).toHaveBeenLastCalledWith('a'.repeat(100));
    expect(screen.getByText('备注')).toBeInTheDocument();
  });
});
