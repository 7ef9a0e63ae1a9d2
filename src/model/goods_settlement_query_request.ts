import dayjs, { type Dayjs } from 'dayjs';
import { orNull } from './json_reader';
import { DateUtil } from '@/utils/date_util';

/** The query of the settlement records and of their totals, built anew for every load. */
export class GoodsSettlementQueryRequest {
  /** the typed search text; "" when nothing is typed */
  orderNo = '';
  /** "yyyy-MM-dd HH:mm:ss" of the last chosen day at 00:00:00; absent without dates */
  settlementEndTime?: string;
  settlementStartTime?: string;
  /** the chosen settling users; absent, never empty, when nobody is chosen */
  settlementUserIdList?: number[];

  constructor(init?: Partial<GoodsSettlementQueryRequest>) {
    Object.assign(this, init);
  }

  /** From the records screen's filters: the typed text, the chosen days and users. */
  static of(filter: {
    orderNo?: string | null;
    startDay?: Date | Dayjs | null;
    endDay?: Date | Dayjs | null;
    userIds?: readonly number[] | null;
  }): GoodsSettlementQueryRequest {
    const day = (d: Date | Dayjs | null | undefined) =>
      d ? DateUtil.formatDate(dayjs(d).startOf('day')) || undefined : undefined;
    return new GoodsSettlementQueryRequest({
      orderNo: filter.orderNo ?? '',
      settlementStartTime: day(filter.startDay),
      settlementEndTime: day(filter.endDay),
      settlementUserIdList: filter.userIds && filter.userIds.length > 0 ? [...filter.userIds] : undefined,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      orderNo: this.orderNo,
      settlementEndTime: orNull(this.settlementEndTime),
      settlementStartTime: orNull(this.settlementStartTime),
      settlementUserIdList: this.settlementUserIdList ? [...this.settlementUserIdList] : null,
    };
  }
}
