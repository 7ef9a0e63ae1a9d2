/** Ids of the events screens send each other over the EventBus (3, 7 and 8 were never used; 2, 4, 10 and 17 keep their ids, though no screen sends them now). */
export class Event {
  static readonly refreshLoadGoodList = 1;
  static readonly cancelLoadGoodList = 2;
  static readonly loadGoodListSelectAllData = 4;
  static readonly startCamera = 5;
  static readonly stopCamera = 6;
  static readonly refreshPickLoadGoodList = 9;
  static readonly refreshLoadGoodListWithParam = 10;
  static readonly refreshPickYetList = 11;
  static readonly refreshFinanceList = 12;
  static readonly refreshOrderDetail = 13;
  static readonly refreshHomeList = 14;
  static readonly cargoPackIncreased = 15;
  static readonly refreshPickGoodListWithParam = 16;
  static readonly printGoodListSelectAllData = 17;
  static readonly deleteEmployeeSuccess = 18;
}
