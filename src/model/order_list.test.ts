/*
 * Checks the consignment list page, its totals and the parameters that request it. Pages go from
 * fixture JSON through fromJson and back through toJson, with attention to key order, to the
 * difference between empty and missing, and to strict types. The search page is held to the same
 * rules. OtherInfo and OrderListParam have cases of their own, because what they write is not
 * simply what was set or left out.
 */
import { consignmentPageJson, orderLineJson } from '@mocks/backend/fixtures/order_fixtures';
import { JsonTypeError } from './json_reader';
import { Order } from './order';
import { OrderList, OtherInfo } from './order_list';
import { OrderListParam } from './order_list_param';
import { SearchOrderList } from './search_order_list';

describe('OrderList', () => {
  it('reads a page of lines with its totals and writes it back in key order', () => {
    const list = OrderList.fromJson(consignmentPageJson());
    expect(list.page?.map((l) => l.getStatusString())).toEqual(['已揽收', '已装车', '已认领', '已签收']);
    expect(list.otherInfo?.goodsPayment).toBe(1000.5);
    expect([list.pageNum, list.pageTotal, list.totalCount]).toEqual([1, 2, 6]);
    const json = list.toJson();
    expect(Object.keys(json)).toEqual(['page', 'otherInfo', 'pageNum', 'pageTotal', 'totalCount']);
    // The first line must have the fixture line's keys in the same order, so the fixture also
    // serves as the expected layout.
    expect(Object.keys((json.page as object[])[0]!)).toEqual(Object.keys(orderLineJson('x', 1)));
  });

  it('keeps an empty page apart from a missing one', () => {
    expect(OrderList.fromJson({ page: [] }).page).toEqual([]);
    expect(OrderList.fromJson({ page: [] }).toJson().page).toEqual([]);
    // The three counters are written as null, but page and otherInfo are left out altogether.
    expect(OrderList.fromJson({}).toJson()).toEqual({ pageNum: null, pageTotal: null, totalCount: null });
    expect(SearchOrderList.fromJson({ pageNum: 1 }).toJson()).toEqual({
      pageNum: 1,
      pageTotal: null,
      totalCount: null,
    });
    expect(SearchOrderList.fromJson({ page: [orderLineJson('KY1', 1)] }).page?.[0]?.no).toBe('KY1-001');
  });

  // One bad line spoils the page: in the third row the first line is valid, yet the numeric status
  // of the second still fails the whole read.
  it.each([
    ['a page that is not a list', { page: {} }],
    ['a line that is not an object', { page: [1] }],
    [
      'one line with a wrong type',
      { page: [orderLineJson('KY1', 1), orderLineJson('KY1', 2, { status: 2 })] },
    ],
    ['totals with a text count', { otherInfo: { orderNum: '3' } }],
    ['a text page number', { pageNum: '1' }],
  ])('fails on %s', (_, json) => {
    expect(() => OrderList.fromJson(json)).toThrow(JsonTypeError);
  });

  it('reads the search page as strictly', () => {
    expect(() => SearchOrderList.fromJson({ page: [orderLineJson('KY1', 1, { no: 1 })] })).toThrow(
      JsonTypeError,
    );
  });
});

describe('OtherInfo', () => {
  // A new record starts with zeros, while a read passes undefined for each missing total and so
  // replaces them; a total that was not sent must not look like a real 0.
  it('starts at zero but reads missing totals as absent', () => {
    expect(new OtherInfo().toJson()).toEqual({
      advancePayment: 0,
      goodsPayment: 0,
      orderNum: 0,
      packageNum: 0,
      premium: 0,
      transExpenses: 0,
    });
    expect(OtherInfo.fromJson({}).toJson()).toEqual({
      advancePayment: null,
      goodsPayment: null,
      orderNum: null,
      packageNum: null,
      premium: null,
      transExpenses: null,
    });
    expect(OtherInfo.fromJson({ orderNum: 3 }).toJson()).toMatchObject({ orderNum: 3, packageNum: null });
    expect(OtherInfo.fromJson(JSON.parse('{"goodsPayment": 12.0}')).goodsPayment).toBe(12);
  });
});

describe('Order', () => {
  it('writes its 21 keys and takes no selection mark from a reply', () => {
    const o = Order.fromJson({ no: 'A1', isChecked: true });
    const json = o.toJson();
    expect(Object.keys(json)).toHaveLength(21);
    // The in operator also finds a key whose value is undefined, so this proves that the mark was
    // not copied at all.
    expect(['isChecked' in o, 'isChecked' in json]).toEqual([false, false]);
  });
});

describe('OrderListParam', () => {
  it('writes all 14 keys in order with "timeSortType" always "1"', () => {
    const p = new OrderListParam({ startStationId: 101 });
    // Set to another value on purpose: the output below must still say "1", so toJson does not
    // take it from the field.
    p.timeSortType = '2';
    // Comparing entries checks names, values and order together; only the station given above and
    // the fixed sort type are not null.
    expect(Object.entries(p.toJson())).toEqual([
      ['endStationId', null],
      ['endStationIdList', null],
      ['endTime', null],
      ['startStationId', 101],
      ['startStationIdList', null],
      ['startTime', null],
      ['statusList', null],
      ['term', null],
      ['needCollectPayed', null],
      ['timeSortType', '1'],
      ['statusStartTime', null],
      ['statusEndTime', null],
      ['feeType', null],
      ['createUserIdList', null],
    ]);
  });
});
