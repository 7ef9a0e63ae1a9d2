/*
 * Reads a page of the account statement and supplies the texts and icon names its lines and totals
 * are shown with. FinanceMainModel.fromJson reads the page, handing the totals and each line to
 * their own records; the display methods then derive their result from the stored texts on every
 * call. Amounts are kept as text and never parsed, so the decimals appear exactly as they were
 * sent. A line's direction rests on inAndOut alone, and the sign is added only for display.
 */
import { JsonReader, listToJson, orNull } from './json_reader';

/** Totals of the account statement (other lists have totals records of their own). */
export class StatementOtherInfo {
  /** commission earned on return payments */
  commissionAmount = '0';
  /** money withdrawn from the account */
  withdrawAmount = '0';

  /**
   * An undefined value in init overwrites the "0" default, since Object.assign copies it too; a
   * key that is left out keeps the default.
   */
  constructor(init?: Partial<StatementOtherInfo>) {
    Object.assign(this, init);
  }

  /**
   * The fallback to "0" is needed here because the keys are always passed to the constructor, so
   * the field defaults cannot fill the gap.
   */
  static fromJson(json: unknown, where = 'OtherInfo'): StatementOtherInfo {
    const r = JsonReader.of(json, where);
    return new StatementOtherInfo({
      commissionAmount: r.text('commissionAmount') ?? '0',
      withdrawAmount: r.text('withdrawAmount') ?? '0',
    });
  }

  /**
   * The plus is fixed text: "12.50" gives "回款提成: +12.50", and an amount that already had a sign
   * would show two.
   */
  getCommissionText(): string {
    return `回款提成: +${this.commissionAmount}`;
  }

  getWithdrawText(): string {
    return `账户提现: -${this.withdrawAmount}`;
  }

  /**
   * Needs no null handling, because fromJson guarantees both texts; missing totals therefore go
   * out as "0".
   */
  toJson(): Record<string, unknown> {
    return { commissionAmount: this.commissionAmount, withdrawAmount: this.withdrawAmount };
  }
}

/** One line of the account statement. */
export class FinancePageData {
  accountId?: number;
  amountStr?: string;
  createTime?: string;
  id?: number;
  inAndOut?: string;
  merchantType?: string;
  ownerId?: number;
  receivingBank?: string;
  settleStatus?: string;
  settleTime?: string;
  tradeNo?: string;
  tradeRemarks?: string;
  tradeRemarksType?: string;
  tradeStatus?: string;
  tradeStatusStr?: string;
  tradeTime?: string;
  tradeTitle?: string;
  tradeType?: string;

  constructor(init?: Partial<FinancePageData>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'FinancePageData'): FinancePageData {
    const r = JsonReader.of(json, where);
    return new FinancePageData({
      accountId: r.int('accountId'),
      amountStr: r.text('amountStr'),
      createTime: r.text('createTime'),
      id: r.int('id'),
      inAndOut: r.text('inAndOut'),
      merchantType: r.text('merchantType'),
      ownerId: r.int('ownerId'),
      receivingBank: r.text('receivingBank'),
      settleStatus: r.text('settleStatus'),
      settleTime: r.text('settleTime'),
      tradeNo: r.text('tradeNo'),
      tradeRemarks: r.text('tradeRemarks'),
      tradeRemarksType: r.text('tradeRemarksType'),
      tradeStatus: r.text('tradeStatus'),
      tradeStatusStr: r.text('tradeStatusStr'),
      tradeTime: r.text('tradeTime'),
      tradeTitle: r.text('tradeTitle'),
      tradeType: r.text('tradeType'),
    });
  }

  /** "1" is money out; anything else counts as money in. */
  isMoneyOut(): boolean {
    // Compares with the text "1", so undefined and null count as money in.
    return this.inAndOut === '1';
  }

  /** The amount with its sign: "-20.00" out, "+20.00" in. */
  getAmountText(): string {
    // Expects amountStr without a sign of its own. When it is missing, only the sign is shown.
    return `${this.isMoneyOut() ? '-' : '+'}${this.amountStr ?? ''}`;
  }

  /**
   * Uses the same test as getAmountText, so the icon and the sign cannot disagree.
   */
  getIconName(): string {
    return this.isMoneyOut() ? 'ic_financial_money' : 'ic_financial_receivable';
  }

  getRemarkText(): string {
    const remark = this.tradeRemarks ?? '';
    // Only "2" adds the amount, unsigned: "提现" with "20.00" becomes "提现 ¥20.00". Other money in,
    // such as "3", shows the remark alone.
    return this.inAndOut === '2' ? `${remark} ¥${this.amountStr ?? ''}` : remark;
  }

  /**
   * Holds the stored texts only; the signed amount, icon name and remark text are not written.
   */
  toJson(): Record<string, unknown> {
    return {
      accountId: orNull(this.accountId),
      amountStr: orNull(this.amountStr),
      createTime: orNull(this.createTime),
      id: orNull(this.id),
      inAndOut: orNull(this.inAndOut),
      merchantType: orNull(this.merchantType),
      ownerId: orNull(this.ownerId),
      receivingBank: orNull(this.receivingBank),
      settleStatus: orNull(this.settleStatus),
      settleTime: orNull(this.settleTime),
      tradeNo: orNull(this.tradeNo),
      tradeRemarks: orNull(this.tradeRemarks),
      tradeRemarksType: orNull(this.tradeRemarksType),
      tradeStatus: orNull(this.tradeStatus),
      tradeStatusStr: orNull(this.tradeStatusStr),
      tradeTime: orNull(this.tradeTime),
      tradeTitle: orNull(this.tradeTitle),
      tradeType: orNull(this.tradeType),
    };
  }
}

/** One page of the account statement with its totals. */
export class FinanceMainModel {
  otherInfo?: StatementOtherInfo;
  page?: FinancePageData[];
  pageNum?: number;
  pageTotal?: number;
  totalCount?: number;

  constructor(init?: Partial<FinanceMainModel>) {
    Object.assign(this, init);
  }

  /**
   * otherInfo stays undefined when the reply has none, so callers must check it before asking for
   * the total texts; no record of zeros is made up.
   */
  static fromJson(json: unknown, where = 'FinanceMainModel'): FinanceMainModel {
    const r = JsonReader.of(json, where);
    return new FinanceMainModel({
      otherInfo: r.obj('otherInfo', StatementOtherInfo.fromJson),
      page: r.list('page', FinancePageData.fromJson),
      pageNum: r.int('pageNum'),
      pageTotal: r.int('pageTotal'),
      totalCount: r.int('totalCount'),
    });
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    // The totals and the lines are left out when missing, whereas the three page numbers are
    // always written, as null if need be. An empty page is still written, because an empty array
    // is truthy.
    if (this.otherInfo) out.otherInfo = this.otherInfo.toJson();
    if (this.page) out.page = listToJson(this.page);
    out.pageNum = orNull(this.pageNum);
    out.pageTotal = orNull(this.pageTotal);
    out.totalCount = orNull(this.totalCount);
    return out;
  }
}
