import type { CalendarDate } from '@/widgets/popup/model/range_date_model';
import { PopOptionModel } from '@/widgets/popup/model/pop_option_model';
import type { OrderSearchFilterUserModel } from '@/model/order_search_filter_user_model';
import type { SearchFilterChoice } from './filter_bottom_sheet';
import {
  datesChosen,
  getUpdateStationList,
  getUpdateStatusList,
  PAY_TYPE_OPTIONS,
  type SearchChoices,
} from './search_query';

/** What a search page keeps of its filters between openings of the sheet and the date pop-up. */
export class SearchPageChoices implements SearchChoices {
  startTime?: string;
  endTime?: string;
  startStationIds?: number[];
  endStationIds?: number[];
  statusCodes?: string[];
  feeType?: string;
  createUserIds?: number[];
  term?: string;
  payTypeChoice = -1;
  userChoice = -1;
  statusChoices: number[] = [];
  collectCaption = '';
  sortCaption = '';
  startDay: CalendarDate | null = null;
  endDay: CalendarDate | null = null;

  /** A copy to change, so that the one a page has drawn stays as it was. */
  copy(): SearchPageChoices {
    return Object.assign(new SearchPageChoices(), this);
  }

  /** The dates confirmed in the pop-up; answers the caption to show. */
  applyDates(start: CalendarDate | null, end: CalendarDate | null): string {
    this.startDay = start;
    this.endDay = end;
    const chosen = datesChosen(start, end);
    this.startTime = chosen.startTime;
    this.endTime = chosen.endTime;
    return chosen.caption;
  }

  /** The sheet's "确定"; answers whether any filter is now in force. */
  applyFilter(c: SearchFilterChoice, users: readonly OrderSearchFilterUserModel[]): boolean {
    this.payTypeChoice = c.payTypeChoice;
    this.userChoice = c.userChoice;
    this.statusChoices = [...c.statusChoices];
    this.collectCaption = c.collectCaption;
    this.sortCaption = c.sortCaption;
    this.feeType = PAY_TYPE_OPTIONS[c.payTypeChoice]?.feeType;
    const userId = c.userChoice >= 0 ? users[c.userChoice]?.id : undefined;
    this.createUserIds = userId !== undefined ? [userId] : [];
    this.statusCodes = getUpdateStatusList(c.statusChoices);
    this.startStationIds = getUpdateStationList(c.collectOptions);
    this.endStationIds = getUpdateStationList(c.sortOptions);
    return (
      c.payTypeChoice >= 0 ||
      c.userChoice >= 0 ||
      c.statusChoices.length > 0 ||
      c.collectOptions.length > 0 ||
      c.sortOptions.length > 0
    );
  }

  /**
   * The sheet's "重置": no filter is in force, and the sheet opens again showing none (the stored
   * choices and captions go with it; the stations' marks go with `unmarkedStations`).
   */
  resetFilter(): void {
    this.startStationIds = undefined;
    this.endStationIds = undefined;
    this.statusCodes = undefined;
    this.feeType = undefined;
    this.createUserIds = undefined;
    this.statusChoices = [];
    this.payTypeChoice = -1;
    this.userChoice = -1;
    this.collectCaption = '';
    this.sortCaption = '';
  }
}

/** The stations with neither mark, as new options: the ones drawn before are not changed. */
export function unmarkedStations(stationOptions: readonly PopOptionModel[]): PopOptionModel[] {
  return stationOptions.map((o) => new PopOptionModel(o.id, o.title));
}
