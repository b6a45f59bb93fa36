import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { deepEqual } from '@/lib/record';
import { compiledInProjects } from '../project/testing';
import { appConfigToFile } from './toFile';
import { checkProjectFile } from './validate';

const fixtures = join(__dirname, '../../../scripts/fixtures/projects');
const publicDir = join(__dirname, '../../../public');
const assetExists = (path: string) => {
  try {
    return statSync(join(publicDir, path)).isFile();
  } catch {
    return false;
  }
};
const load = (name: string): unknown => JSON.parse(readFileSync(join(fixtures, name), 'utf8'));
const faultsOf = (name: string) => {
  const result = checkProjectFile(load(name), { assetExists });
  return result.ok ? [] : result.faults.map((f) => `${f.path}: ${f.reason}`);
};

describe('project file check', () => {
  it('accepts every compiled-in project in its JSON form and reads it back as the same model', () => {
    for (const [, build] of compiledInProjects()) {
      const config = build();
      const result = checkProjectFile(JSON.parse(JSON.stringify(appConfigToFile(config))), { assetExists });
      expect(result.ok ? [] : result.faults).toEqual([]);
      expect(result.ok && deepEqual(result.config, config)).toBe(true);
    }
  });

  it('keeps shared elements shared when reading a file', () => {
    const result = checkProjectFile(load('valid-sample.json'), { assetExists });
    if (!result.ok) throw new Error('valid-sample.json should be valid');
    const [dashboard, about] = result.config.pages;
    const button = about!.items['/dashboard_1700000000_0a1b2c3d4e'];
    expect(button?.kind === 'dashboardButton' && button.target).toBe(about!.config);
    expect(about!.config.theme).toBe(result.config.theme);
    expect(dashboard!.config.theme).toBeUndefined();
  });

  it.each([
    [
      'broken-ids.json',
      [
        "pages[2].config.routeId: duplicate route id '/dashboard_1700000000_0a1b2c3d4e' (also pages[0])",
        'pages[1].items["dashboardbutton_12_XYZ"]: \'dashboardbutton_12_XYZ\' is neither an item id',
        'pages[1].items["linkcard_1700000020_0123456789"]: item id \'linkcard_1700000020_0123456789\' does not name a dashboardbutton item',
      ],
    ],
    [
      'broken-references.json',
      [
        "initialRoute: '/dashboard_1700000000_ffffffffff' names no page",
        "pages[0].config.edges[1].ownerRouteId: owner page '/podcast_1700000001_0000000000' does not exist",
        "pages[0].config.edges[2].itemKey: page '/about' has no item 'dashboardbutton_1700000030_aaaaaaaaaa'",
        'pages[1].items["/dashboard_1700000000_0a1b2c3d4e"].target: button target \'/htmlarchive_1700000003_2222222222\' is not a page',
        "drawer.entries[0].screen: drawer entry '/website_1700000002_1111111111' is not a page",
      ],
    ],
    [
      'broken-assets.json',
      [
        'pages[1].items["/dashboard_1700000000_0a1b2c3d4e"].image: asset file',
        'pages[2].config.tracks.tracks[0].source: asset track \'sounds/one.mp3\' is not under "downloaded_assets/"',
        "pages[2].config.tracks.tracks[1].source: network track 'ftp://127.0.0.1/two.mp3' is not an http(s) address",
        "pages[2].config.tracks.tracks[2].source: asset file 'downloaded_assets/audioplayer_1700000004_3333333333/file_1.mp3' does not exist",
        "pages[2].config.tracks.tracks[3].source: 'downloaded_assets/../../secret.mp3' is not a relative asset path",
      ],
    ],
    [
      'broken-keys.json',
      [
        'nativeAdUnits[0].adUnitId: ',
        'publisher.publisherId: ',
        'stats.statsAppId: ',
        'stats.signingKey: not 8 lower-case hexadecimal digits',
        "themes.app.textTheme.titleLarge.fontFamily: No font family by name 'Comic Sans' was found.",
      ],
    ],
    [
      'broken-structure.json',
      [
        'versionCode: expected a number',
        'themes.app.colorScheme.primary: expected a colour written as 0xAARRGGBB',
        'pages[0].config.searchType: expected one of "SearchType.none", "SearchType.activityTags"',
        'pages[1].config.title: expected a text',
      ],
    ],
  ])('%s reports each of its faults with the field', (name, expected) => {
    const faults = faultsOf(name);
    expect(faults).toHaveLength(expected.length);
    for (const [i, start] of expected.entries()) expect(faults[i]).toContain(start);
  });

  it('never repeats the signing key in a report', () => {
    expect(faultsOf('broken-keys.json').join('\n')).not.toContain('not-a-key');
  });
});
