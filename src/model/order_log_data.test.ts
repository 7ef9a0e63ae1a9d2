/*
 * Checks reading an operation log from a reply, writing it back, and the texts derived from a
 * single entry. The first case goes through `readReply`, the others call the readers directly.
 */
import { readReply } from '@/api/reply';
import { orderLogJson } from '@mocks/backend/fixtures/order_fixtures';
import { JsonTypeError } from './json_reader';
import { OrderLog, OrderLogData } from './order_log_data';
import { OrderLogParam } from './order_log_param';

describe('OrderLogData', () => {
  it("reads an accepted reply's entries in order and writes them back", () => {
    const reply = readReply({ data: orderLogJson() }, OrderLogData.read);
    expect(reply.ok).toBe(true);
    // The fallback only narrows the result type: if `ok` were false, the expectation above would
    // already have failed the case.
    const log = reply.ok ? reply.data : new OrderLogData();
    expect(log.data?.map((e) => e.typeDesc)).toEqual(['装车', '打印', '揽收']);
    expect(log.toJson()).toEqual(orderLogJson().data);
  });

  it('keeps an empty log apart from a missing one', () => {
    expect(OrderLogData.read([]).data).toEqual([]);
    expect(OrderLogData.read(null).toJson()).toBeNull();
  });

  it.each([
    ['data that is not a list', 'x'],
    ['an entry with a text id', [{ id: '1' }]],
  ])('fails on %s', (_, data) => {
    expect(() => OrderLogData.read(data)).toThrow(JsonTypeError);
  });
});

describe('OrderLog', () => {
  it('turns every backslash-n of the content into a line break', () => {
    // The doubled backslash in this source is a real backslash followed by "n". The content holds
    // two of them, so replacing just the first would fail here.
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
