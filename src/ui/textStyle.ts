import type { CSSProperties } from 'react';
import type { TextStyleRecord } from '@/config';
import type { DeveloperLog } from '@/platform';
import { argbToCss } from './color';
import { requestFontFaces } from './fontFaces';

/**
 * CSS font stacks of the catalogue's families, with a fallback that can draw Arabic; the family's
 * faces are requested (a failed load goes to `log`).
 */
export function fontStack(family: string | undefined, log: DeveloperLog): string | undefined {
  if (family === undefined) return undefined;
  requestFontFaces(family, log);
  return `"${family}", "Noto Naskh Arabic", "Noto Sans Arabic", sans-serif`;
}

/** A configured text style as inline CSS; unset fields inherit. Its family's faces are requested (see `fontStack`). */
export function textStyleCss(style: TextStyleRecord | undefined, log: DeveloperLog): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = fontStack(style.fontFamily, log);
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.color !== undefined) css.color = argbToCss(style.color);
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.decoration !== undefined) css.textDecoration = style.decoration;
  return css;
}
