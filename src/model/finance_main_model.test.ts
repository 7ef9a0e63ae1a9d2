/*
 * Checks the account statement and the withdrawal records by feeding them small JSON objects and
 * comparing the fields, display texts and written JSON. The cases concentrate on what is missing,
 * null or of the wrong type, and on which keys are then left out or written as null.
 */
import { JsonTypeError } from './json_reader';
import { FinanceMainModel, FinancePageData, StatementOtherInfo } from './finance_main_model';
import { BankCardList, FinanceApplyConfirm, FinanceApplyModel, FinanceDrawModel } from './finance_draw_model';

describe('account statement', () => {
  it('reads missing totals as "0" and writes them so', () => {
    const o = StatementOtherInfo.fromJson({});
    expect([o.commissionAmount, o.withdrawAmount]).toEqual(['0', '0']);
    expect(o.toJson()).toEqual({ commissionAmount: '0', withdrawAmount: '0' });
    // Null falls back to "0" just as a missing key does, while "12.50" keeps its last zero because
    // amounts stay text.
    expect(StatementOtherInfo.fromJson({ commissionAmount: '12.50', withdrawAmount: null }).toJson()).toEqual(
      {
        commissionAmount: '12.50',
        withdrawAmount: '0',
      },
    );
    // The minus sign is part of the caption, so even the default "0" shows as -0.
    expect(new StatementOtherInfo().getWithdrawText()).toBe('账户提现: -0');
    // A numeric amount is refused, not converted to text.
    expect(() => StatementOtherInfo.fromJson({ commissionAmount: 12.5 })).toThrow(JsonTypeError);
  });

  // Covers each branch: "1" is the only value with a minus, "2" the only one that adds the amount
  // to the remark, and "3" and null show the plain case.
  it.each([
    ['1', '-20.00', 'ic_financial_money', '提现'],
    ['2', '+20.00', 'ic_financial_receivable', '提现 ¥20.00'],
    ['3', '+20.00', 'ic_financial_receivable', '提现'],
    [null, '+20.00', 'ic_financial_receivable', '提现'],
  ])('a line with inAndOut %j shows %s', (inAndOut, amount, icon, remark) => {
    const line = FinancePageData.fromJson({ inAndOut, amountStr: '20.00', tradeRemarks: '提现' });
    expect([line.getAmountText(), line.getIconName(), line.getRemarkText()]).toEqual([amount, icon, remark]);
  });

  it('keeps a page without totals without them', () => {
    const page = FinanceMainModel.fromJson({ page: [{ id: 1 }], pageNum: 1, pageTotal: 1, totalCount: 1 });
    expect(page.otherInfo).toBeUndefined();
    expect(page.toJson()).not.toHaveProperty('otherInfo');
    // The line was read from an id alone, yet all 18 keys are written, the others as null.
    expect(Object.keys((page.toJson().page as object[])[0]!)).toHaveLength(18);
  });
});

describe('withdrawal', () => {
  it('reads the balance as any number and offers the first card', () => {
    const draw = FinanceDrawModel.fromJson({
      availableBalance: 100,
      bankCardList: [{ bankCardId: 1, bankCardName: '工商银行(8888)' }, { bankCardId: 2 }],
      mobileNo: '13800000000',
    });
    expect(draw.availableBalance).toBe(100);
    expect(draw.firstCard()?.bankCardId).toBe(1);
    // Without cards the key is missing altogether; it is neither null nor an empty list.
    expect(FinanceDrawModel.fromJson({}).toJson()).not.toHaveProperty('bankCardList');
  });

  it('builds the request from the card, the amount and the phone', () => {
    const draw = FinanceDrawModel.fromJson({ mobileNo: '13800000000' });
    const card = new BankCardList({ bankCardId: 3, bankCardName: '农业银行(1234)' });
    expect(FinanceApplyModel.of(draw, card, 66.6).toJson()).toEqual({
      bankCardId: 3,
      bankCardName: '农业银行(1234)',
      withdrawMoney: 66.6,
      mobileNo: '13800000000',
    });
  });

  it('never keeps a code from the reply; only the typed one goes out', () => {
    expect(new FinanceApplyConfirm().toJson()).toEqual({ verificationCode: null, withdrawalApplyNo: null });
    const reply = FinanceApplyConfirm.fromJson({ verificationCode: '654321', withdrawalApplyNo: 'TX1' });
    // The code in the reply must be gone from the record itself, not just from its JSON.
    expect(reply.verificationCode).toBeUndefined();
    expect(reply.toJson()).toEqual({ verificationCode: null, withdrawalApplyNo: 'TX1' });
    // The application number has to come from the reply and the code from the argument, so 654321
    // must not turn up here.
    expect(reply.withCode('123456').toJson()).toEqual({
      verificationCode: '123456',
      withdrawalApplyNo: 'TX1',
    });
  });
});
