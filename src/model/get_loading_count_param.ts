/** The loading counters' query: by the start station, never by a destination. */
export class GetLoadingCountParam {
  /** the user's station */
  startStationId?: number;

  constructor(startStationId?: number) {
    this.startStationId = startStationId;
  }

  toJson(): { endStationId: null; startStationId: number | null } {
    return { endStationId: null, startStationId: this.startStationId ?? null };
  }
}
