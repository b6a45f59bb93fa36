import type { CSSProperties } from 'react';
import type { TextStyleRecord } from '@/config';
import { argbToCss } from './color';
import { requestFontFaces } from './fontFaces';

/** CSS font stacks of the catalogue's families, with a fallback that can draw Arabic; the family's faces are requested. */
export function fontStack(family: string | undefined): string | undefined {
  if (family === undefined) return undefined;
  requestFontFaces(family);
  return `"${family}", "Noto Naskh Arabic", "Noto Sans Arabic", sans-serif`;
}

/** A configured text style as inline CSS; unset fields inherit. */
export function textStyleCss(style: TextStyleRecord | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = fontStack(style.fontFamily);
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.color !== undefined) css.color = argbToCss(style.color);
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.decoration !== undefined) css.textDecoration = style.decoration;
  return css;
}
