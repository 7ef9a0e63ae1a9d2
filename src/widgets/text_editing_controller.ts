import { useLayoutEffect, useRef, useState, useSyncExternalStore, type Ref } from 'react';
import type { InputRef } from 'antd-mobile';
import { useFormattedInput, type FormattedInput, type TextInputFormatter } from './input_formatters';

/**
 * A field's text held by the form that owns it: the form reads and writes it, the field shows it
 * and writes what the user types back into it.
 */
export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.listeners.forEach((l) => l());
  }

  clear(): void {
    this.text = '';
  }

  /** Called after every change of the text; returns its removal. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** A controller that lives as long as the component. */
export function useTextEditingController(initial = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initial));
  return controller;
}

/** The controller's text, redrawn on every change. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.text,
  );
}

/**
 * `useFormattedInput` over a caller's controller: typing writes the controller (then `onChanged`
 * hears its text), and a text the caller sets shows in the field.
 */
export function useControlledInput(
  controller: TextEditingController,
  formatters: readonly TextInputFormatter[],
  onChanged: ((text: string) => void) | undefined,
  ref?: Ref<InputRef>,
  /** what the controller keeps of a typed text */
  keep: (text: string) => string = (text) => text,
): FormattedInput {
  const latest = useRef(onChanged);
  useLayoutEffect(() => {
    latest.current = onChanged;
  });
  const field = useFormattedInput(
    formatters,
    (text) => {
      controller.text = keep(text);
      latest.current?.(controller.text);
    },
    ref,
  );
  const { setText } = field;
  useLayoutEffect(() => {
    setText(controller.text);
    return controller.addListener(() => setText(controller.text));
  }, [controller, setText]);
  return field;
}
