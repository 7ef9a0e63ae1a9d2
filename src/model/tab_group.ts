/** One tab of a tabbed list; the list behind the tab chooses its query by `label`. */
export class TabGroup {
  label: number;
  name: string;

  constructor(label: number, name: string) {
    this.label = label;
    this.name = name;
  }

  toJson(): { label: number; name: string } {
    return { label: this.label, name: this.name };
  }

  /** For logs. */
  toString(): string {
    return `{"label":${this.label},"name":${JSON.stringify(this.name)}}`;
  }
}
