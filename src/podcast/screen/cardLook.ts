import type { Theme } from '@mui/material/styles';
import { focusRingVar } from '@/shell';
import { argbToCss } from '@/ui';

/** Black or white, whichever reads better on the opaque colour `argb` (WCAG relative luminance). */
export function readableOn(argb: number): string {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  return luminance > 0.179 ? 'rgb(0 0 0 / 0.87)' : 'rgb(255 255 255)';
}

/**
 * The theme's card colour and border, with the text under `textSelector` readable on it (the
 * theme's text styles are made for the screen's background, not for its cards).
 */
export function cardLook(theme: Theme, textSelector: string) {
  const card = theme.record?.cardTheme;
  const side = card?.shape?.side;
  return {
    ...(card?.color === undefined
      ? {}
      : { bgcolor: argbToCss(card.color), [textSelector]: { color: readableOn(card.color) } }),
    ...(side ? { border: `${side.width}px solid ${argbToCss(side.color)}` } : {}),
  };
}

/** The focus ring of controls drawn on the card itself, made to stand out on the card's colour. */
export function ringOnCard(theme: Theme) {
  const color = theme.record?.cardTheme.color;
  return theme.record === undefined || color === undefined ? {} : focusRingVar(theme.record, color);
}
