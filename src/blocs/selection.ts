/** What a list's first page does to its ticks: drops them all, or keeps those it still lists. */
export type OnFirstPage = 'drop' | 'keepListed';

/**
 * The rows a user ticked, kept by the row's number (a waybill number, a parcel number), in the
 * order they were ticked. A number is ticked once however often a list repeats its row, and a
 * row read anew keeps its tick by its number, never by the record it came in.
 */
export class Selection {
  private keys: readonly string[] = [];
  // the same numbers for lookups: a list of thousands checks each row against thousands of ticks
  private keySet = new Set<string>();
  private readonly listeners = new Set<() => void>();
  private readonly onFirstPage: OnFirstPage;

  constructor(onFirstPage: OnFirstPage = 'drop') {
    this.onFirstPage = onFirstPage;
  }

  /** the ticked numbers, in the order ticked; a new array after every change */
  readonly current = (): readonly string[] => this.keys;

  /** for `useSelection`: told after every change */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get size(): number {
    return this.keys.length;
  }

  has(key: string | undefined): boolean {
    return key !== undefined && this.keySet.has(key);
  }

  /** At least one of `keys` and every one of them ticked. */
  hasAll(keys: readonly (string | undefined)[]): boolean {
    return keys.length > 0 && keys.every((k) => this.has(k));
  }

  /** Ticks the number, or unticks it when it was ticked. A row without a number takes no tick. */
  toggle(key: string | undefined): void {
    if (key === undefined) return;
    this.put(this.has(key) ? this.keys.filter((k) => k !== key) : [...this.keys, key]);
  }

  /** "全选": every one of `keys` ticked, in their order, or, when all of them were, none of them. */
  toggleAll(keys: readonly (string | undefined)[]): void {
    const all = unique(keys);
    if (all.length === 0) return;
    const these = new Set(all);
    const others = this.keys.filter((k) => !these.has(k));
    this.put(this.hasAll(all) ? others : [...others, ...all]);
  }

  /** Ticks every one of `keys` (those not yet ticked join in their order). */
  tickAll(keys: readonly (string | undefined)[]): void {
    const missing = unique(keys).filter((k) => !this.has(k));
    if (missing.length > 0) this.put([...this.keys, ...missing]);
  }

  clear(): void {
    this.put([]);
  }

  /** Unticks these numbers (rows that left the list: settled, signed). */
  remove(keys: readonly (string | undefined)[]): void {
    const gone = new Set(keys);
    this.put(this.keys.filter((k) => !gone.has(k)));
  }

  /** A first page of the list arrived with these rows' numbers. */
  firstPage(keys: readonly (string | undefined)[]): void {
    if (this.onFirstPage === 'drop') {
      this.clear();
      return;
    }
    const listed = new Set(keys);
    this.put(this.keys.filter((k) => listed.has(k)));
  }

  /** The ticked rows among `rows`, one per number, in the order ticked. */
  pick<T>(rows: readonly T[], keyOf: (row: T) => string | undefined): T[] {
    const byKey = new Map<string, T>();
    for (const row of rows) {
      const key = keyOf(row);
      if (key !== undefined && !byKey.has(key)) byKey.set(key, row);
    }
    return this.keys.flatMap((key) => (byKey.has(key) ? [byKey.get(key) as T] : []));
  }

  private put(next: readonly string[]): void {
    if (next.length === this.keys.length && next.every((k, i) => k === this.keys[i])) return;
    this.keys = next;
    this.keySet = new Set(next);
    for (const listener of [...this.listeners]) listener();
  }
}

function unique(keys: readonly (string | undefined)[]): string[] {
  return [...new Set(keys.filter((k): k is string => k !== undefined))];
}
