import { ScreenUtil } from './screenutil';

/** N design units of length (widths, heights, paddings, margins, radii, spacing). */
export function w(x: number): number {
  return ScreenUtil.instance.setWidth(x);
}

/** N font units: the designed size whatever the user's text scale. */
export function nsp(x: number): number {
  return ScreenUtil.instance.setSp(x, false);
}

/** N font units with the library's own font-scaling choice (off here, so equal to nsp). */
export function sp(x: number): number {
  return ScreenUtil.instance.setSp(x);
}

/** A fraction of the screen height. */
export function sh(x: number): number {
  return x * ScreenUtil.screenHeight;
}

/** A fraction of the screen width. */
export function sw(x: number): number {
  return x * ScreenUtil.screenWidth;
}
