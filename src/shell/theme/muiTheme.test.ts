/*
 * Checks that `muiThemeOf` reuses the theme of a record, takes over its colours, and refuses an
 * unknown font family.
 */
import { sampleProject } from '@/test/builders';
import { describe, expect, it } from 'vitest';
import type { ThemeRecord } from '@/config';
import { buildAppConfig } from '@/config/project';
import { fakePlatform } from '@/platform/fakes';
import { muiThemeOf } from './muiTheme';

const log = fakePlatform().developerLog;

describe('themes', () => {
  it('are made once per record from the configured colours', () => {
    const record = buildAppConfig().theme;
    const theme = muiThemeOf(record, log);
    // `toBe` compares identity: an equal but newly built theme would not pass.
    expect(muiThemeOf(record, log)).toBe(theme);
    expect(theme.palette.background.default).toBe('rgb(116 44 50)');
  });

  it('fail on a font family the catalogue does not have', () => {
    const record = sampleProject().theme;
    // The spread makes a new record object, so no cached theme can be returned before the families
    // are checked.
    const broken: ThemeRecord = { ...record, textTheme: { bodyLarge: { fontFamily: 'Comic Sans' } } };
    expect(() => muiThemeOf(broken, log)).toThrow("No font family by name 'Comic Sans' was found.");
  });
});
