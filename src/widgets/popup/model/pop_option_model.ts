/** One choosable option of a multiple-choice filter (a station, a settlement user, a status). */
export class PopOptionModel {
  static readonly allTitle = '全部';

  readonly id: number;
  readonly title: string;
  /** Chosen as a collect point in the order-search filter. */
  collectState: boolean;
  /** Chosen as a delivery point there, and the one "chosen" flag of the option pop-up. */
  sortState: boolean;

  constructor(id: number, title: string, collectState = false, sortState = false) {
    this.id = id;
    this.title = title;
    this.collectState = collectState;
    this.sortState = sortState;
  }

  /** The "全部" option (id 0) that heads every option list. */
  static all(): PopOptionModel {
    return new PopOptionModel(0, PopOptionModel.allTitle);
  }

  copy(): PopOptionModel {
    return new PopOptionModel(this.id, this.title, this.collectState, this.sortState);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      collect_state: this.collectState,
      sort_state: this.sortState,
      title: this.title,
    };
  }
}
