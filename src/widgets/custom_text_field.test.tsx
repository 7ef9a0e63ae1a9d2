/*
 * Covers the search-style field from the outside: when its clear button appears, what clearing
 * reports, and how filtering waits for an input method to finish.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomTextField, strNoEmpty } from './custom_text_field';
import { CustomizedTextInputFormatter } from './input_formatters';

describe('CustomTextField', () => {
  it.each([
    ['', false],
    ['   ', false],
    [' a ', true],
  ])('with %j the clear button shows: %s', async (typed, shown) => {
    render(<CustomTextField hintText="请输入" />);
    // The empty row types nothing and checks the field as first drawn.
    if (typed) await userEvent.type(screen.getByPlaceholderText('请输入'), typed);
    expect(screen.queryByRole('button', { name: '清除' }) !== null).toBe(shown);
    // The button and the helper must agree: three spaces trim to nothing and hide it, " a " trims
    // to "a" and shows it.
    expect(strNoEmpty(typed)).toBe(shown);
  });

  it('clearing empties the field and tells the owner ""', async () => {
    const onChanged = vi.fn();
    render(<CustomTextField hintText="请输入" onChanged={onChanged} />);
    const input = screen.getByPlaceholderText('请输入');
    await userEvent.type(input, 'ab');
    expect(onChanged).toHaveBeenLastCalledWith('ab');
    await userEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(input).toHaveValue('');
    // Clearing sets the text from code, so the field has to call onChanged itself.
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('leaves pinyin alone while it is composed and filters what is committed', () => {
    const onChanged = vi.fn();
    const f = [new CustomizedTextInputFormatter('[\u4e00-\u9fa5.a-zA-Z0-9]+')];
    render(<CustomTextField hintText="搜索" inputFormatterList={f} onChanged={onChanged} />);
    const input = screen.getByPlaceholderText('搜索');
    fireEvent.change(input, { target: { value: 'a' } });
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'azhong g' } });
    // The space is outside the pattern, yet it stays because composition is still open.
    expect(input).toHaveValue('azhong g');
    fireEvent.change(input, { target: { value: 'a中国 !' } });
    fireEvent.compositionEnd(input);
    // Ending the composition runs the filter: "a中国 !" loses the space and the "!".
    expect(input).toHaveValue('a中国');
    expect(onChanged).toHaveBeenLastCalledWith('a中国');
  });
});
