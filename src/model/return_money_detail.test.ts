/*
 * Checks the batch detail model, its commission rows and the waybill page by building them from
 * small literal replies through fromJson, then reading the display lines or the toJson output. The
 * expected captions are written out here instead of being taken from the model's constants, so a
 * changed wording makes a case fail. Each case builds its own objects and shares no state, so the
 * order in which they run does not matter.
 */
import { JsonTypeError } from './json_reader';
import { PaymentCollectCommissionDto, ReturnMoneyDetail } from './return_money_detail';
import { ReturnMoneyDetailList } from './return_money_detail_list';

describe('ReturnMoneyDetail', () => {
  it.each([
    ['1', '待审批', undefined],
    ['2', '已回款', '回款完成时间'],
    ['3', '已取消', '回款取消时间'],
    ['4', '已拒绝', '回款拒绝时间'],
    ['9', undefined, undefined],
    [null, undefined, undefined],
  ])('status %j reads %j with audit caption %j', (status, text, audit) => {
    // The null row is a reply with an explicit null status; it has to end as no text and no
    // caption, just like the unknown "9".
    const d = ReturnMoneyDetail.fromJson({ status });
    expect([d.getStatusString(), d.getAuditString()]).toEqual([text, audit]);
  });

  it('shows the audit time, or the last change when it has none, and nothing while waiting', () => {
    expect(
      ReturnMoneyDetail.fromJson({ status: '2', auditTime: 'T1', updateTime: 'T2' }).getAuditLine(),
    ).toBe('回款完成时间: T1');
    expect(ReturnMoneyDetail.fromJson({ status: '4', updateTime: 'T2' }).getAuditLine()).toBe(
      '回款拒绝时间: T2',
    );
    expect(ReturnMoneyDetail.fromJson({ status: '1', auditTime: 'T1' }).getAuditLine()).toBeUndefined();
  });

  it('shows the header lines with absent parts as "" and rates as "0"', () => {
    const d = ReturnMoneyDetail.fromJson({ applyUserName: '张三', profitScale: '8' });
    expect(d.getApplicantLine()).toBe('申请人: 张三 - ');
    expect(d.getProfitScaleLine()).toBe('站点提成: 0%(揽收)、8%(派送)');
    // The rates are text in the reply, so the bare number 8 is refused with an error and not
    // converted to "8".
    expect(() => ReturnMoneyDetail.fromJson({ profitScale: 8 })).toThrow(JsonTypeError);
  });

  it('writes the summaries only when present', () => {
    expect(ReturnMoneyDetail.fromJson({ id: 1 }).toJson()).not.toHaveProperty('paymentCollectionDto2');
    const json = ReturnMoneyDetail.fromJson({ paymentCollectionDto2: { totalAmount: 5 } }).toJson();
    expect(json).toHaveProperty('paymentCollectionDto2.totalAmount', 5);
    expect(json).not.toHaveProperty('paymentCollectCommissionDto');
  });
});

describe('commission rows', () => {
  const row = (queryType: number | null, orderNum: number, amount: number) => ({
    queryType,
    orderNum,
    amount,
  });

  it('holds the rows sorted by kind and writes them so', () => {
    // The rows arrive in reverse, 5 down to 0, so the expected order can come only from the sort
    // in fromJson.
    const dto = PaymentCollectCommissionDto.fromJson({
      detailList: [5, 4, 3, 2, 1, 0].map((k) => row(k, k, k)),
    });
    expect(dto.detailList?.map((d) => d.queryType)).toEqual([0, 1, 2, 3, 4, 5]);
    expect((dto.toJson().detailList as { queryType: number }[]).map((d) => d.queryType)).toEqual([
      0, 1, 2, 3, 4, 5,
    ]);
  });

  it('shows the six kinds in order, each row under its own kind, a missing kind as 0', () => {
    // The row without a kind carries 9 and 99, numbers that would stand out if it slipped under a
    // caption. Dropping it leaves the two rows counted at the end.
    const dto = PaymentCollectCommissionDto.fromJson({
      detailList: [row(4, 2, 1.5), row(null, 9, 99), row(0, 1, 2.84)],
    });
    expect(dto.getRows()).toEqual([
      { queryType: 0, caption: '到付签收', orderNum: 1, amount: 2.84 },
      { queryType: 1, caption: '现付签收', orderNum: 0, amount: 0 },
      { queryType: 2, caption: '补缴签收', orderNum: 0, amount: 0 },
      { queryType: 3, caption: '到付签收-返货', orderNum: 0, amount: 0 },
      { queryType: 4, caption: '现付签收-返货', orderNum: 2, amount: 1.5 },
      { queryType: 5, caption: '补缴签收-返货', orderNum: 0, amount: 0 },
    ]);
    expect(dto.detailList).toHaveLength(2);
  });

  it('keeps an absent list absent', () => {
    const dto = PaymentCollectCommissionDto.fromJson({ totalAmount: 0 });
    expect(dto.toJson()).not.toHaveProperty('detailList');
    // The header still gets its full set of rows here, all filled with zeros, although there is no
    // list to look in.
    expect(dto.getRows().every((r) => r.orderNum === 0 && r.amount === 0)).toBe(true);
  });
});

describe('ReturnMoneyDetailList', () => {
  it('reads the lines with any number as an amount', () => {
    const list = ReturnMoneyDetailList.fromJson({
      page: [{ expressOrderNo: 'KY1', premiumAmount: 0 }],
      pageNum: 1,
    });
    expect(list.page?.[0]?.premiumAmount).toBe(0);
    // One key for each declared field of a line: the input names two, so the other 27 must be
    // written even though they are absent.
    expect(Object.keys(list.page![0]!.toJson())).toHaveLength(29);
    expect(ReturnMoneyDetailList.fromJson({}).toJson()).not.toHaveProperty('page');
  });
});
