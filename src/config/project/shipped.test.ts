/*
 * Pins down the content of the shipped project by reading it once, when the module loads, and
 * comparing short text summaries of it with expected lists. Screens are named by their 1-based
 * page number, so dashboards, buttons, ads and drawer entries can all be checked against the same
 * numbering. Every test reads the same compiled configuration and none changes it, so their order
 * does not matter.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { DashboardItem } from '@/config/dashboardItems';
import type { AppConfig, DashboardConfig, ScreenConfig } from '@/config/model';
import { findScreen, resolvedItems, routeIdPrefix } from '@/config/routes';
import { projectSettings } from '@/config/settings';
import { readProject } from '../../../scripts/projectFile';

// Read and checked as the build compiles it in.
const compiled = readProject(join(__dirname, '../../../projects/shipped.json'), projectSettings).config;

/** Pages by their 1-based position, so expectations read like the screen table. */
const pageNumber = (config: AppConfig, screen: ScreenConfig) =>
  config.pages.findIndex((page) => page.config === screen) + 1;

/**
 * Reduces an item to a short label: "native 6 of 11" is an ad card six cells high that belongs to
 * page 11. An item that could not be resolved becomes 'missing', so a gap shows up in the list at
 * its own position.
 */
function itemShape(config: AppConfig, item: DashboardItem | undefined): string {
  switch (item?.kind) {
    case 'titleListGroup':
      return 'group';
    case 'dashboardCard':
      return `card ${item.tile.heightCells}`;
    case 'dashboardButton':
      // The page is found by object identity. A target that is merely an equal copy gives
      // findIndex -1, and so the label "button 0".
      return `button ${pageNumber(config, item.target)}`;
    case 'linkCard':
      return 'link';
    case 'nativeAdCard':
      return `native ${item.tile.heightCells} of ${pageNumber(config, item.dashboard)}`;
    default:
      return 'missing';
  }
}

/**
 * The cast is not checked at run time, so the route id passed in has to be that of a dashboard.
 */
const dashboard = (config: AppConfig, routeId: string) => findScreen(config, routeId) as DashboardConfig;
const main = dashboard(compiled, compiled.initialRoute);

describe('the shipped project', () => {
  it('has its thirteen screens in page order, each leading and placing ads as its kind requires', () => {
    // The first ten pages differ only in their prefix, so their rows are generated by map; the two
    // dashboards and the about screen are spelled out after them.
    expect(
      compiled.pages.map(
        ({ config: c }) =>
          `${routeIdPrefix(c.routeId)} ${c.leading} banner:${c.showBanner} interstitial:${c.showInterstitial}`,
      ),
    ).toEqual([
      ...['audioplayer', 'audioplayer', 'website', 'podcast', 'podcast', 'podcast', 'htmlarchive']
        .concat(['podcast', 'htmlarchive', 'htmlarchive'])
        .map((kind) => `${kind} backButton banner:true interstitial:true`),
      'dashboard none banner:true interstitial:false',
      'dashboard backButton banner:true interstitial:true',
      'about null banner:false interstitial:false',
    ]);
    // Ten content screens come first, which makes the main dashboard page 11, the number the
    // layout and drawer tests below rely on.
    expect(pageNumber(compiled, main)).toBe(11);
  });

  it('lays out the main dashboard in its fifteen edges', () => {
    expect(resolvedItems(compiled, main).map((item) => itemShape(compiled, item))).toEqual([
      'group',
      'card 3',
      'group',
      'button 1',
      'button 2',
      'button 3',
      'button 4',
      'button 5',
      'button 6',
      'button 12',
      'card 1',
      'native 6 of 11',
      'button 7',
      'link',
      'link',
    ]);
  });

  it('links the rate card to the app itself and the more-apps card to the about screen’s developer page', () => {
    // The main dashboard has fifteen items, so slice(13) leaves the last two, the pair labelled
    // 'link' in the layout test.
    const [rate, moreApps] = resolvedItems(compiled, main).slice(13);
    const about = findScreen(compiled, '/about');
    // The kind check narrows the type for the compiler; for a missing item or another kind the
    // expression is not the package name and the expectation fails.
    expect(rate?.kind === 'linkCard' && new URL(rate.url).searchParams.get('id')).toBe(compiled.packageName);
    expect(compiled.rate.storeIdentifier).toBe(compiled.packageName);
    expect(about?.kind === 'about' && moreApps?.kind === 'linkCard' && moreApps.url).toBe(
      about?.kind === 'about' && about.developerPageUrl,
    );
    expect(about?.kind === 'about' && new URL(about.developerPageUrl).searchParams.get('id')).toBe(
      about?.kind === 'about' && about.developerName,
    );
  });

  it('lists the second dashboard’s three buttons before its card and native ad card', () => {
    const more = dashboard(compiled, '/dashboard_1660902288_8f1e3b6a2d');
    expect(resolvedItems(compiled, more).map((item) => itemShape(compiled, item))).toEqual([
      'button 8',
      'button 9',
      'button 10',
      'card 1',
      'native 6 of 12',
    ]);
  });

  it('holds twelve drawer entries and two dividers', () => {
    expect(
      compiled.drawer.entries.map((entry) =>
        entry.kind === 'screen' ? pageNumber(compiled, entry.screen) : 'divider',
      ),
    ).toEqual([11, 'divider', 1, 2, 3, 4, 5, 6, 7, 12, 'divider', 8, 9, 10]);
  });

  it('shares the second dashboard and the themes by reference', () => {
    const config = compiled;
    // Page 12 in the 1-based numbering, hence index 11.
    const more = config.pages[11]!;
    const button = more.items['dashboardbutton_1660902302_c8bbebda35'];
    const nativeCard = more.items['nativeadcard_1660902450_9d0e1f2a3b'];
    // Index 9 is the tenth drawer entry, where the drawer test expects page 12.
    const drawerEntry = config.drawer.entries[9];
    expect(button?.kind === 'dashboardButton' && button.target).toBe(more.config);
    expect(nativeCard?.kind === 'nativeAdCard' && nativeCard.dashboard).toBe(more.config);
    expect(drawerEntry?.kind === 'screen' && drawerEntry.screen).toBe(more.config);
    // A Set tells objects apart by identity, so two equal but separate theme records would give
    // size 2 instead of 1.
    const themesOf = (...pages: number[]) => new Set(pages.map((n) => config.pages[n - 1]!.config.theme));
    expect(themesOf(1, 2).size).toBe(1);
    expect(themesOf(7, 9, 10).size).toBe(1);
  });

  it('tags only the audio players, with "audio", "player" and each track’s short code, title and subtitle', () => {
    const tags = compiled.pages.map((page) => page.config.activityTags);
    // Two fixed tags plus three for each track: 125 = 2 + 3 × 41 and 23 = 2 + 3 × 7. Adding or
    // removing one track shifts its player's count by three.
    expect(tags.map((list) => list.length)).toEqual([125, 23, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    const chants = compiled.pages[1]!.config;
    const first = chants.kind === 'audioPlayer' ? chants.tracks.tracks[0]!.info : undefined;
    // The first five tags are the two fixed ones followed by the three of the first track.
    expect(tags[1]!.slice(0, 5)).toEqual(['audio', 'player', '001-86-72', first?.title, first?.subtitle]);
  });

  it('prompts for a rating with the project’s message', () => {
    // The comparison is exact, so the spacing around the Arabic comma counts too.
    expect(compiled.rate.message).toBe(
      'نتمنى ان ينال اعجابكم هذا التطبيق ، لا تنسوا ان تقوموا بتقييم التطبيق بـ5 نجوم من فضلكم وجزاكم الله خيراً',
    );
  });
});
