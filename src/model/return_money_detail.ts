/*
 * Turns the reply about one return-payment batch into typed objects, writes them back as JSON, and
 * builds the header texts from them. Data enters through ReturnMoneyDetail.fromJson, which hands
 * the two nested summaries to their own fromJson; toJson goes down the same tree. Plain fields
 * that are absent keep their key on output, while an absent summary or commission list loses its
 * key. The display methods compute from the current fields on each call and store nothing, so
 * changing a field changes the next text.
 */
import { JsonReader, listToJson, orNull } from './json_reader';
import { batchStatusOf } from './finance_yet_back_model';
import type { StatusTone } from './status_tone';

/** The money of a batch to be returned, by kind. */
export class PaymentCollectionDto2 {
  totalAmount?: number;
  onlineTotalAmount?: number;
  offlineTotalAmount?: number;
  /** 现付运费 */
  collectPayAmount?: number;
  collectPayNum?: number;
  /** 到付运费 */
  sortingPayAmount?: number;
  sortingPayNum?: number;
  /** 补缴运费 */
  afterPayAmount?: number;
  afterPayNum?: number;
  /** 货款 */
  goodsPayAmount?: number;
  goodsPayNum?: number;
  /** 保价费 */
  premiumAmount?: number;
  /** 垫付运费 */
  advancePayment?: number;
  advanceNum?: number;
  premiumNum?: number;

  constructor(init?: Partial<PaymentCollectionDto2>) {
    // Runs after the declared fields are set up, so the given values win; fields not named in init
    // stay undefined.
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'PaymentCollectionDto2'): PaymentCollectionDto2 {
    const r = JsonReader.of(json, where);
    // Amounts are read as doubles and counts as whole numbers. A field the reply lacks stays
    // undefined, which keeps "not told" apart from a real 0.
    return new PaymentCollectionDto2({
      totalAmount: r.double('totalAmount'),
      onlineTotalAmount: r.double('onlineTotalAmount'),
      offlineTotalAmount: r.double('offlineTotalAmount'),
      collectPayAmount: r.double('collectPayAmount'),
      collectPayNum: r.int('collectPayNum'),
      sortingPayAmount: r.double('sortingPayAmount'),
      sortingPayNum: r.int('sortingPayNum'),
      afterPayAmount: r.double('afterPayAmount'),
      afterPayNum: r.int('afterPayNum'),
      goodsPayAmount: r.double('goodsPayAmount'),
      goodsPayNum: r.int('goodsPayNum'),
      premiumAmount: r.double('premiumAmount'),
      advancePayment: r.double('advancePayment'),
      advanceNum: r.int('advanceNum'),
      premiumNum: r.int('premiumNum'),
    });
  }

  toJson(): Record<string, unknown> {
    // Each of the 15 keys is written even when its field is absent, so the shape of the output
    // does not depend on what the reply held.
    return {
      totalAmount: orNull(this.totalAmount),
      onlineTotalAmount: orNull(this.onlineTotalAmount),
      offlineTotalAmount: orNull(this.offlineTotalAmount),
      collectPayAmount: orNull(this.collectPayAmount),
      collectPayNum: orNull(this.collectPayNum),
      sortingPayAmount: orNull(this.sortingPayAmount),
      sortingPayNum: orNull(this.sortingPayNum),
      afterPayAmount: orNull(this.afterPayAmount),
      afterPayNum: orNull(this.afterPayNum),
      goodsPayAmount: orNull(this.goodsPayAmount),
      goodsPayNum: orNull(this.goodsPayNum),
      premiumAmount: orNull(this.premiumAmount),
      advancePayment: orNull(this.advancePayment),
      advanceNum: orNull(this.advanceNum),
      premiumNum: orNull(this.premiumNum),
    };
  }
}

/** The kinds of signing a commission is earned on, in the order the header lists them. */
export const COMMISSION_KINDS: readonly { queryType: number; caption: string }[] = [
  { queryType: 0, caption: '到付签收' },
  { queryType: 1, caption: '现付签收' },
  { queryType: 2, caption: '补缴签收' },
  { queryType: 3, caption: '到付签收-返货' },
  { queryType: 4, caption: '现付签收-返货' },
  { queryType: 5, caption: '补缴签收-返货' },
];

/** One commission row: the waybills of one kind and their commission. */
export class DetailList {
  queryType?: number;
  orderNum?: number;
  amount?: number;

  constructor(init?: Partial<DetailList>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'DetailList'): DetailList {
    const r = JsonReader.of(json, where);
    // Names the class and not "this", because the method is handed to the list reader as a bare
    // function and would have no class to refer to there. The same holds for the other fromJson
    // methods passed on like that.
    return new DetailList({
      queryType: r.int('queryType'),
      orderNum: r.int('orderNum'),
      amount: r.double('amount'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      queryType: orNull(this.queryType),
      orderNum: orNull(this.orderNum),
      amount: orNull(this.amount),
    };
  }
}

/** A commission row as the header shows it. */
export interface CommissionRow {
  queryType: number;
  caption: string;
  orderNum: number;
  amount: number;
}

/** The station's commission on a batch, by kind of signing. */
export class PaymentCollectCommissionDto {
  totalAmount?: number;
  onlineTotalAmount?: number;
  offlineTotalAmount?: number;
  /** sorted by kind; rows without a kind are left out */
  detailList?: DetailList[];

  constructor(init?: Partial<PaymentCollectCommissionDto>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'PaymentCollectCommissionDto'): PaymentCollectCommissionDto {
    const r = JsonReader.of(json, where);
    // A row without its kind cannot be placed under any caption, so it is dropped rather than
    // failing the whole batch or landing under another kind's caption.
    const rows = r.list('detailList', DetailList.fromJson);
    // Kinds 4, none and 0 become 0 and 4. The filter yields a new array, so the in-place sort
    // leaves the list that was read untouched. The filter must come first: subtracting an
    // undefined kind gives NaN, which is no usable order. The sort is stable, so two rows of one
    // kind keep their reply order. With no list at all the optional chain skips both steps and
    // detailList stays undefined.
    return new PaymentCollectCommissionDto({
      totalAmount: r.double('totalAmount'),
      onlineTotalAmount: r.double('onlineTotalAmount'),
      offlineTotalAmount: r.double('offlineTotalAmount'),
      detailList: rows
        ?.filter((d): d is DetailList & { queryType: number } => d.queryType !== undefined)
        .sort((a, b) => a.queryType - b.queryType),
    });
  }

  /** The row of one kind; undefined when the reply has none. */
  rowOf(queryType: number): DetailList | undefined {
    // With two rows of the same kind the first one wins and the amounts are not added up. An
    // absent list also gives undefined.
    return this.detailList?.find((d) => d.queryType === queryType);
  }

  /** The six rows of the header in kind order 0 to 5; a missing kind shows 0 waybills and 0. */
  getRows(): CommissionRow[] {
    // The constant drives the result, not the reply, so the number and order of rows are fixed. A
    // row of a kind outside 0 to 5, say 7, stays in detailList and is written by toJson, but no
    // caption asks for it and the header does not show it.
    return COMMISSION_KINDS.map(({ queryType, caption }) => {
      const d = this.rowOf(queryType);
      // The zeros cover two cases: no row of this kind, and a row whose number or amount is itself
      // absent.
      return { queryType, caption, orderNum: d?.orderNum ?? 0, amount: d?.amount ?? 0 };
    });
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      totalAmount: orNull(this.totalAmount),
      onlineTotalAmount: orNull(this.onlineTotalAmount),
      offlineTotalAmount: orNull(this.offlineTotalAmount),
    };
    // An empty list is truthy and is written as an empty array; an undefined one leaves the key
    // out, so a round trip keeps the two apart.
    if (this.detailList) out.detailList = listToJson(this.detailList);
    return out;
  }
}

/**
 * Keyed by the status text of the batch. Status "1" has no entry on purpose of the lookup below: a
 * missing key is what makes the audit line disappear while a batch waits.
 */
const AUDIT_CAPTION: Readonly<Record<string, string>> = {
  '2': '回款完成时间',
  '3': '回款取消时间',
  '4': '回款拒绝时间',
};

/** One return-payment batch in detail. */
export class ReturnMoneyDetail {
  id?: number;
  orderNum?: number;
  companyId?: number;
  stationId?: number;
  stationName?: string;
  applyUserId?: number;
  applyUserName?: string;
  applyTime?: string;
  auditUserId?: number;
  auditUserName?: string;
  auditTime?: string;
  status?: string;
  settlementTime?: string;
  updateTime?: string;
  settlementStatus?: string;
  createTime?: string;
  /**
   * Both summaries are optional in the reply, and toJson leaves their keys out when they are
   * undefined.
   */
  paymentCollectCommissionDto?: PaymentCollectCommissionDto;
  paymentCollectionDto2?: PaymentCollectionDto2;
  /** commission percentage for delivery (派送) */
  profitScale?: string;
  /** commission percentage for intake (揽收) */
  baseProfitScale?: string;

  constructor(init?: Partial<ReturnMoneyDetail>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'ReturnMoneyDetail'): ReturnMoneyDetail {
    const r = JsonReader.of(json, where);
    // Ids and counts must be whole numbers, while times, statuses and rates are kept as the text
    // received. The times are not parsed, so they are shown in whatever form the reply used.
    return new ReturnMoneyDetail({
      id: r.int('id'),
      orderNum: r.int('orderNum'),
      companyId: r.int('companyId'),
      stationId: r.int('stationId'),
      stationName: r.text('stationName'),
      applyUserId: r.int('applyUserId'),
      applyUserName: r.text('applyUserName'),
      applyTime: r.text('applyTime'),
      auditUserId: r.int('auditUserId'),
      auditUserName: r.text('auditUserName'),
      auditTime: r.text('auditTime'),
      status: r.text('status'),
      settlementTime: r.text('settlementTime'),
      updateTime: r.text('updateTime'),
      settlementStatus: r.text('settlementStatus'),
      createTime: r.text('createTime'),
      profitScale: r.text('profitScale'),
      baseProfitScale: r.text('baseProfitScale'),
      paymentCollectCommissionDto: r.obj('paymentCollectCommissionDto', PaymentCollectCommissionDto.fromJson),
      paymentCollectionDto2: r.obj('paymentCollectionDto2', PaymentCollectionDto2.fromJson),
    });
  }

  getStatusString(): string | undefined {
    // Text, image and tone come from the same lookup, so they agree with each other for a given
    // status. An unknown status such as "9", or none, finds no entry and gives undefined.
    return batchStatusOf(this.status)?.text;
  }

  getStatusImagePath(): string | undefined {
    return batchStatusOf(this.status)?.image;
  }

  /** None for an unknown status. */
  getStatusTone(): StatusTone | undefined {
    return batchStatusOf(this.status)?.tone;
  }

  /** The caption of the audit time; none while the batch waits for approval. */
  getAuditString(): string | undefined {
    // The own-key test keeps out names that every object inherits: a status of "constructor" would
    // otherwise find a function instead of a caption. The loose comparison rules out null as well
    // as undefined before the lookup.
    return this.status != null && Object.hasOwn(AUDIT_CAPTION, this.status)
      ? AUDIT_CAPTION[this.status]
      : undefined;
  }

  /** The header's audit line, or undefined when it shows none. */
  getAuditLine(): string | undefined {
    const caption = this.getAuditString();
    // Leaves before looking at the times, so a waiting batch shows no line even if it carries an
    // auditTime.
    if (caption === undefined) return undefined;
    // Status "2" with only updateTime "T2" gives "回款完成时间: T2". The fallback applies to null and
    // undefined, not to an empty auditTime; with neither time the caption stands alone.
    return `${caption}: ${this.auditTime ?? this.updateTime ?? ''}`;
  }

  getApplicantLine(): string {
    // The separator stays when a part is missing, so a batch without a station ends in " - ".
    return `申请人: ${this.applyUserName ?? ''} - ${this.stationName ?? ''}`;
  }

  getProfitScaleLine(): string {
    // Intake comes first, then delivery. With profitScale "8" and no base rate it reads 0% for
    // intake and 8% for delivery. The rates are inserted as text, without rounding.
    return `站点提成: ${this.baseProfitScale ?? '0'}%(揽收)、${this.profitScale ?? '0'}%(派送)`;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      id: orNull(this.id),
      orderNum: orNull(this.orderNum),
      companyId: orNull(this.companyId),
      stationId: orNull(this.stationId),
      stationName: orNull(this.stationName),
      applyUserId: orNull(this.applyUserId),
      applyUserName: orNull(this.applyUserName),
      applyTime: orNull(this.applyTime),
      auditUserId: orNull(this.auditUserId),
      auditUserName: orNull(this.auditUserName),
      auditTime: orNull(this.auditTime),
      status: orNull(this.status),
      settlementTime: orNull(this.settlementTime),
      updateTime: orNull(this.updateTime),
      settlementStatus: orNull(this.settlementStatus),
      createTime: orNull(this.createTime),
      profitScale: orNull(this.profitScale),
      baseProfitScale: orNull(this.baseProfitScale),
    };
    // The summaries are added after the plain fields, so their keys come last, and each is written
    // by its own toJson.
    if (this.paymentCollectCommissionDto)
      out.paymentCollectCommissionDto = this.paymentCollectCommissionDto.toJson();
    if (this.paymentCollectionDto2) out.paymentCollectionDto2 = this.paymentCollectionDto2.toJson();
    return out;
  }
}
