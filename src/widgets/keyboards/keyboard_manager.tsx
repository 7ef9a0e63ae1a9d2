import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ScreenUtil } from '@screenutil';
import { addBackOverlay } from '@/platform/navigator';
import {
  KeyboardController,
  type EditingValue,
  type KeyboardClient,
  type TextInputAction,
} from './keyboard_controller';

/** What a keyboard's height and view are worked out from. */
export interface KeyboardContext {
  /** the screen's width in logical pixels */
  screenWidth: number;
}

/** A field's request for one of the app's own keyboards, by registered name. */
export class CKTextInputType {
  readonly name: string;
  readonly signed: boolean;
  readonly decimal: boolean;
  readonly params: string | null;

  constructor(init: { name: string; signed?: boolean; decimal?: boolean; params?: string | null }) {
    this.name = init.name;
    this.signed = init.signed ?? false;
    this.decimal = init.decimal ?? false;
    this.params = init.params ?? null;
  }

  toJSON(): Record<string, unknown> {
    return { name: this.name, signed: this.signed, decimal: this.decimal, params: this.params };
  }

  /**
   * Spread onto a text field (or an antd-mobile `Input`): the system keyboard stays down and the
   * keyboard host serves the field.
   */
  fieldProps(): { inputMode: 'none'; 'data-keyboard': string } {
    return { inputMode: 'none', 'data-keyboard': this.name };
  }
}

export interface KeyboardConfig {
  builder: (ctx: KeyboardContext, controller: KeyboardController | null, params: string | null) => ReactNode;
  /** the panel's height in logical pixels */
  getHeight: (ctx: KeyboardContext) => number;
}

type Field = HTMLInputElement | HTMLTextAreaElement;

const TEXT_TYPES = new Set(['', 'text', 'search', 'tel', 'url', 'email', 'password', 'number']);

function isTextField(el: unknown): el is Field {
  if (el instanceof HTMLTextAreaElement) return !el.disabled && !el.readOnly;
  if (el instanceof HTMLInputElement) return TEXT_TYPES.has(el.type) && !el.disabled && !el.readOnly;
  return false;
}

/** Fields a user can reach now: pages under the top one are inert. */
function reachableFields(): Field[] {
  return Array.from(document.querySelectorAll('input, textarea')).filter(
    (el): el is Field => isTextField(el) && !el.closest('[inert], [aria-hidden="true"], [hidden]'),
  );
}

let connectionSeq = 0;

/** The focused field's connection: the keys edit its DOM value as typing would. */
export class InputClient implements KeyboardClient {
  readonly connectionId: number;
  readonly element: Field;

  constructor(element: Field) {
    connectionSeq += 1;
    this.connectionId = connectionSeq;
    this.element = element;
  }

  read(): EditingValue {
    const el = this.element;
    const len = el.value.length;
    const start = el.selectionStart ?? len;
    const end = el.selectionEnd ?? len;
    const backward = el.selectionDirection === 'backward';
    return {
      text: el.value,
      selectionBase: backward ? end : start,
      selectionExtent: backward ? start : end,
      composingBase: 0,
      composingExtent: 0,
    };
  }

  write(v: EditingValue): void {
    const el = this.element;
    const proto =
      el instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
    // The prototype's setter, so that React sees a change and runs the field's onChange.
    Object.getOwnPropertyDescriptor(proto, 'value')?.set?.call(el, v.text);
    const start = Math.min(v.selectionBase, v.selectionExtent);
    const end = Math.max(v.selectionBase, v.selectionExtent);
    try {
      el.setSelectionRange(start, end, v.selectionBase > v.selectionExtent ? 'backward' : 'forward');
    } catch {
      // some input types have no selection; the value is what matters
    }
    el.dispatchEvent(new Event('input', { bubbles: true }));
  }

  /** With no system keyboard the browser does not scroll the field clear of our panel itself. */
  showOnScreen(): void {
    const el = this.element;
    if (el.isConnected && typeof el.scrollIntoView === 'function') el.scrollIntoView({ block: 'nearest' });
  }

  /**
   * Tells the field first ("textinputaction", cancelable, detail = the action); unless it
   * prevents the default, done leaves the field and next / previous move to the neighbour field.
   */
  performAction(action: TextInputAction): void {
    const el = this.element;
    const event = new CustomEvent('textinputaction', { bubbles: true, cancelable: true, detail: action });
    if (!el.dispatchEvent(event)) return;
    if (action === 'TextInputAction.done') {
      el.blur();
      return;
    }
    const fields = reachableFields();
    const i = fields.indexOf(el);
    if (i < 0) return;
    fields[action === 'TextInputAction.next' ? i + 1 : i - 1]?.focus();
  }
}

interface HostState {
  /** the panel the root shows, or none */
  rootPanel: number | null;
  /** the root's panel is sliding out */
  closing: boolean;
  /** the live panel's height; none while no panel is up */
  height: number | null;
  /** bumps when the connected keyboard changes, so the panel rebuilds */
  version: number;
}

const HIDE_DELAY_MS = 16;
const REMOVE_DELAY_MS = 116;

interface Entry {
  type: CKTextInputType;
  config: KeyboardConfig;
}

const keyboards: Entry[] = [];
let state: HostState = { rootPanel: null, closing: false, height: null, version: 0 };
const listeners = new Set<() => void>();
let rootCount = 0;
let currentKeyboard: KeyboardConfig | null = null;
let keyboardController: KeyboardController | null = null;
let keyboardParam: string | null = null;
let pageKey: number | null = null;
let pageSeq = 0;
let clearTask: ReturnType<typeof setTimeout> | null = null;
let removeBack: (() => void) | null = null;
let removeListeners: (() => void) | null = null;

function setState(patch: Partial<HostState>): void {
  state = { ...state, ...patch };
  listeners.forEach((l) => l());
}

function context(): KeyboardContext {
  return { screenWidth: ScreenUtil.screenWidth };
}

function cancelClearTask(): void {
  if (clearTask !== null) clearTimeout(clearTask);
  clearTask = null;
}

function startClearTask(): void {
  if (clearTask !== null) return;
  clearTask = setTimeout(() => {
    clearTask = null;
    CoolKeyboard.hideKeyboard(true);
  }, HIDE_DELAY_MS);
}

function onFocusIn(e: FocusEvent): void {
  const el = e.target;
  if (!isTextField(el)) return;
  const name = el.closest('[data-keyboard]')?.getAttribute('data-keyboard');
  // The last registration of a name wins.
  const match = name ? [...keyboards].reverse().find((k) => k.type.name === name) : undefined;
  if (match) {
    keyboardParam = match.type.params;
    CoolKeyboard.clearKeyboard();
    currentKeyboard = match.config;
    keyboardController = new KeyboardController(new InputClient(el));
    setState({ version: state.version + 1 });
    cancelClearTask();
    CoolKeyboard.openKeyboard();
    return;
  }
  // A field on the system keyboard: our panel must not sit over it.
  cancelClearTask();
  CoolKeyboard.hideKeyboard(false);
  CoolKeyboard.clearKeyboard();
}

function onFocusOut(e: FocusEvent): void {
  const client = keyboardController?.client;
  if (!(client instanceof InputClient) || client.element !== e.target) return;
  startClearTask();
  CoolKeyboard.clearKeyboard();
}

/** The host of the app's own keyboards: which field is served, and the panel at the root. */
export const CoolKeyboard = {
  addKeyboard(inputType: CKTextInputType, config: KeyboardConfig): void {
    keyboards.push({ type: inputType, config });
  },

  /** The registered keyboard types, in registration order. */
  get keyboardTypes(): CKTextInputType[] {
    return keyboards.map((k) => k.type);
  },

  /** Starts serving fields; the root calls it when it is shown. Returns its undoing. */
  interceptorInput(): () => void {
    rootCount += 1;
    if (!removeListeners) {
      document.addEventListener('focusin', onFocusIn, true);
      document.addEventListener('focusout', onFocusOut, true);
      removeListeners = () => {
        document.removeEventListener('focusin', onFocusIn, true);
        document.removeEventListener('focusout', onFocusOut, true);
      };
    }
    return () => {
      rootCount -= 1;
      if (rootCount > 0) return;
      removeListeners?.();
      removeListeners = null;
      CoolKeyboard.hideKeyboard(false);
      CoolKeyboard.clearKeyboard();
    };
  },

  get isInterceptor(): boolean {
    return removeListeners !== null;
  },

  openKeyboard(): void {
    if (!currentKeyboard) return;
    const height = currentKeyboard.getHeight(context());
    setState({ height });
    if (state.rootPanel !== null && pageKey !== null) return;
    pageSeq += 1;
    pageKey = pageSeq;
    setState({ rootPanel: pageKey, closing: false });
    removeBack?.();
    // Back while the panel is up finishes the field instead of leaving the page.
    removeBack = addBackOverlay(() => {
      keyboardController?.doneAction();
      return true;
    });
  },

  hideKeyboard(animation: boolean): void {
    cancelClearTask();
    removeBack?.();
    removeBack = null;
    if (state.rootPanel !== null && pageKey !== null) {
      const closed = pageKey;
      if (animation) {
        setState({ closing: true });
        setTimeout(() => {
          // A panel opened again meanwhile is another one and stays.
          if (state.rootPanel === closed) setState({ rootPanel: null, closing: false });
        }, REMOVE_DELAY_MS);
      } else {
        setState({ rootPanel: null, closing: false });
      }
    }
    pageKey = null;
    setState({ height: null });
  },

  clearKeyboard(): void {
    currentKeyboard = null;
    keyboardController?.dispose();
    keyboardController = null;
  },

  /** The connected field's action, as the panel's action keys send it. */
  sendPerformAction(action: TextInputAction): void {
    keyboardController?.client?.performAction(action);
  },

  /** The panel's height while one is up; none otherwise. */
  get keyboardHeight(): number | null {
    return state.height;
  },

  get isShown(): boolean {
    return state.rootPanel !== null;
  },
};

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** The host's state for views: the panel shown and its height. */
export function useKeyboardHost(): HostState {
  return useSyncExternalStore(subscribe, () => state);
}

/** The panel that slides up from the bottom with the connected keyboard in it. */
export function KeyboardPage({ panelKey }: { panelKey: number }) {
  const host = useKeyboardHost();
  const [height, setHeight] = useState(0);
  const lastView = useRef<ReactNode>(null);
  const target = host.rootPanel === panelKey && !host.closing ? host.height : null;

  // First shown at 0, then grown to its height, so that it slides in.
  useEffect(() => {
    if (target === null) return undefined;
    const raf =
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame
        : (f: () => void) => setTimeout(f, 0);
    const cancel = typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame : clearTimeout;
    const id = raf(() => setHeight(target)) as number;
    return () => cancel(id);
  }, [target]);

  // Once the page has made room, the field being typed into must not sit under the panel.
  useEffect(() => {
    const client = keyboardController?.client;
    if (height > 0 && client instanceof InputClient) client.showOnScreen();
  }, [height]);

  if (currentKeyboard && keyboardController) {
    lastView.current = currentKeyboard.builder(context(), keyboardController, keyboardParam);
  }
  const closing = host.closing && host.rootPanel === panelKey;
  return (
    <div
      data-testid="keyboard-panel"
      // Taps on the keys must not take the focus from the field.
      onMouseDown={(e) => e.preventDefault()}
      style={{
        position: 'fixed',
        left: 0,
        width: '100%',
        height,
        bottom: closing ? -height : 0,
        zIndex: 999,
        overflow: 'hidden',
        transition: 'bottom 100ms, height 100ms',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        touchAction: 'manipulation',
      }}
    >
      <div style={{ maxHeight: height, maxWidth: '100%' }}>{lastView.current}</div>
    </div>
  );
}

/** Tests only: forget the registry and any panel. */
export function resetKeyboardsForTest(): void {
  CoolKeyboard.hideKeyboard(false);
  CoolKeyboard.clearKeyboard();
  keyboards.length = 0;
  state = { rootPanel: null, closing: false, height: null, version: 0 };
}
