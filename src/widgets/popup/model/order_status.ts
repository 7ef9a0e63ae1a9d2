/** One choosable status of the return-payment-status filter. */
export class OrderStatus {
  readonly title: string;
  /** 0 for "全部", 1 to 4 for the four statuses. */
  readonly label: number;
  state: boolean;

  constructor(title: string, label: number, state = false) {
    this.title = title;
    this.label = label;
    this.state = state;
  }

  toJson(): Record<string, unknown> {
    return { title: this.title, label: this.label, state: this.state };
  }
}
