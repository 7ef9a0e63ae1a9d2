/** The paging record of one list screen, kept for the screen's whole life. */
export class RefreshHelperModel {
  /** the item count the frame saw at its last build */
  itemCount: number;
  enablePullUp = true;
  readonly enablePullDown = true;
  /** 0 for plain lists, 1 for lists with a leading summary item */
  readonly initItemCount: number;
  /** set by the screen: the bloc's current page is its last */
  isLastPage = false;
  /** set by the screen: the bloc holds at least one row */
  hasData = false;
  /** set by the screen: no page has been answered since the last refresh */
  waiting = true;

  constructor(initItemCount = 0) {
    this.initItemCount = initItemCount;
    this.itemCount = initItemCount;
  }

  /** At the start of every refresh; `hasData` stays as it is. */
  reset(): void {
    this.enablePullUp = true;
    this.itemCount = this.initItemCount;
    this.isLastPage = false;
  }

  /** At the start of each build of the frame. */
  checkData(count: number): void {
    this.enablePullUp = this.hasData;
    if (count !== this.itemCount) this.itemCount = count;
  }
}
