import { foldAmountText } from '@/utils/decimal_text';
import { editingValue, type TextEditingValue, type TextInputFormatter } from './input_formatters';

// The amount fields' rules, apart from the other formatters: the login page's fields take those
// in its first chunk, and these would bring the amount texts' code with them.

/** Amounts: digits and at most one point, with at most `decimalRange` digits after it. */
export class TextInputLimitFormatter implements TextInputFormatter {
  readonly decimalRange: number;
  readonly pattern: RegExp;

  constructor(decimalRange = 2, pattern: RegExp = /[0-9.]$/) {
    this.decimalRange = decimalRange;
    this.pattern = pattern;
  }

  // Judged while an input method composes too: pinyin or a half-typed "12ab" is no amount and
  // must never reach the sums.
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const t = newValue.text;
    if (t === '.') return oldValue;
    if (t === '') return editingValue('');
    if (!this.pattern.test(t)) return oldValue;
    // A pasted "1a2" or "1,5" ends in a digit too; only digits and points may reach a sum.
    if (!/^[0-9.]+$/.test(t)) return oldValue;
    const point = t.indexOf('.');
    if (point >= 0) {
      if (t.indexOf('.', point + 1) >= 0) return oldValue;
      return t.length - point - 1 <= this.decimalRange ? newValue : oldValue;
    }
    return t.startsWith('00') ? oldValue : newValue;
  }
}

/**
 * Before the amount rules: full-width digits and point as the ones they show, blanks dropped, so
 * "１２" or a pasted " 12 " is the amount it reads as rather than a refused edit.
 */
export class FoldAmountFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = foldAmountText(newValue.text);
    if (text === newValue.text) return newValue;
    const at = (i: number) => foldAmountText(newValue.text.slice(0, i)).length;
    return {
      ...newValue,
      text,
      selectionStart: at(newValue.selectionStart),
      selectionEnd: at(newValue.selectionEnd),
    };
  }
}
