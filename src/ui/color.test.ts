import { describe, expect, it } from 'vitest';
import { argbToCss, isOpaque, withOpacity } from './color';

describe('ARGB colours', () => {
  it.each([
    [0xff9ba333, 'rgb(155 163 51)'],
    [0x00000000, 'rgb(0 0 0 / 0)'],
    [0x80ffffff, 'rgb(255 255 255 / 0.502)'],
  ])('%s is %s', (argb, css) => expect(argbToCss(argb)).toBe(css));

  it('tells translucent colours and replaces opacity', () => {
    expect(isOpaque(0xffa92832)).toBe(true);
    expect(isOpaque(0xfea92832)).toBe(false);
    expect(withOpacity(0xff1c1b1f, 0.24) >>> 0).toBe(0x3d1c1b1f);
  });
});
