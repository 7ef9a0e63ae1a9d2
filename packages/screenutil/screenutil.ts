export interface Size {
  width: number;
  height: number;
}

/** What the screen's window tells about itself. */
export interface WindowFacts {
  pixelRatio: number;
  /** the top inset (status bar) in physical pixels */
  statusBarHeight: number;
  textScaleFactor: number;
}

export const DESIGN_SIZE: Size = { width: 375, height: 668 };

/**
 * Process-wide scale factors from the design size to the screen. Until the root view has laid
 * out once, the screen is taken to be the design size itself, so units read as their value.
 */
export class ScreenUtil {
  private static _instance: ScreenUtil | null = null;
  private static _screenWidth = DESIGN_SIZE.width;
  private static _screenHeight = DESIGN_SIZE.height;
  private static _pixelRatio = 1;
  private static _statusBarHeight = 0;
  private static _textScaleFactor = 1;
  private static _rate = 1;

  designSize: Size = DESIGN_SIZE;
  allowFontScaling = false;

  private constructor() {}

  /** the one instance */
  static get instance(): ScreenUtil {
    ScreenUtil._instance ??= new ScreenUtil();
    return ScreenUtil._instance;
  }

  /** Takes the size the root is laid out with, the window's facts and the length rate. */
  static init(
    constraints: { maxWidth: number; maxHeight: number },
    designSize: Size = DESIGN_SIZE,
    allowFontScaling = false,
    rate = 1,
    window: WindowFacts = { pixelRatio: 1, statusBarHeight: 0, textScaleFactor: 1 },
  ): void {
    const s = ScreenUtil.instance;
    s.designSize = designSize;
    s.allowFontScaling = allowFontScaling;
    ScreenUtil._screenWidth = constraints.maxWidth;
    ScreenUtil._screenHeight = constraints.maxHeight;
    ScreenUtil._pixelRatio = window.pixelRatio;
    ScreenUtil._statusBarHeight = window.statusBarHeight;
    ScreenUtil._textScaleFactor = window.textScaleFactor;
    ScreenUtil._rate = rate;
  }

  static get screenWidth(): number {
    return ScreenUtil._screenWidth;
  }
  static get screenHeight(): number {
    return ScreenUtil._screenHeight;
  }
  static get pixelRatio(): number {
    return ScreenUtil._pixelRatio;
  }
  /** in physical pixels; divide by pixelRatio for logical ones */
  static get statusBarHeight(): number {
    return ScreenUtil._statusBarHeight;
  }
  static get textScaleFactor(): number {
    return ScreenUtil._textScaleFactor;
  }
  static get rate(): number {
    return ScreenUtil._rate;
  }

  get scaleWidth(): number {
    return ScreenUtil._screenWidth / this.designSize.width;
  }
  get scaleHeight(): number {
    return ScreenUtil._screenHeight / this.designSize.height;
  }
  get scaleText(): number {
    return Math.min(this.scaleWidth, this.scaleHeight);
  }

  /** a length: scaled by the width ratio and the rate */
  setWidth(x: number): number {
    return x * this.scaleWidth * ScreenUtil._rate;
  }

  /** a font size: scaled by the smaller ratio, never by the rate */
  setSp(x: number, allowFontScalingSelf?: boolean): number {
    const scaling = allowFontScalingSelf ?? this.allowFontScaling;
    return scaling ? x * this.scaleText : (x * this.scaleText) / ScreenUtil._textScaleFactor;
  }
}
