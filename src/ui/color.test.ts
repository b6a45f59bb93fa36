/*
 * Checks the colour arithmetic on 32-bit ARGB numbers, from CSS output and opacity to contrast
 * ratios and the shading that reaches them. The later cases combine these steps in `readableOn`,
 * which picks a text colour for a fill. Shaded results are mostly judged by the ratio they reach
 * and not by an exact colour, so the mixing may change as long as the text stays readable.
 */
import { describe, expect, it } from 'vitest';
import type { TextStyleRecord } from '@/config';
import { sampleProject } from '@/test/builders';
import {
  argbToCss,
  composite,
  contrastRatio,
  isOpaque,
  textContrast,
  withContrast,
  withOpacity,
} from './color';
import { readableOn } from './typography';

describe('ARGB colours', () => {
  // The top byte is the alpha, written only when the colour is not opaque: 0x80 is 128, and 128 /
  // 255 rounds to 0.502.
  it.each([
    [0xff9ba333, 'rgb(155 163 51)'],
    [0x00000000, 'rgb(0 0 0 / 0)'],
    [0x80ffffff, 'rgb(255 255 255 / 0.502)'],
  ])('%s is %s', (argb, css) => expect(argbToCss(argb)).toBe(css));

  it('tells translucent colours and replaces opacity', () => {
    expect(isOpaque(0xffa92832)).toBe(true);
    expect(isOpaque(0xfea92832)).toBe(false);
    // 0.24 × 255 is 61.2, rounded to 61 or 0x3d. `>>> 0` makes the result unsigned, since bitwise
    // operators can give a negative number once the top bit is set.
    expect(withOpacity(0xff1c1b1f, 0.24) >>> 0).toBe(0x3d1c1b1f);
  });
});

describe('contrast', () => {
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xffffffff, 0xffffffff, 1],
    // The shipped theme's primary on the white search bar.
    [0xffd0d85d, 0xffffffff, 1.54],
    [0xff777777, 0xffffffff, 4.48],
  ])('%s on %s is %s:1', (a, b, ratio) => expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2));

  it('keeps a colour that reaches the ratio, and darkens or lightens one that does not', () => {
    expect(withContrast(0xff265795, 0xffffffff, 3)).toBe(0xff265795);
    const onWhite = withContrast(0xffd0d85d, 0xffffffff, 3);
    expect(contrastRatio(onWhite, 0xffffffff)).toBeGreaterThanOrEqual(3);
    // Darker, with the same hue: the red channel stays above the blue.
    expect((onWhite >>> 16) & 0xff).toBeGreaterThan(onWhite & 0xff);
    // The same colour on itself has a ratio of 1. Maroon is dark, so the way out is towards white,
    // which the next check sees in a blue channel above its original 0x32.
    const onMaroon = withContrast(0xff742c32, 0xff742c32, 3);
    expect(contrastRatio(onMaroon, 0xff742c32)).toBeGreaterThanOrEqual(3);
    expect(onMaroon & 0xff).toBeGreaterThan(0x32);
  });

  // One colour has to serve all the backgrounds at once. Mid grey reaches about 5.3:1 on black and
  // 3.9:1 on white, so it comes back unchanged.
  it('meets the ratio against each of several backgrounds, mixing the least towards black or white', () => {
    // A light primary on a mid-tone bar and on that bar darkened by a focus highlight.
    const backgrounds = [0xff198699, 0xff16778a];
    const mixed = withContrast(0xffd0d85d, backgrounds, 3);
    for (const background of backgrounds) expect(contrastRatio(mixed, background)).toBeGreaterThanOrEqual(3);
    // Mid grey already stands out from both black and white.
    expect(withContrast(0xff808080, [0xff000000, 0xffffffff], 3)).toBe(0xff808080);
  });

  it('draws a translucent colour over an opaque one', () => {
    // Alpha 0x80 over black gives 255 × 128 / 255 = 128, or 0x80 in each channel, and the result
    // is opaque.
    expect(composite(0x80ffffff, 0xff000000)).toBe(0xff808080);
    expect(composite(0xff123456, 0xffffffff)).toBe(0xff123456);
    expect(composite(0x00123456, 0xffabcdef)).toBe(0xffabcdef);
  });
});

describe('text on a colour', () => {
  // Size and weight count together: 18.66 px needs only 3:1 when bold, while 24 px does at normal
  // weight. A missing size and weight fall under the stricter 4.5.
  it.each([
    [14, 400, 4.5],
    [15, 700, 4.5],
    [18.66, 700, 3],
    [18.66, 400, 4.5],
    [24, 400, 3],
    [undefined, undefined, 4.5],
  ])('%s px at weight %s needs %s:1', (size, weight, ratio) =>
    expect(textContrast(size, weight)).toBe(ratio),
  );

  const theme = sampleProject().theme;
  const TEAL = 0xff198699;

  // Each row holds a title, a style and whether its colour must change. White on this teal has
  // 4.27:1, too little for 15 px bold at 4.5 but enough for 24 px at 3.
  it.each<[string, TextStyleRecord, boolean]>([
    [
      'shades white body text on teal (4.27:1) until it reads',
      { fontSize: 15, fontWeight: 700, color: 0xffffffff },
      true,
    ],
    ['keeps large white text on teal, which needs 3:1', { fontSize: 24, color: 0xffffffff }, false],
    ['keeps black on teal (4.92:1)', { fontSize: 14, color: 0xff000000 }, false],
  ])('%s', (_, style, changed) => {
    const readable = readableOn(style, TEAL, theme);
    expect(readable.color !== style.color).toBe(changed);
    // The ratio is checked for unchanged colours too, so a row that keeps its colour also proves
    // that it was readable.
    expect(contrastRatio(readable.color!, TEAL)).toBeGreaterThanOrEqual(
      textContrast(style.fontSize, style.fontWeight),
    );
  });

  it('leaves a style without a colour to inherit, and reads a translucent fill over the screen', () => {
    expect(readableOn({ fontSize: 14 }, TEAL, theme)).toEqual({ fontSize: 14 });
    // Fixes the screen colour so the blend is known: alpha 0x33 is 51 / 255, a fifth, which turns
    // the teal into about rgb(209 231 235).
    const over = { ...theme, scaffoldBackgroundColor: 0xffffffff };
    // Teal at a fifth over white is nearly white: white text on it turns dark.
    const readable = readableOn({ color: 0xffffffff }, 0x33198699, over);
    expect(contrastRatio(readable.color!, composite(0x33198699, 0xffffffff))).toBeGreaterThanOrEqual(4.5);
  });
});
