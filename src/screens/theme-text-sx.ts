import { argbToCss, type ThemeTextStyle } from '../app/app-theme';
import type { Argb } from '../app/config';
import { fontStack } from '../app/font-stack';

/** The style rules of a configured text style, in its own colour unless `color` is given. */
export function themeTextSx(style: ThemeTextStyle, color?: Argb) {
  return {
    fontFamily: fontStack(style.fontFamily),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: argbToCss(color ?? style.color),
  };
}
