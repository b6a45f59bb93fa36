/*
 * Runs page, item and theme lookups, the id patterns, the text form of an enumeration and the
 * copying of records. The lookups and record tests share one sample project, built once before the
 * tests, so a test that changed it would affect those after it. They also rely on its page order:
 * the dashboard at index 0, the about page at index 1.
 */
import { sampleProject } from '@/test/builders';
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppConfig, DashboardConfig } from './model';
import { edgeItem, findPage, isItemId, isRouteId, resolvedItems, screenTheme } from './routes';
import { copyWith } from '@/lib/record';
import { SearchType } from './enums';

let config: AppConfig;
beforeAll(() => {
  config = sampleProject();
});

describe('route lookup', () => {
  it('finds the first page with the route id and nothing for an unknown id', () => {
    expect(findPage(config, '/about')?.config.kind).toBe('about');
    expect(findPage(config, '/podcast_1660291144_5d66bec7df')).toBeUndefined();
    // Both entries carry the route id /about, and toBe compares by identity, so the result must be
    // the very object at index 0.
    const twice = { pages: [config.pages[1]!, copyWith(config.pages[1]!, {})] };
    expect(findPage(twice, '/about')).toBe(config.pages[1]);
  });

  it('yields an absent item for a missing key and keeps resolved items for later calls', () => {
    expect(edgeItem(config, '/about', 'dashboardcard_1_0000000000')).toBeUndefined();
    const dashboard = config.pages[0]!.config as DashboardConfig;
    const items = resolvedItems(config, dashboard);
    expect(items.map((i) => i?.kind)).toEqual(['dashboardButton']);
    // Identity matters here: the second call must return the array cached under this dashboard
    // object, not an equal one mapped anew from the edges.
    expect(resolvedItems(config, dashboard)).toBe(items);
  });

  it('draws a screen without a theme of its own with the application theme', () => {
    const dashboard = config.pages[0]!.config;
    // Without this precondition the next check would not exercise the fallback to the application
    // theme.
    expect(dashboard.theme).toBeUndefined();
    expect(screenTheme(config, dashboard)).toBe(config.theme);
  });

  // /about passes by equality with the fixed route, the others must match the pattern: upper-case
  // hex digits, a prefix no screen kind lists and a missing leading slash each fail.
  it.each([
    ['/podcast_1660291144_5d66bec7df', true],
    ['/about', true],
    ['/podcast_1660291144_5D66BEC7DF', false],
    ['/radio_1660291144_5d66bec7df', false],
    ['podcast_1660291144_5d66bec7df', false],
  ])('route id %s is valid: %s', (id, valid) => expect(isRouteId(id)).toBe(valid));

  it('tells item ids from route ids', () => {
    expect(isItemId('nativeadcard_1660298188_06ce1f0a8c')).toBe(true);
    expect(isItemId('/dashboard_1655134568_6c2180858b')).toBe(false);
  });
});

describe('enumerations', () => {
  it('have the text form TypeName.member', () => {
    expect(SearchType.text(SearchType.activityTags)).toBe('SearchType.activityTags');
    expect(SearchType.fromText('SearchType.none')).toBe('none');
    expect(SearchType.fromText('none')).toBeUndefined();
  });
});

describe('configuration records', () => {
  it('are frozen, shared by reference, and changed only by copy', () => {
    expect(Object.isFrozen(config.pages[0]!.config)).toBe(true);
    const about = config.pages[1]!;
    const button = about.items['/dashboard_1700000000_0a1b2c3d4e'];
    // The kind check narrows the item type so that target can be read; an absent item or another
    // kind yields false, which fails toBe.
    expect(button?.kind === 'dashboardButton' && button.target).toBe(about.config);
    const renamed = copyWith(about.config, { title: 'Info' });
    expect(renamed.title).toBe('Info');
    expect(about.config.title).toBe('About');
  });
});
