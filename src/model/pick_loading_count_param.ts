/** The sorting counters' query: by the destination station, never by a start. */
export class PickLoadingCountParam {
  /** the user's station */
  endStationId?: number;

  constructor(endStationId?: number) {
    this.endStationId = endStationId;
  }

  toJson(): { endStationId: number | null; startStationId: null } {
    return { endStationId: this.endStationId ?? null, startStationId: null };
  }
}
