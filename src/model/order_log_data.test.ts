import { orderLogJson } from '@mocks/backend/fixtures/order_fixtures';
import { JsonTypeError } from './json_reader';
import { OrderLog, OrderLogData } from './order_log_data';
import { OrderLogParam } from './order_log_param';

describe('OrderLogData', () => {
  it('reads the whole reply with its entries in order', () => {
    const log = OrderLogData.fromJson(orderLogJson());
    expect([log.code, log.success]).toEqual([0, true]);
    expect(log.data?.map((e) => e.typeDesc)).toEqual(['装车', '打印', '揽收']);
    expect(log.toJson()).toEqual(orderLogJson());
  });

  it('keeps an empty log apart from a missing one', () => {
    expect(OrderLogData.fromJson({ code: 0, data: [] }).data).toEqual([]);
    expect(OrderLogData.fromJson({ code: 1001, desc: '登录失效' }).toJson()).toEqual({
      code: 1001,
      desc: '登录失效',
      success: null,
    });
  });

  it.each([
    ['data that is not a list', { data: 'x' }],
    ['an entry with a text id', { data: [{ id: '1' }] }],
    ['a text code', { code: '0' }],
  ])('fails on %s', (_, json) => {
    expect(() => OrderLogData.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('OrderLog', () => {
  it('turns every backslash-n of the content into a line break', () => {
    expect(OrderLog.fromJson({ content: '已揽收\\n件数：3\\n备注' }).contentText).toBe(
      '已揽收\n件数：3\n备注',
    );
    expect(OrderLog.fromJson({}).contentText).toBe('');
  });

  it.each([
    ['1', '寄'],
    ['4', '收'],
    ['2', undefined],
    [undefined, undefined],
  ])('type %s gets badge %s', (type, badge) => {
    expect(OrderLog.fromJson({ type }).badge).toBe(badge);
  });

  it('asks for a log by kind and number', () => {
    expect(Object.entries(new OrderLogParam({ logFor: '2', no: 'KY1' }).toJson())).toEqual([
      ['logFor', '2'],
      ['no', 'KY1'],
    ]);
  });
});
