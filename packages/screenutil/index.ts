export { DESIGN_SIZE, ScreenUtil, type Size, type WindowFacts } from './screenutil';
export { CSS_UNIT_VARS, ScreenUtilInit, useScreenUtil, type ScreenUtilInitProps } from './screenutil_init';
export { nsp, sh, sp, sw, w } from './size_extension';
