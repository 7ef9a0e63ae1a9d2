/*
 * Checks three formatters that take a field's old and new value and return the value the field
 * should hold. The amount formatter refuses a bad edit and keeps the old text, while the other two
 * filter or cut the new text. Text still being composed by an input method is treated differently:
 * the amount formatter can refuse it, the others let it through.
 */
import {
  CustomizedLengthTextInputFormatter,
  CustomizedTextInputFormatter,
  editingValue,
  type TextEditingValue,
} from './input_formatters';
import { TextInputLimitFormatter } from './amount_formatters';

/**
 * The 2 limits the digits after the point: 12.34 passes and 12.345 is refused.
 */
const amount = new TextInputLimitFormatter(2);
const search = new CustomizedTextInputFormatter('[\u4e00-\u9fa5.a-zA-Z0-9]+');
const remark = new CustomizedLengthTextInputFormatter(100);

function edit(
  f: { formatEditUpdate(o: TextEditingValue, n: TextEditingValue): TextEditingValue },
  from: string,
  to: string,
) {
  return f.formatEditUpdate(editingValue(from), editingValue(to)).text;
}

describe('TextInputLimitFormatter', () => {
  // The old text x is not among the accepted texts, so a refusal would show up as x.
  it.each(['0', '05', '12.5', '0.25', '.5', '00.5', '12.', '12.34', ''])('takes %j', (t) => {
    expect(edit(amount, 'x', t)).toBe(t);
  });

  it.each(['.', '00', '1.2.3', '3.141', '12.345', '1a2', '1-2', '1,5', '-1', '1e5', ' 12', '１２', '12 '])(
    'refuses %j and keeps the old text',
    (t) => {
      expect(edit(amount, '1', t)).toBe('1');
    },
  );

  it.each(['12ab', 'yi', '12一'])('refuses %j while an input method still composes it', (t) => {
    const old = editingValue('12');
    // Compares identity: a refusal hands back the old value object itself, with its caret, not a
    // copy.
    expect(amount.formatEditUpdate(old, editingValue(t, t.length, true))).toBe(old);
  });

  it('walks an amount field key by key', () => {
    let text = '';
    const type = (next: string) => (text = edit(amount, text, next));
    type('.');
    expect(text).toBe('');
    for (const k of ['1', '12', '12.', '12.3', '12.34', '12.345']) type(k);
    expect(text).toBe('12.34');
    type('');
    expect(text).toBe('');
    type('0');
    // A second zero is refused on its own, although 00.5 is accepted when it arrives whole.
    type('00');
    expect(text).toBe('0');
    type('0.');
    type('0.5');
    expect(text).toBe('0.5');
  });
});

describe('CustomizedTextInputFormatter', () => {
  it.each([
    ['a b-c', 'abc'],
    ['运单 No.12#', '运单No.12'],
    ['ＡＢ😀c', 'c'],
    ['abc', 'abc'],
  ])('filters %j to %j', (typed, kept) => {
    expect(edit(search, '', typed)).toBe(kept);
  });

  it('moves the caret with the text', () => {
    // "a b|c": caret after b at index 3 -> after b at index 2
    const v = search.formatEditUpdate(editingValue(''), editingValue('a bc', 3));
    expect(v).toMatchObject({ text: 'abc', selectionStart: 2, selectionEnd: 2 });
  });

  it('leaves text alone while an input method composes it', () => {
    const composing = editingValue('zhong wen', 9, true);
    // The space would be filtered out of finished text; here the very same object must come back.
    expect(search.formatEditUpdate(editingValue(''), composing)).toBe(composing);
  });
});

describe('CustomizedLengthTextInputFormatter', () => {
  const full = 'x'.repeat(100);
  // An emoji takes two string units but counts as one character, so 101 of them are cut to 100,
  // never through the middle of a pair.
  it.each([
    ['', full, full],
    [full, full + 'y', full],
    ['', 'z'.repeat(150), 'z'.repeat(100)],
    ['', '😀'.repeat(101), '😀'.repeat(100)],
  ])('from %#', (from, to, kept) => {
    expect(edit(remark, from, to)).toBe(kept);
  });

  it('does not cut while composing', () => {
    // 100 + 3 = 103 characters stay while composing is true, though the limit is 100.
    const v = editingValue(full + 'pin', 103, true);
    expect(remark.formatEditUpdate(editingValue(full), v).text).toHaveLength(103);
  });
});
