/*
 * Checks how the station list is read from a reply's data and written back, together with the key
 * order of the user filter model. Bad elements must throw rather than be skipped.
 */
import { JsonTypeError } from './json_reader';
import { OrderSearchFilterUserModel } from './order_search_filter_user_model';
import { StationList } from './station_list';

describe('StationList', () => {
  it('reads the stations of an accepted reply in order', () => {
    // Both rows name station 12 and differ only in `id`, so the list must keep them apart and must
    // not merge by station.
    const s = StationList.read([
      { id: 31, stationId: 12, stationName: '上海站' },
      { id: 32, stationId: 12, stationName: '上海站' },
    ]);
    expect(s.data!.map((x) => x.id)).toEqual([31, 32]);
    expect(s.toJson()).toEqual([
      {
        companyId: null,
        id: 31,
        roleId: null,
        roleName: null,
        stationId: 12,
        stationName: '上海站',
        type: null,
        userId: null,
      },
      {
        companyId: null,
        id: 32,
        roleId: null,
        roleName: null,
        stationId: 12,
        stationName: '上海站',
        type: null,
        userId: null,
      },
    ]);
  });

  it('keeps an empty list apart from a missing one', () => {
    // An empty array comes back as an empty array, whereas missing data comes back as null.
    expect(StationList.read([]).toJson()).toEqual([]);
    expect(StationList.read(undefined).toJson()).toBeNull();
  });

  it.each([
    ['an id as text', [{ id: '31' }]],
    ['an element that is not an object', [31]],
  ])('fails on %s', (_, data) => {
    expect(() => StationList.read(data)).toThrow(JsonTypeError);
  });
});

describe('OrderSearchFilterUserModel', () => {
  it('reads and writes its keys in order', () => {
    const u = OrderSearchFilterUserModel.fromJson({ id: 5, name: '李四', sex: '1', extra: 'x' });
    // Compared as entries because `toEqual` ignores the key order of objects. The unknown key
    // "extra" is dropped, and absent keys are written as null.
    expect(Object.entries(u.toJson())).toEqual([
      ['delStatus', null],
      ['id', 5],
      ['roleId', null],
      ['roleName', null],
      ['name', '李四'],
      ['sex', '1'],
    ]);
  });
});
