/** A field's text, its selection (base may lie after extent) and its composing range. */
export interface EditingValue {
  text: string;
  selectionBase: number;
  selectionExtent: number;
  composingBase: number;
  composingExtent: number;
}

export type TextInputAction = 'TextInputAction.done' | 'TextInputAction.next' | 'TextInputAction.previous';

/** What the controller types for: reads the field's value, writes edits back, sends actions. */
export interface KeyboardClient {
  read(): EditingValue;
  write(value: EditingValue): void;
  performAction(action: TextInputAction): void;
}

export const emptyEditingValue: EditingValue = {
  text: '',
  selectionBase: 0,
  selectionExtent: 0,
  composingBase: 0,
  composingExtent: 0,
};

function sameValue(a: EditingValue, b: EditingValue): boolean {
  return (
    a.text === b.text &&
    a.selectionBase === b.selectionBase &&
    a.selectionExtent === b.selectionExtent &&
    a.composingBase === b.composingBase &&
    a.composingExtent === b.composingExtent
  );
}

/** The editing value the in-app keys change; every change goes to its client. */
export class KeyboardController {
  private _value: EditingValue = emptyEditingValue;
  private readonly listeners = new Set<(v: EditingValue) => void>();
  private disposed = false;
  readonly client: KeyboardClient | null;

  constructor(client: KeyboardClient | null = null) {
    this.client = client;
    if (client) this.addListener((v) => client.write(v));
  }

  get value(): EditingValue {
    return this._value;
  }

  /** Negative offsets (an empty composing range is -1 to -1) become 0. */
  set value(v: EditingValue) {
    const next: EditingValue = {
      text: v.text,
      selectionBase: Math.max(0, v.selectionBase),
      selectionExtent: Math.max(0, v.selectionExtent),
      composingBase: Math.max(0, v.composingBase),
      composingExtent: Math.max(0, v.composingExtent),
    };
    if (sameValue(next, this._value)) return;
    this._value = next;
    this.listeners.forEach((l) => l(next));
  }

  get text(): string {
    return this._value.text;
  }

  get selection(): { base: number; extent: number } {
    return { base: this._value.selectionBase, extent: this._value.selectionExtent };
  }

  addListener(l: (v: EditingValue) => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /**
   * Takes the field's own text first: the user may have edited it otherwise. The keys always edit
   * at the end of the text: a tap on a filled field (on a phone it lands anywhere, often before
   * the digits) must not leave 删除 deleting nothing.
   */
  private sync(): void {
    if (!this.client || this.disposed) return;
    const v = this.client.read();
    // Quietly: this is the field's own state, nothing to send back.
    this._value = { ...v, selectionBase: v.text.length, selectionExtent: v.text.length };
  }

  private range(): [number, number] {
    const { selectionBase: b, selectionExtent: e, text } = this._value;
    const start = Math.min(b, e, text.length);
    const end = Math.min(Math.max(b, e), text.length);
    return [start, end];
  }

  /** Inserts at the caret; a selected range is replaced. */
  addText(text: string): void {
    if (this.disposed) return;
    this.sync();
    const [start, end] = this.range();
    const old = this._value.text;
    const caret = start + text.length;
    this.value = {
      text: old.slice(0, start) + text + old.slice(end),
      selectionBase: caret,
      selectionExtent: caret,
      composingBase: 0,
      composingExtent: 0,
    };
  }

  /** Backspace. With the selection's base at 0 nothing happens, even for a range that starts there. */
  deleteOne(): void {
    if (this.disposed) return;
    this.sync();
    if (this._value.selectionBase === 0) return;
    const [start, end] = this.range();
    const old = this._value.text;
    const from = start === end ? start - 1 : start;
    if (from < 0) return;
    this.value = {
      text: old.slice(0, from) + old.slice(end),
      selectionBase: from,
      selectionExtent: from,
      composingBase: 0,
      composingExtent: 0,
    };
  }

  previoisAction(): void {
    this.perform('TextInputAction.previous');
  }

  nextAction(): void {
    this.perform('TextInputAction.next');
  }

  doneAction(): void {
    this.perform('TextInputAction.done');
  }

  private perform(action: TextInputAction): void {
    if (!this.disposed) this.client?.performAction(action);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
