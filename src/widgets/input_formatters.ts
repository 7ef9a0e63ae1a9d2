import {
  useCallback,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CompositionEvent,
  type Ref,
} from 'react';
import type { InputRef } from 'antd-mobile';

/** A field's text with its caret, and whether an input method is still composing it. */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
  composing: boolean;
}

export interface TextInputFormatter {
  /** The value the field takes: the new one, the old one (edit refused), an empty or a filtered one. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function editingValue(text: string, caret = text.length, composing = false): TextEditingValue {
  return { text, selectionStart: caret, selectionEnd: caret, composing };
}

/** Keeps only the parts of the text that match `pattern`; the caret moves with the text. */
export class CustomizedTextInputFormatter implements TextInputFormatter {
  readonly pattern: RegExp;

  constructor(pattern: RegExp | string) {
    const source = typeof pattern === 'string' ? pattern : pattern.source;
    const flags = typeof pattern === 'string' ? 'gu' : `${pattern.flags.replace('g', '')}g`;
    this.pattern = new RegExp(source, flags);
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.composing) return newValue;
    const src = newValue.text;
    let text = '';
    // kept[i] = how many kept characters come before index i of the source
    const kept = new Array<number>(src.length + 1).fill(0);
    let last = 0;
    for (const m of src.matchAll(this.pattern)) {
      const start = m.index;
      if (m[0].length === 0) continue;
      for (let i = last; i <= start; i++) kept[i] = text.length;
      for (let i = start; i < start + m[0].length; i++) kept[i] = text.length + (i - start);
      text += m[0];
      last = start + m[0].length;
    }
    for (let i = last; i <= src.length; i++) kept[i] = text.length;
    if (text === src) return newValue;
    const at = (i: number) => kept[Math.min(Math.max(i, 0), src.length)] ?? text.length;
    return {
      text,
      selectionStart: at(newValue.selectionStart),
      selectionEnd: at(newValue.selectionEnd),
      composing: false,
    };
  }
}

/** At most `maxLength` characters (code points, so no emoji is split). */
export class CustomizedLengthTextInputFormatter implements TextInputFormatter {
  readonly maxLength: number;

  constructor(maxLength = 100) {
    this.maxLength = maxLength;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.composing) return newValue;
    const chars = Array.from(newValue.text);
    if (chars.length <= this.maxLength) return newValue;
    if (Array.from(oldValue.text).length === this.maxLength) return oldValue;
    const text = chars.slice(0, this.maxLength).join('');
    const caret = Math.min(newValue.selectionStart, text.length);
    return {
      text,
      selectionStart: caret,
      selectionEnd: Math.min(newValue.selectionEnd, text.length),
      composing: false,
    };
  }
}

export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((v, f) => f.formatEditUpdate(oldValue, v), newValue);
}

export interface FormattedInput {
  value: string;
  /** Sets the text from code (the clear button), bypassing the formatters. */
  setText: (text: string) => void;
  /** Spread onto an antd-mobile `Input`. */
  inputProps: {
    ref: Ref<InputRef>;
    value: string;
    onChange: (val: string) => void;
    onCompositionStart: () => void;
    onCompositionEnd: (e: CompositionEvent<HTMLInputElement>) => void;
  };
}

/**
 * Runs the formatters on every edit of an antd-mobile `Input`. While an input method composes
 * (pinyin) the text passes as typed; when the composition ends the whole committed text is judged
 * against the text from before it began.
 */
export function useFormattedInput(
  formatters: readonly TextInputFormatter[],
  onChanged?: (text: string) => void,
  outerRef?: Ref<InputRef>,
): FormattedInput {
  const [value, setValue] = useState('');
  // A refused edit leaves the state as it was; a redraw still has to put the DOM and caret back.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const valueRef = useRef(value);
  const inputRef = useRef<InputRef | null>(null);
  const composing = useRef(false);
  const beforeComposition = useRef<TextEditingValue>(editingValue(''));
  const pendingCaret = useRef<[number, number] | null>(null);
  const formattersRef = useRef(formatters);
  const onChangedRef = useRef(onChanged);
  useLayoutEffect(() => {
    formattersRef.current = formatters;
    onChangedRef.current = onChanged;
  });

  const el = () => inputRef.current?.nativeElement ?? null;
  const current = (): TextEditingValue => {
    const e = el();
    const text = valueRef.current;
    return {
      text,
      selectionStart: e?.selectionStart ?? text.length,
      selectionEnd: e?.selectionEnd ?? text.length,
      composing: false,
    };
  };

  const commit = useCallback((next: TextEditingValue, typed: string) => {
    valueRef.current = next.text;
    setValue(next.text);
    // The DOM holds what was typed; when the formatters changed it, put the caret back by hand.
    if (next.text !== typed) {
      pendingCaret.current = [next.selectionStart, next.selectionEnd];
      redraw();
    }
    // Every edit is reported, a refused one too, so a debounce counts from the last key.
    onChangedRef.current?.(next.text);
  }, []);

  const take = useCallback(
    (typed: string, old: TextEditingValue) => {
      const e = el();
      const fresh: TextEditingValue = {
        text: typed,
        selectionStart: e?.selectionStart ?? typed.length,
        selectionEnd: e?.selectionEnd ?? typed.length,
        composing: composing.current,
      };
      let next = applyFormatters(formattersRef.current, old, fresh);
      if (next === old) {
        // Refused: keep the old text with the caret where the edit began.
        const caret = Math.max(
          0,
          Math.min(old.text.length, fresh.selectionStart - (typed.length - old.text.length)),
        );
        next = { ...old, selectionStart: caret, selectionEnd: caret };
      }
      commit(next, typed);
    },
    [commit],
  );

  useLayoutEffect(() => {
    const caret = pendingCaret.current;
    const e = el();
    if (!caret || !e) return;
    pendingCaret.current = null;
    if (document.activeElement === e) e.setSelectionRange(caret[0], caret[1]);
  });

  const setRef = useCallback(
    (r: InputRef | null) => {
      inputRef.current = r;
      if (typeof outerRef === 'function') outerRef(r);
      else if (outerRef) (outerRef as { current: InputRef | null }).current = r;
    },
    [outerRef],
  );

  const setText = useCallback((text: string) => {
    valueRef.current = text;
    setValue(text);
  }, []);

  return {
    value,
    setText,
    inputProps: {
      ref: setRef,
      value,
      onChange: (val) => take(val, composing.current ? beforeComposition.current : current()),
      onCompositionStart: () => {
        if (!composing.current) beforeComposition.current = current();
        composing.current = true;
      },
      onCompositionEnd: (e) => {
        composing.current = false;
        take(e.currentTarget.value, beforeComposition.current);
      },
    },
  };
}
