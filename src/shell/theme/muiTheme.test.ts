/*
 * Checks the toolkit theme that muiThemeOf makes from a configured record: one theme per record,
 * text colours that stay readable on filled colours, and an error for an unknown font family.
 * Contrast is measured on the resulting CSS colours, so the exact shade chosen is left open.
 */
import { sampleProject } from '@/test/builders';
import { describe, expect, it } from 'vitest';
import type { ThemeRecord } from '@/config';
import { buildAppConfig } from '@/config/project';
import { fakePlatform } from '@/platform/fakes';
import { argbToCss, contrastRatio } from '@/ui';
import { muiThemeOf } from './muiTheme';

const log = fakePlatform().developerLog;

describe('themes', () => {
  it('are made once per record from the configured colours', () => {
    const record = buildAppConfig().theme;
    const theme = muiThemeOf(record, log);
    // toBe compares identity: the second call must return the same object, not an equal one.
    expect(muiThemeOf(record, log)).toBe(theme);
    expect(theme.palette.background.default).toBe('rgb(116 44 50)');
  });

  it('shade the text on their filled colours where the project pair falls short, and keep pairs that read', () => {
    const record = sampleProject().theme;
    const teal: ThemeRecord = {
      ...record,
      colorScheme: {
        ...record.colorScheme,
        primary: 0xff198699,
        onPrimary: 0xffffffff,
        secondary: 0xff000000,
      },
      primaryTextTheme: { titleLarge: { fontSize: 15, fontWeight: 700 } },
    };
    const theme = muiThemeOf(teal, log);
    // Turns a CSS colour back into an opaque ARGB number: 'rgb(116 44 50)' gives 0xff742c32. The
    // final shift by zero matters, since | yields a signed 32-bit number, negative once the alpha
    // bits are set.
    const rgb = (css: string | undefined) => {
      const [r, g, b] = (css?.match(/\d+/g) ?? []).map(Number) as [number, number, number];
      return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
    };
    // White on this teal reaches 4.27:1 only.
    expect(contrastRatio(rgb(theme.palette.primary.contrastText), 0xff198699)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(rgb(theme.typography.titleLargeOnPrimary.color), 0xff198699)).toBeGreaterThanOrEqual(
      4.5,
    );
    // White on black reads: it stays.
    expect(theme.palette.secondary.contrastText).toBe(argbToCss(teal.colorScheme.onSecondary));
  });

  it('fail on a font family the catalogue does not have', () => {
    const record = sampleProject().theme;
    const broken: ThemeRecord = { ...record, textTheme: { bodyLarge: { fontFamily: 'Comic Sans' } } };
    // The family is checked while the theme is being made, so the call is wrapped for the matcher
    // to catch the error.
    expect(() => muiThemeOf(broken, log)).toThrow("No font family by name 'Comic Sans' was found.");
  });
});
