export { IconGlyph, FONT_AWESOME_SOLID, MATERIAL_ICONS } from './IconGlyph';
export { argbToCss, isOpaque, withOpacity } from './color';
export { SnackbarHost, useSnackbar } from './snackbar';
export { fontStack, textStyleCss } from './textStyle';
export { themeTextStyle } from './typography';
export { ErrorView } from './ErrorView';
export { lazyWhenIdle, prefetchWhenIdle, useLoadedWhenIdle } from './lazyWhenIdle';
export { afterFirstPaint, firstScreenDrawn, useFirstPaintDone } from './afterFirstPaint';
