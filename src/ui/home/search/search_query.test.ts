/*
 * Checks the pure rules behind the search filters with tables of input and expected output: what
 * chosen statuses and stations send, how tapping chips changes the choice, and how captions, times
 * and amounts are written. No bloc or page is needed.
 */
import { PopOptionModel } from '@/widgets/popup/model/pop_option_model';
import { CalendarDate } from '@/widgets/popup/model/range_date_model';
import { sideOf, toggleStatus } from './filter_bottom_sheet';
import { searchAmountText } from './order_search_page_header';
import { datesChosen, getUpdateStationList, getUpdateStatusList } from './search_query';

/**
 * Ids equal positions, with "全部" as 0, and a mark not given counts as false: `stations(false,
 * true)` marks just 上海浦东站.
 */
const stations = (...marks: boolean[]) =>
  ['全部', '上海浦东站', '北京朝阳站', '杭州站'].map((t, i) => new PopOptionModel(i, t, marks[i] ?? false));

describe('the filter rules', () => {
  // Index 0 empties the result whatever else is chosen, the order of choice is kept, and 9, which
  // has no option, is dropped.
  it.each([
    [[0, 1, 2], []],
    [
      [2, 1, 7],
      ['4', '1', '8'],
    ],
    [[6, 9], ['-1']],
    [[], []],
  ])('statuses %j send %j', (choices, codes) => {
    expect(getUpdateStatusList(choices)).toEqual(codes);
  });

  // "全部" at the head gives `undefined`, whereas no choice gives an empty list.
  it.each([
    [[0, 1], undefined],
    [
      [2, 3],
      [2, 3],
    ],
    [[], []],
  ])('stations %j send %j', (ids, sent) => {
    const all = stations();
    expect(getUpdateStationList(ids.map((i) => all[i]!))).toEqual(sent);
  });

  // Dropping one chip from the full set also drops "全部"; tapping the last missing chip appends 0
  // after it.
  it.each([
    [[], 2, [2]],
    [[2], 0, [0, 1, 2, 3, 4, 5, 6, 7]],
    [[0, 1, 2, 3, 4, 5, 6, 7], 2, [1, 3, 4, 5, 6, 7]],
    [[0, 1, 2, 3, 4, 5, 6, 7], 0, []],
    [[1, 2, 3, 4, 5, 6], 7, [1, 2, 3, 4, 5, 6, 7, 0]],
  ])('status chips %j tapped at %i give %j', (choices, index, next) => {
    expect(toggleStatus(choices, index)).toEqual(next);
  });

  it.each([
    [[], ''],
    [[false, true], '上海浦东站'],
    [[false, true, false, true], '上海浦东站等'],
    [[true, true, true, true], '全部'],
  ])('taking-in marks %j caption %j', (marks, caption) => {
    expect(sideOf(stations(...marks), true).caption).toBe(caption);
  });
});

describe('the dates', () => {
  const d = (day: number) => new CalendarDate(2024, 3, day);
  it.each([
    [d(5), d(9), '2024.3.5-\n2024.3.9', '2024-03-05 00:00:00', '2024-03-09 00:00:00'],
    [d(5), d(5), '2024.3.5', '2024-03-05 00:00:00', '2024-03-05 00:00:00'],
    [null, d(9), '2024.3.9', undefined, '2024-03-09 00:00:00'],
    [d(5), null, '2024.3.5', '2024-03-05 00:00:00', undefined],
    [null, null, '日期：全部', undefined, undefined],
  ])('%o to %o: %j', (start, end, caption, startTime, endTime) => {
    // `toEqual` treats an undefined property like an absent one, so the row without dates matches
    // a result holding just the caption.
    expect(datesChosen(start, end)).toEqual({ caption, startTime, endTime });
  });
});

// Whole amounts gain ".0"; existing decimals stay as they are.
it.each([
  [0, '¥0.0'],
  [12.5, '¥12.5'],
  [60, '¥60.0'],
  [1000.05, '¥1000.05'],
])('the totals show %d as %s', (n, text) => {
  expect(searchAmountText(n)).toBe(text);
});
