import { JsonReader, listToJson, orNull } from './json_reader';

/** One bank card of the account. */
export class BankCardList {
  bankCardId?: number;
  bankCardName?: string;
  cardSource?: string;

  constructor(init?: Partial<BankCardList>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'BankCardList'): BankCardList {
    const r = JsonReader.of(json, where);
    return new BankCardList({
      bankCardId: r.int('bankCardId'),
      bankCardName: r.text('bankCardName'),
      cardSource: r.text('cardSource'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      bankCardId: orNull(this.bankCardId),
      bankCardName: orNull(this.bankCardName),
      cardSource: orNull(this.cardSource),
    };
  }
}

/** What opens the withdrawal page. */
export class FinanceDrawModel {
  /** 可提现金额 */
  availableBalance?: number;
  bankCardList?: BankCardList[];
  /** receives the SMS code */
  mobileNo?: string;
  /** 不可提现金额 */
  waitSettledAmount?: number;

  constructor(init?: Partial<FinanceDrawModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'FinanceDrawModel'): FinanceDrawModel {
    const r = JsonReader.of(json, where);
    return new FinanceDrawModel({
      availableBalance: r.double('availableBalance'),
      bankCardList: r.list('bankCardList', BankCardList.fromJson),
      mobileNo: r.text('mobileNo'),
      waitSettledAmount: r.double('waitSettledAmount'),
    });
  }

  /** The card chosen when the page opens. */
  firstCard(): BankCardList | undefined {
    return this.bankCardList?.[0];
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { availableBalance: orNull(this.availableBalance) };
    if (this.bankCardList) out.bankCardList = listToJson(this.bankCardList);
    out.mobileNo = orNull(this.mobileNo);
    out.waitSettledAmount = orNull(this.waitSettledAmount);
    return out;
  }
}

/** The withdrawal request. */
export class FinanceApplyModel {
  bankCardId?: number;
  bankCardName?: string;
  withdrawMoney?: number;
  mobileNo?: string;

  constructor(init?: Partial<FinanceApplyModel>) {
    Object.assign(this, init);
  }

  static of(draw: FinanceDrawModel, card: BankCardList, withdrawMoney: number): FinanceApplyModel {
    return new FinanceApplyModel({
      bankCardId: card.bankCardId,
      bankCardName: card.bankCardName,
      withdrawMoney,
      mobileNo: draw.mobileNo,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      bankCardId: orNull(this.bankCardId),
      bankCardName: orNull(this.bankCardName),
      withdrawMoney: orNull(this.withdrawMoney),
      mobileNo: orNull(this.mobileNo),
    };
  }
}

/** The reply of a withdrawal request, sent back with the SMS code to confirm it. */
export class FinanceApplyConfirm {
  /** only ever what the user typed */
  verificationCode?: string;
  withdrawalApplyNo?: string;

  constructor(init?: Partial<FinanceApplyConfirm>) {
    Object.assign(this, init);
  }

  /** A code in the reply is dropped: it must never be shown, or sent back in place of the user's. */
  static fromJson(json: unknown, where = 'FinanceApplyConfirm'): FinanceApplyConfirm {
    const r = JsonReader.of(json, where);
    r.text('verificationCode');
    return new FinanceApplyConfirm({ withdrawalApplyNo: r.text('withdrawalApplyNo') });
  }

  /** The confirmation to send with the code the user typed. */
  withCode(typed: string): FinanceApplyConfirm {
    return new FinanceApplyConfirm({ verificationCode: typed, withdrawalApplyNo: this.withdrawalApplyNo });
  }

  toJson(): Record<string, unknown> {
    return {
      verificationCode: orNull(this.verificationCode),
      withdrawalApplyNo: orNull(this.withdrawalApplyNo),
    };
  }
}
