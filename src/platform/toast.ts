import { createElement, type ReactNode } from 'react';
import { Toast } from 'antd-mobile';
import { Colors } from '@/res/colors';

const CLASS = 'wh-toast';
let styled = false;

// antd-mobile's toast is translucent grey by default; ours is solid black with 14-unit text.
function ensureStyle(): void {
  if (styled || typeof document === 'undefined') return;
  styled = true;
  const el = document.createElement('style');
  el.textContent =
    `.${CLASS}.adm-toast-mask .adm-toast-main{background-color:${Colors.black};color:${Colors.white};` +
    `font-size:calc(14 * var(--su-nsp, 1px));` +
    // Lines break only between words (marked below), a word longer than a line where it must.
    `word-break:keep-all;overflow-wrap:anywhere;}`;
  document.head.appendChild(el);
}

let words: Intl.Segmenter | null | undefined;

/** The text with a break opportunity between its words: Chinese has no blanks to break at. */
function betweenWords(text: string): ReactNode {
  words ??= typeof Intl.Segmenter === 'function' ? new Intl.Segmenter('zh', { granularity: 'word' }) : null;
  if (!words) return text;
  const parts = Array.from(words.segment(text));
  if (parts.length < 2) return text;
  // Never before a punctuation mark, which must not start a line.
  return parts.flatMap((p, i) =>
    i > 0 && p.isWordLike ? [createElement('wbr', { key: i }), p.segment] : [p.segment],
  );
}

/** A short toast in the middle of the screen. */
export function showToast(text: string): void {
  ensureStyle();
  // Above dialogs and sheets, whose refusals it often carries.
  Toast.show({
    content: betweenWords(text),
    position: 'center',
    maskClassName: CLASS,
    maskStyle: { zIndex: 2000 },
  });
}
