/*
 * Checks the pure functions behind the station-and-date filter: its first state, its captions and
 * the times it sends. Each case derives a new filter from the shared `opened`, which stays as it
 * was because `withStations` and `withDates` return copies.
 */
import { PopOptionModel } from '@/widgets/popup/model/pop_option_model';
import { CalendarDate } from '@/widgets/popup/model/range_date_model';
import {
  dateCaption,
  initialStationDateFilter,
  stationCaption,
  withDates,
  withStations,
} from '@/widgets/station_date_filter_bar';

/**
 * `Date` counts months from 0, so 2 is March here, while `D` below takes the month as written: 5
 * is May.
 */
const opened = initialStationDateFilter(new Date(2024, 2, 7, 9, 5, 3));
const D = (y: number, m: number, d: number) => new CalendarDate(y, m, d);
/**
 * Ids are positions, so "全部" placed first gets id 0, as in the pop-up's order.
 */
const stations = (...titles: string[]) => titles.map((t, i) => new PopOptionModel(i, t));

describe('the station-and-date filter', () => {
  it('starts on the moment the list opened, both ends the same, captioned by the day alone', () => {
    expect([opened.startTime, opened.endTime]).toEqual(['2024-03-07 09:05:03', '2024-03-07 09:05:03']);
    expect(dateCaption(opened)).toBe('2024.3.7');
    expect(stationCaption(opened, '到达站点：全部')).toBe('到达站点：全部');
  });

  it.each([
    [false, stations('北京朝阳站'), '北京朝阳站'],
    [false, stations('北京朝阳站', '上海浦东站', '广州天河站'), '北京朝阳站等'],
    [true, stations('全部', '北京朝阳站', '上海浦东站'), '全部'],
  ])('stations chosen (all: %s) read %j', (all, chosen, caption) => {
    // The `all` flag alone decides the caption "全部"; the ids still list every chosen option.
    const f = withStations(opened, all, chosen);
    expect(stationCaption(f, '发货站点：全部')).toBe(caption);
    expect(f.stationIds).toEqual(chosen.map((o) => o.id));
  });

  it.each<[CalendarDate | null, CalendarDate | null, string, string | null, string | null]>([
    [D(2024, 5, 1), D(2024, 5, 1), '2024.5.1', '2024-05-01 00:00:00', '2024-05-01 00:00:00'],
    [D(2024, 5, 1), D(2024, 5, 3), '2024.5.1-2024.5.3', '2024-05-01 00:00:00', '2024-05-03 00:00:00'],
    [D(2024, 5, 1), null, '2024.5.1', '2024-05-01 00:00:00', null],
    [null, D(2024, 5, 3), '2024.5.3', null, '2024-05-03 00:00:00'],
    [null, null, '日期：全部', null, null],
  ])('days %s – %s read %j and go as their midnights', (start, end, caption, startTime, endTime) => {
    // A null side clears both its day and its time, replacing the ones `opened` started with.
    const f = withDates(opened, start, end);
    expect([dateCaption(f), f.startTime, f.endTime]).toEqual([caption, startTime, endTime]);
  });
});
