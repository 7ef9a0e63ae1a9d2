import { createElement, type ReactNode } from 'react';
import type { Toast as AntdToast } from 'antd-mobile';
import { FirstScreen } from '@/platform/first_screen';
import { runUiUpdate } from '@/platform/ui_updates';
import { Colors } from '@/res/colors';

type ToastApi = typeof AntdToast;
type ToastProps = Parameters<ToastApi['show']>[0];

// antd-mobile's toast loads at the first toast, or once the first screen has settled: the login
// page shows before any toast is needed.
let loaded: ToastApi | null = null;
let loading: Promise<ToastApi> | null = null;
let clears = 0;

/** Loads the toast's code ahead of its first use (tests, and the settled first screen). */
export function preloadToast(): Promise<ToastApi> {
  loading ??= import('./antd_toast').then(
    (m) => (loaded = m.Toast),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}
FirstScreen.afterSettled(() => void preloadToast().catch(() => undefined));

// Shows at once once loaded; before that, as soon as the code is there (unless cleared meanwhile).
const Toast = {
  show(props: ToastProps): void {
    if (loaded) {
      loaded.show(props);
      return;
    }
    const at = clears;
    preloadToast().then(
      (t) => {
        if (at === clears) t.show(props);
      },
      (e: unknown) => console.warn('toast not shown', e),
    );
  },
  clear(): void {
    clears++;
    loaded?.clear();
  },
};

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

// A toast stays at least this long before the next one takes its place, so that two told at
// once (the expired session, then the refusal's own text) are both read.
const MIN_SHOWN_MS = 1000;
let shown: { text: string; at: number } | null = null;
const waiting: string[] = [];
let nextTimer: ReturnType<typeof setTimeout> | undefined;

function draw(text: string): void {
  shown = { text, at: Date.now() };
  // Above dialogs and sheets, whose refusals it often carries.
  runUiUpdate(() =>
    Toast.show({
      content: betweenWords(text),
      position: 'center',
      maskClassName: CLASS,
      maskStyle: { zIndex: 2000 },
    }),
  );
}

function showNext(): void {
  nextTimer = undefined;
  const text = waiting.shift();
  if (text === undefined) return;
  draw(text);
  if (waiting.length > 0) nextTimer = setTimeout(showNext, MIN_SHOWN_MS);
}

/** A short toast in the middle of the screen. */
export function showToast(text: string): void {
  ensureStyle();
  const since = shown ? Date.now() - shown.at : Infinity;
  if (nextTimer === undefined && since >= MIN_SHOWN_MS) {
    draw(text);
    return;
  }
  // The same text again while it is up, or already waiting, is told once.
  const last = waiting.length > 0 ? waiting[waiting.length - 1] : shown?.text;
  if (last === text) return;
  waiting.push(text);
  nextTimer ??= setTimeout(showNext, Math.max(0, MIN_SHOWN_MS - since));
}

/** Takes every toast away, the waiting ones too (tests, and a screen that starts anew). */
export function clearToasts(): void {
  clearTimeout(nextTimer);
  nextTimer = undefined;
  waiting.length = 0;
  shown = null;
  runUiUpdate(() => Toast.clear());
}
