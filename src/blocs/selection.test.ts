/*
 * Checks how ticks are added, removed, ordered and announced, with most cases starting from a
 * `Selection` that `ticked` fills through `toggle`. The expected arrays are compared in order,
 * because the order of ticking is part of what callers get. The later tests cover the listeners
 * and the lookup of rows by ticked number.
 */
import { Selection, type OnFirstPage } from './selection';

function ticked(keys: string[], onFirstPage: OnFirstPage = 'drop') {
  const s = new Selection(onFirstPage);
  keys.forEach((k) => s.toggle(k));
  return s;
}

describe('Selection', () => {
  it.each<[string, (s: Selection) => void, string[]]>([
    ['a tick joins at the end', (s) => s.toggle('C'), ['A', 'B', 'C']],
    ['a second tick of a number unticks it', (s) => s.toggle('A'), ['B']],
    ['a row without a number takes no tick', (s) => s.toggle(undefined), ['A', 'B']],
    [
      '全选 over a part ticks them all in list order, after ticks of other rows',
      (s) => s.toggleAll(['D', 'B', 'C', 'D']),
      ['A', 'D', 'B', 'C'],
    ],
    ['全选 when every one was ticked unticks only those', (s) => s.toggleAll(['B', 'A']), []],
    ['全选 over other rows leaves earlier ticks', (s) => s.toggleAll(['C']), ['A', 'B', 'C']],
    ['全选 over nothing changes nothing', (s) => s.toggleAll([undefined]), ['A', 'B']],
    ['tickAll never unticks', (s) => s.tickAll(['B', 'C']), ['A', 'B', 'C']],
    ['remove unticks rows that left', (s) => s.remove(['A', 'Z']), ['B']],
    ['clear unticks all', (s) => s.clear(), []],
  ])('%s', (_, act, after) => {
    // Traced for D, B, C, D over ticked A, B: duplicates go, leaving D, B, C; A is the only other
    // tick; B is not kept in place but joins again in list order, giving A, D, B, C.
    const s = ticked(['A', 'B']);
    act(s);
    expect(s.current()).toEqual(after);
    expect(s.size).toBe(after.length);
  });

  it.each<[OnFirstPage, string[]]>([
    ['drop', []],
    ['keepListed', ['B']],
  ])('a first page %s the ticks (those it still lists kept)', (onFirstPage, after) => {
    const s = ticked(['A', 'B'], onFirstPage);
    // C is listed but was never ticked, so keeping the listed ticks must not add it.
    s.firstPage(['B', 'C']);
    expect(s.current()).toEqual(after);
  });

  it('tells its listeners once per change and not for a change that changes nothing', () => {
    const s = ticked(['A']);
    const told = vi.fn();
    const stop = s.subscribe(told);
    s.toggle('B');
    s.tickAll(['A', 'B']);
    s.remove(['Z']);
    s.clear();
    s.clear();
    // Only the tick of B and the first `clear` count: A and B were both ticked already, Z was not,
    // and the second `clear` found nothing.
    expect(told).toHaveBeenCalledTimes(2);
    const before = s.current();
    s.toggle('C');
    // a new array, so a view comparing snapshots redraws
    expect(s.current()).not.toBe(before);
    stop();
    s.toggle('D');
    expect(told).toHaveBeenCalledTimes(3);
  });

  it('hasAll needs at least one number, and picks one row per ticked number in the order ticked', () => {
    const s = ticked(['B', 'A']);
    expect([s.hasAll([]), s.hasAll(['A', 'B']), s.hasAll(['A', 'C']), s.has(undefined)]).toEqual([
      false,
      true,
      false,
      false,
    ]);
    const rows = [
      { no: 'A', n: 1 },
      { no: 'B', n: 2 },
      { no: 'A', n: 3 },
    ];
    // B was ticked first, so its row leads. A has two rows, and the first one listed, n 1, wins
    // over n 3.
    expect(s.pick(rows, (r) => r.no).map((r) => r.n)).toEqual([2, 1]);
    // a ticked number no longer listed picks nothing
    expect(s.pick(rows.slice(1, 2), (r) => r.no).map((r) => r.n)).toEqual([2]);
  });
});
