/**
 * The actions an action menu can offer. Values are compared by identity; the screens never use
 * an ordinal.
 */
export class FunctionEnum {
  static readonly returnOrder = new FunctionEnum('returnOrder');
  static readonly printTag = new FunctionEnum('printTag');
  static readonly cancelOrder = new FunctionEnum('cancelOrder');
  static readonly scannerSettlement = new FunctionEnum('scannerSettlement');
  static readonly cancelLossOrder = new FunctionEnum('cancelLossOrder');
  static readonly updateOrder = new FunctionEnum('updateOrder');
  static readonly closeOrder = new FunctionEnum('closeOrder');
  static readonly lossOrder = new FunctionEnum('lossOrder');
  static readonly printRepeat = new FunctionEnum('printRepeat');
  static readonly printBill = new FunctionEnum('printBill');
  static readonly settlementRecord = new FunctionEnum('settlementRecord');
  static readonly changeFeeType = new FunctionEnum('changeFeeType');

  /**
   * Static fields are set from top to bottom, so this list must stay below the actions it names;
   * above them it would read undefined. A new action has to be added here by hand.
   */
  static readonly values: readonly FunctionEnum[] = [
    FunctionEnum.returnOrder,
    FunctionEnum.printTag,
    FunctionEnum.cancelOrder,
    FunctionEnum.scannerSettlement,
    FunctionEnum.cancelLossOrder,
    FunctionEnum.updateOrder,
    FunctionEnum.closeOrder,
    FunctionEnum.lossOrder,
    FunctionEnum.printRepeat,
    FunctionEnum.printBill,
    FunctionEnum.settlementRecord,
    FunctionEnum.changeFeeType,
  ];

  readonly name: string;

  /**
   * Private, so no second instance of an action can be made outside the class, which is what
   * comparing by identity relies on.
   */
  private constructor(name: string) {
    this.name = name;
  }

  /**
   * Gives for example "FunctionEnum.printTag", the form in which `FunctionItem.toString` shows the
   * tag.
   */
  toString(): string {
    return `FunctionEnum.${this.name}`;
  }
}

/** One entry of an action menu; the icon is "assets/images/" + image + ".webp". */
export class FunctionItem {
  image: string;
  title: string;
  tag: FunctionEnum;

  constructor(image: string, title: string, tag: FunctionEnum) {
    this.image = image;
    this.title = title;
    this.tag = tag;
  }

  /**
   * Passes on the tag object itself. Serialised with `JSON.stringify` it becomes
   * {"name":"printTag"}, not the text that `toString` shows.
   */
  toJson(): { image: string; title: string; tag: FunctionEnum } {
    return { image: this.image, title: this.title, tag: this.tag };
  }

  /** For logs. */
  toString(): string {
    // Quoting through `JSON.stringify` escapes quotes and line breaks, so a title containing them
    // still gives well-formed JSON.
    const q = JSON.stringify;
    return `{"image":${q(this.image)},"title":${q(this.title)},"tag":${q(String(this.tag))}}`;
  }
}
