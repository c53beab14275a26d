import { argbToCss, type ThemeTextStyle } from '../shared/app-theme';
import type { Argb } from '../shared/config';
import { fontStack } from './font-stack';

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
