import { readReply } from '@/api/reply';
import { Api } from '@/api/api';
import { isJsonMap } from '@/model/json_reader';

/** One station a consignment can go to, as the station choice lists it. */
export interface StationChoice {
  /** the station id as the back end sent it */
  id: unknown;
  /** false: not selected */
  state: boolean;
  /** the station's name */
  title: unknown;
}

/**
 * Lookup tables loaded from the back end into memory for the life of the process: the stations
 * other than the user's own, and the region table of provinces, cities and districts.
 */
export class DataManager {
  static stationList: StationChoice[] = [];
  /** province code -> name; absent until the region table first arrives */
  static provincesData: Record<string, string> | undefined = undefined;
  /** the cities and districts below each code, passed through as the back end sends them */
  static citiesData: Record<string, unknown> = {};

  /** Starts loading the station list and returns at once; the list is replaced by the reply. */
  static getStationList(currentStationId: string | number | null | undefined): void {
    const own = currentStationId === null || currentStationId === undefined ? null : String(currentStationId);
    Api.getStationList().then(
      (reply) => {
        const r = readReply(reply);
        // A refused reply carries no list: keep the one we have rather than offer no station.
        if (!r.ok || !Array.isArray(r.data)) return;
        const list: StationChoice[] = [];
        for (const s of r.data) {
          if (!isJsonMap(s)) continue;
          if (own !== null && String(s.id) === own) continue;
          list.push({ id: s.id, state: false, title: s.name });
        }
        DataManager.stationList = list;
      },
      // The HTTP client has shown its network toast; the list stays as it was.
      () => undefined,
    );
  }

  /** Replaces both region tables from the area-map reply's data; anything else changes nothing. */
  static setAreaMap(data: unknown): void {
    if (!isJsonMap(data)) return;
    const provinces = data.provincesData;
    const cities = data.citiesData;
    if (!isJsonMap(provinces) || !isJsonMap(cities)) return;
    const names: Record<string, string> = {};
    for (const [code, name] of Object.entries(provinces)) {
      if (typeof name === 'string') names[code] = name;
    }
    DataManager.provincesData = names;
    DataManager.citiesData = { ...cities };
  }

  /** The home tab's load of the region table; a failed or refused request changes nothing. */
  static findAreaMap(): Promise<void> {
    return Api.findAreaMap().then(
      (reply) => {
        const r = readReply(reply);
        if (r.ok) DataManager.setAreaMap(r.data);
      },
      () => undefined,
    );
  }

  /** Tests only: back to the start of the process. */
  static resetForTest(): void {
    DataManager.stationList = [];
    DataManager.provincesData = undefined;
    DataManager.citiesData = {};
  }
}
