/** The query of the consignment lists, their counts and the batch operations over a list. */
export class OrderListParam {
  endStationId?: number;
  endStationIdList?: number[];
  startStationId?: number;
  startStationIdList?: number[];
  startTime?: string;
  endTime?: string;
  statusStartTime?: string;
  statusEndTime?: string;
  statusList?: string[];
  term?: string;
  timeSortType = '1';
  /** true on the batch loading and batch sorting lists */
  needCollectPayed?: boolean;
  /** search only: "1" 到付, "2" 寄付现结 */
  feeType?: string;
  /** search only: the users who took the consignments in */
  createUserIdList?: number[];

  constructor(init?: Partial<OrderListParam>) {
    Object.assign(this, init);
  }

  /** Every key is always written; "timeSortType" is always "1". */
  toJson(): Record<string, unknown> {
    return {
      endStationId: this.endStationId ?? null,
      endStationIdList: this.endStationIdList ?? null,
      endTime: this.endTime ?? null,
      startStationId: this.startStationId ?? null,
      startStationIdList: this.startStationIdList ?? null,
      startTime: this.startTime ?? null,
      statusList: this.statusList ?? null,
      term: this.term ?? null,
      needCollectPayed: this.needCollectPayed ?? null,
      timeSortType: '1',
      statusStartTime: this.statusStartTime ?? null,
      statusEndTime: this.statusEndTime ?? null,
      feeType: this.feeType ?? null,
      createUserIdList: this.createUserIdList ?? null,
    };
  }
}
