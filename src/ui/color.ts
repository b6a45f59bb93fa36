import type { Argb } from '@/config';

/** A 32-bit ARGB colour as CSS. */
export function argbToCss(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${+(a / 255).toFixed(3)})`;
}

export function isOpaque(argb: Argb): boolean {
  return argb >>> 24 === 0xff;
}

/** The same colour with its opacity replaced (0 to 1). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  return ((Math.round(Math.min(1, Math.max(0, opacity)) * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

function channels(argb: Argb): [number, number, number] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

function opaque(r: number, g: number, b: number): Argb {
  return ((0xff << 24) | (Math.round(r) << 16) | (Math.round(g) << 8) | Math.round(b)) >>> 0;
}

/** The colour as it shows drawn over an opaque one. */
export function composite(top: Argb, bottom: Argb): Argb {
  const alpha = ((top >>> 24) & 0xff) / 255;
  const [r1, g1, b1] = channels(top);
  const [r2, g2, b2] = channels(bottom);
  return opaque(r1 * alpha + r2 * (1 - alpha), g1 * alpha + g2 * (1 - alpha), b1 * alpha + b2 * (1 - alpha));
}

// The theme asks for the same few colours' contrasts again and again while the first screen is drawn.
const luminances = new Map<number, number>();
const MAX_KEPT_LUMINANCES = 4096;

/** Relative luminance (WCAG 2) of the colour, opacity ignored. */
function luminance(argb: Argb): number {
  const rgb = argb & 0xffffff;
  let known = luminances.get(rgb);
  if (known === undefined) {
    if (luminances.size >= MAX_KEPT_LUMINANCES) luminances.clear();
    known = computedLuminance(argb);
    luminances.set(rgb, known);
  }
  return known;
}

function computedLuminance(argb: Argb): number {
  const [r, g, b] = channels(argb).map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG 2 contrast ratio of two colours, from 1 to 21; opacity ignored. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** What body text needs against what it is drawn on (WCAG 1.4.3). */
export const TEXT_CONTRAST = 4.5;
/** What large text needs: 24 px and up, or 18.66 px and up when bold. */
const LARGE_TEXT_CONTRAST = 3;

/** The contrast text of this size (px) and weight needs. */
export function textContrast(fontSize = 14, fontWeight = 400): number {
  return fontSize >= 24 || (fontSize >= 18.66 && fontWeight >= 700) ? LARGE_TEXT_CONTRAST : TEXT_CONTRAST;
}

/**
 * The colour itself when it reaches `ratio` against every (opaque) background; otherwise the
 * colour mixed with black or with white, in tenths, the least that does. Where neither gets there,
 * black or white, whichever stands out more.
 */
export function withContrast(colour: Argb, background: Argb | readonly Argb[], ratio: number): Argb {
  const backgrounds = typeof background === 'number' ? [background] : background;
  const least = (candidate: Argb) => Math.min(...backgrounds.map((b) => contrastRatio(candidate, b)));
  const [r, g, b] = channels(colour);
  if (least(colour) >= ratio) return colour;
  for (let step = 1; step <= 10; step++) {
    const t = step / 10;
    for (const target of [0, 255]) {
      const mixed = opaque(r + (target - r) * t, g + (target - g) * t, b + (target - b) * t);
      if (least(mixed) >= ratio) return mixed;
    }
  }
  const [black, white] = [opaque(0, 0, 0), opaque(255, 255, 255)];
  return least(black) >= least(white) ? black : white;
}
