/** The query of the claimed list and of its totals. */
export class PickOrderListParam {
  endTime?: string;
  /** the status chosen in the filter; "" for all */
  orderStatus?: string;
  startTime?: string;
  term?: string;
  timeSortType = '1';
  /** the user's own station */
  endStationId?: number;

  constructor(init?: Partial<PickOrderListParam>) {
    Object.assign(this, init);
  }

  /** Every key is always written; "timeSortType" is always "1". */
  toJson(): Record<string, unknown> {
    return {
      endTime: this.endTime ?? null,
      startTime: this.startTime ?? null,
      orderStatus: this.orderStatus ?? null,
      term: this.term ?? null,
      timeSortType: '1',
      endStationId: this.endStationId ?? null,
    };
  }
}
