/*
 * Checks how one waybill, a page of them and a scan reply are read from plain values and written
 * back. Most cases feed a literal through `fromJson` or `read` and then look at the fields, the
 * derived texts or the result of `toJson`. The amount cases test summing and two-decimal display
 * apart from any page. The cases share no state, so their order does not matter.
 */
import { JsonTypeError } from './json_reader';
import { FinanceWaitModel, ScanWaitList, WaitListItem, amountShown, waitTotals } from './finance_wait_model';

describe('WaitListItem', () => {
  it.each([
    [undefined, undefined],
    [null, undefined],
    [12, '12'],
    [12.5, '12.5'],
    ['8.80', '8.80'],
    [true, 'true'],
  ])('keeps offlineAmount %j as the text %j', (offlineAmount, text) => {
    expect(WaitListItem.fromJson({ offlineAmount }).offlineAmount).toBe(text);
  });

  it('fails on an amount that is neither number nor text', () => {
    expect(() => WaitListItem.fromJson({ onlineAmount: {} })).toThrow(JsonTypeError);
  });

  it('reads a waybill without collectors as nobody and never takes a selection from the reply', () => {
    const item = WaitListItem.fromJson({ orderNo: 'KY1', isChecked: true });
    expect(item.cashierList).toEqual([]);
    expect(item.getCashierText()).toBe('');
    // `fromJson` copies only the keys it names, so an extra key in the reply never reaches the
    // item.
    expect('isChecked' in item).toBe(false);
    expect(WaitListItem.fromJson({ cashierList: ['张三', '李四'] }).getCashierText()).toBe('收款人：张三');
  });

  it('writes an absent amount as null, never the text "null"', () => {
    const json = WaitListItem.fromJson({ orderNo: 'KY1' }).toJson();
    expect(json.offlineAmount).toBeNull();
    expect('isChecked' in json).toBe(false);
    // 24 is the number of keys `toJson` writes, absent ones included as null, so adding a field
    // there means raising it.
    expect(Object.keys(json)).toHaveLength(24);
  });

  it.each([
    [{ postTransExpenses: 0, preTransExpenses: 15, afterPayment: 3 }, 15],
    [{ postTransExpenses: 12.5, preTransExpenses: 15 }, 12.5],
    [{ afterPayment: 8.8 }, 8.8],
    [{}, 0],
  ])('shows the freight of %j as %s', (json, freight) => {
    // In the first row 0 fails the `> 0` test, so 15 is taken and the later 3 is never reached.
    expect(WaitListItem.fromJson(json).getFreight()).toBe(freight);
  });

  it('sends back its number and pending ids unchanged', () => {
    const item = WaitListItem.fromJson({ orderNo: 'KY1', waitPayIdList: [7, '8'] });
    expect(item.toReturnMoneyInfo()).toEqual({ orderNo: 'KY1', waitPayIdList: [7, '8'] });
  });

  it('refuses a pending id that JSON reads as infinite, which would go back as null', () => {
    expect(() =>
      WaitListItem.fromJson(JSON.parse('{"orderNo": "KY1", "waitPayIdList": [7, 1e309]}')),
    ).toThrow(JsonTypeError);
  });
});

describe('amounts', () => {
  it('adds the chosen waybills exactly, an absent amount as 0', () => {
    const items = [
      WaitListItem.fromJson({ totalAmount: 0.1, premiumAmount: 0.2 }),
      WaitListItem.fromJson({ totalAmount: 0.2, premiumAmount: 0.1, goodsPayment: 199.9 }),
    ];
    const t = waitTotals(items);
    // Plain floating-point addition gives 0.1 + 0.2 = 0.30000000000000004, which `toEqual` would
    // reject against 0.3.
    expect([t.totalAmount, t.premiumAmount, t.goodsPayment, t.advancePayment]).toEqual([0.3, 0.3, 199.9, 0]);
  });

  it.each([
    [undefined, '0.00'],
    ['null', '0.00'],
    ['', '0.00'],
    ['12.5', '12.50'],
    [19.999, '19.99'],
  ])('shows %j as %s', (v, shown) => {
    // The 19.999 row pins cutting, since rounding would give 20.00; 'null' gets past the blank
    // check and becomes NaN.
    expect(amountShown(v)).toBe(shown);
  });
});

describe('pages', () => {
  it('keeps a missing page absent and an empty one empty', () => {
    const none = FinanceWaitModel.fromJson({ pageNum: 1, pageTotal: 0, totalCount: 0 });
    expect(none.page).toBeUndefined();
    expect(none.toJson()).toEqual({ pageNum: 1, pageTotal: 0, totalCount: 0 });
    expect(FinanceWaitModel.fromJson({ page: [] }).toJson()).toEqual({
      page: [],
      pageNum: null,
      pageTotal: null,
      totalCount: null,
    });
  });

  it('fails the page when one item has a wrong type', () => {
    // The first item is valid, which shows that a bad item is not just skipped; the text '2' is
    // not converted to a whole number.
    expect(() => FinanceWaitModel.fromJson({ page: [{ orderNo: 'KY1' }, { goodsNum: '2' }] })).toThrow(
      JsonTypeError,
    );
  });

  it('reads the waybills of an accepted scan reply', () => {
    const scan = ScanWaitList.read([{ orderNo: 'KY1' }]);
    expect(scan.data?.map((i) => i.orderNo)).toEqual(['KY1']);
    expect(ScanWaitList.read(null).toJson()).toBeNull();
  });
});
