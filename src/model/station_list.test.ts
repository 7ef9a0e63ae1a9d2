import { JsonTypeError } from './json_reader';
import { OrderSearchFilterUserModel } from './order_search_filter_user_model';
import { StationList } from './station_list';

describe('StationList', () => {
  it('reads the envelope with its stations in order', () => {
    const s = StationList.fromJson({
      code: 0,
      desc: 'ok',
      success: true,
      data: [
        { id: 31, stationId: 12, stationName: '上海站' },
        { id: 32, stationId: 12, stationName: '上海站' },
      ],
    });
    expect(s.data!.map((x) => x.id)).toEqual([31, 32]);
    expect(s.toJson()).toEqual({
      code: 0,
      data: [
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
      ],
      desc: 'ok',
      success: true,
    });
  });

  it('keeps an empty list apart from a missing one', () => {
    expect(StationList.fromJson({ data: [] }).toJson()).toEqual({
      code: null,
      data: [],
      desc: null,
      success: null,
    });
    expect(StationList.fromJson({ code: 0 }).toJson()).toEqual({ code: 0, desc: null, success: null });
  });

  it.each([
    ['an id as text', { data: [{ id: '31' }] }],
    ['an element that is not an object', { data: [31] }],
  ])('fails on %s', (_, json) => {
    expect(() => StationList.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('OrderSearchFilterUserModel', () => {
  it('reads and writes its keys in order', () => {
    const u = OrderSearchFilterUserModel.fromJson({ id: 5, name: '李四', sex: '1', extra: 'x' });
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
