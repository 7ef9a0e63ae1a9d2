/*
 * Checks the batch item, its page and the filter of the records list. Status cases run one code
 * through the three status getters together, so text, image and tone must come from the same
 * entry. The filter cases look at what `toJson` puts in the request body and at how a joined
 * selection is split.
 */
import { FinanceYetBackItem, FinanceYetBackModel, FinanceYetBackParam } from './finance_yet_back_model';

describe('FinanceYetBackItem', () => {
  it.each([
    ['1', '待审批', 'ic_wait_return_money', 'active'],
    ['2', '已回款', 'ic_returned_money', 'warn'],
    ['3', '已取消', 'ic_cancel_return_money', 'muted'],
    ['4', '已拒绝', 'ic_refused_return_money', 'alert'],
    ['5', undefined, undefined, undefined],
    [null, undefined, undefined, undefined],
    ['toString', undefined, undefined, undefined],
  ])('status %j reads %j', (status, text, image, tone) => {
    // The 'toString' row is a name that every plain object inherits; a lookup without the own-key
    // check would find a function instead of nothing.
    const b = FinanceYetBackItem.fromJson({ status });
    expect([b.getStatusString(), b.getStatusImagePath(), b.getStatusTone()]).toEqual([text, image, tone]);
  });

  it('reads any JSON number as an amount', () => {
    expect(FinanceYetBackItem.fromJson({ totalAmount: 100 }).totalAmount).toBe(100);
    expect(FinanceYetBackItem.fromJson({ stationTotalAmount: 3.84 }).stationTotalAmount).toBe(3.84);
  });

  it('writes its 39 keys in order, the fee as received or null', () => {
    const json = FinanceYetBackItem.fromJson({ id: 7, feePayAmount: 0 }).toJson();
    // 29 keys are written one by one and ten come from the pay-channel spread, which makes 39.
    expect(Object.keys(json)).toHaveLength(39);
    expect(Object.keys(json).slice(12, 15)).toEqual(['goodsPayAmount', 'feePayAmount', 'goodsPayNum']);
    // The number 0 becomes the text '0', so a fee of zero stays distinct from an absent one.
    expect(json.feePayAmount).toBe('0');
    expect(FinanceYetBackItem.fromJson({}).toJson().feePayAmount).toBeNull();
  });

  it('reads a page of batches', () => {
    const page = FinanceYetBackModel.fromJson({
      page: [{ id: 1 }, { id: 2 }],
      pageNum: 1,
      pageTotal: 1,
      totalCount: 2,
    });
    expect(page.page?.map((b) => b.id)).toEqual([1, 2]);
  });
});

describe('FinanceYetBackParam', () => {
  it('starts with empty dates and lists', () => {
    expect(new FinanceYetBackParam().toJson()).toEqual({
      endTime: '',
      startTime: '',
      stationIdList: [],
      statusList: [],
    });
  });

  it('writes cleared dates as null', () => {
    const p = new FinanceYetBackParam();
    p.startTime = undefined;
    p.endTime = undefined;
    expect(p.toJson()).toMatchObject({ endTime: null, startTime: null });
  });

  it.each([
    ['', []],
    ['0', []],
    ['0,1,3', ['1', '3']],
    [',101,,102', ['101', '102']],
    [null, []],
  ])('takes %j as %j', (joined, list) => {
    expect(FinanceYetBackParam.listOf(joined)).toEqual(list);
  });
});
