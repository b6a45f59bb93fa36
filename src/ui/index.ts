export { IconGlyph, FONT_AWESOME_SOLID, MATERIAL_ICONS } from './IconGlyph';
export {
  argbToCss,
  composite,
  contrastRatio,
  isOpaque,
  TEXT_CONTRAST,
  textContrast,
  withContrast,
  withOpacity,
} from './color';
export { SnackbarHost, useSnackbar } from './snackbar';
export { fontStack, textStyleCss } from './textStyle';
export { readableOn, themeTextStyle } from './typography';
export { ErrorView } from './ErrorView';
export { lazyWhenIdle, prefetchWhenIdle, useLoadedWhenIdle } from './lazyWhenIdle';
export { LaterTooltip } from './LaterTooltip';
export { MenuEntry } from './MenuEntry';
export { OpenedOverlay } from './OpenedOverlay';
export { afterFirstPaint, firstScreenDrawn, useFirstPaintDone } from './afterFirstPaint';
export { useInertBehind } from './useInertBehind';
export { WITHOUT_SCROLLBAR } from './scrollArea';
