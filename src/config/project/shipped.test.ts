/*
 * Reads the shipped project file once, through the same reader the build uses, and checks the
 * resulting configuration as a whole. The tests share that configuration and its list of screens,
 * and none of them changes either, so they can run in any order. Most loop over the screens and
 * pass a route id and title as the assertion message, which tells a failure's screen apart.
 * Screens are compared as objects, so the graph checks depend on buttons, ad cards and drawer
 * entries holding the very page configurations.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { AppConfig, ScreenConfig } from '@/config/model';
import { ABOUT_ROUTE, edgeItem, findScreen, resolvedItems } from '@/config/routes';
import { routeIdFitsKind, SCREEN_KIND_NAMES } from '@/config/screenKinds';
import { projectSettings } from '@/config/settings';
import { loadProjectFile, readProject } from '../../../scripts/projectFile';

// The rules the shipped project keeps, whatever its pages: adding a screen to it breaks none of these.

const shippedFile = join(__dirname, '../../../projects/shipped.json');
// Read and checked as the build compiles it in.
const compiled = readProject(shippedFile, projectSettings).config;
const screens = compiled.pages.map((page) => page.config);
/**
 * Array includes compares objects by identity, so an equal copy of a page's configuration does not
 * count as a page.
 */
const isPage = (screen: ScreenConfig) => screens.includes(screen);
const name = (screen: ScreenConfig) => `${screen.routeId} (${screen.title})`;

/** The screens a screen opens by its own controls: a dashboard's buttons, and the bar's About. */
function opens(config: AppConfig, screen: ScreenConfig): ScreenConfig[] {
  // The about screen yields no link to itself, and the filter drops an undefined lookup result, so
  // callers receive only real screens.
  const about =
    screen.kind === 'about' ? [] : [findScreen(config, ABOUT_ROUTE)].filter((s) => s !== undefined);
  if (screen.kind !== 'dashboard') return about;
  // Only dashboard buttons lead to another screen here; an undefined item or any other kind
  // contributes an empty array, which flatMap removes.
  const targets = resolvedItems(config, screen).flatMap((item) =>
    item?.kind === 'dashboardButton' ? [item.target] : [],
  );
  return [...targets, ...about];
}

describe('the shipped project', () => {
  it('passes the project check, its kinds and their fields among it, without a fault', () => {
    const loaded = loadProjectFile(shippedFile, projectSettings);
    // Comparing the report with an empty list, rather than testing the ok flag, makes a failing
    // run print the faults themselves.
    expect(loaded.ok ? [] : loaded.report).toEqual([]);
  });

  it('gives every screen a kind the shell offers, one route id of that kind, and the about screen its own', () => {
    for (const screen of screens) {
      expect(SCREEN_KIND_NAMES, name(screen)).toContain(screen.kind);
      expect(routeIdFitsKind(screen.routeId, screen.kind), name(screen)).toBe(true);
    }
    // A set drops duplicates, so two screens sharing a route id would make its size smaller than
    // the page count.
    expect(new Set(screens.map((screen) => screen.routeId)).size).toBe(screens.length);
    expect(findScreen(compiled, ABOUT_ROUTE)?.kind).toBe('about');
    expect(findScreen(compiled, compiled.initialRoute)?.kind).toBe('dashboard');
  });

  it('resolves every edge of every dashboard to an item whose screens are pages of the project', () => {
    for (const screen of screens) {
      if (screen.kind !== 'dashboard') continue;
      // Without this check a dashboard with no edges would pass, because the loop below would
      // never run.
      expect(screen.edges.length, name(screen)).toBeGreaterThan(0);
      for (const edge of screen.edges) {
        const where = `${name(screen)} edge ${edge.ownerRouteId} ${edge.itemKey}`;
        const item = edgeItem(compiled, edge.ownerRouteId, edge.itemKey);
        // This must come first: the optional chaining below skips a missing item silently.
        expect(item, where).toBeDefined();
        // Shared by reference: the item's screen is the page itself, not a copy of it.
        if (item?.kind === 'dashboardButton') expect(isPage(item.target), where).toBe(true);
        if (item?.kind === 'nativeAdCard') expect(isPage(item.dashboard), where).toBe(true);
      }
    }
    for (const entry of compiled.drawer.entries)
      if (entry.kind === 'screen') expect(isPage(entry.screen), entry.screen.routeId).toBe(true);
  });

  it('reaches every screen from the initial route', () => {
    // Breadth-first walk; the reached set stops it looping when screens link back to each other.
    // Drawer entries are not followed, so a screen listed only in the drawer counts as unreached.
    const reached = new Set<ScreenConfig>();
    const queue = [findScreen(compiled, compiled.initialRoute)!];
    while (queue.length > 0) {
      const screen = queue.shift()!;
      if (reached.has(screen)) continue;
      reached.add(screen);
      queue.push(...opens(compiled, screen));
    }
    expect(screens.filter((screen) => !reached.has(screen)).map(name)).toEqual([]);
  });

  it('leads and places ads as each screen’s place requires', () => {
    for (const screen of screens) {
      const main = screen.routeId === compiled.initialRoute;
      const about = screen.kind === 'about';
      expect(
        {
          leading: screen.leading,
          banner: screen.showBanner,
          bannerNetworks: screen.bannerNetworks,
          interstitial: screen.showInterstitial,
          interstitialNetworks: screen.interstitialNetworks,
        },
        name(screen),
      ).toEqual({
        leading: about ? 'null' : main ? 'none' : 'backButton',
        banner: !about,
        bannerNetworks: about ? [] : ['adMobBanner'],
        interstitial: !about && !main,
        interstitialNetworks: about || main ? [] : ['adMobInterstitial'],
      });
    }
  });

  it('tags only the audio players: "audio", "player", then each track’s short code, title and subtitle', () => {
    for (const screen of screens) {
      if (screen.kind !== 'audioPlayer') {
        expect(screen.activityTags, name(screen)).toEqual([]);
        continue;
      }
      const tracks = screen.tracks.tracks;
      expect(screen.activityTags.slice(0, 2), name(screen)).toEqual(['audio', 'player']);
      // Two leading tags plus three per track: two tracks need exactly 8 tags.
      expect(screen.activityTags, name(screen)).toHaveLength(2 + 3 * tracks.length);
      // Track 0 has its title and subtitle at positions 3 and 4, track 1 at 6 and 7. The short
      // codes at 2 and 5 are covered by the length check but not compared.
      tracks.forEach((track, i) =>
        expect(screen.activityTags.slice(3 + 3 * i, 5 + 3 * i), `${name(screen)} track ${i}`).toEqual([
          track.info.title,
          track.info.subtitle,
        ]),
      );
    }
  });

  it('links a card to the app’s own store page and one to the about screen’s developer page', () => {
    const links = screens.flatMap((screen) =>
      screen.kind === 'dashboard'
        ? resolvedItems(compiled, screen).flatMap((item) => (item?.kind === 'linkCard' ? [item.url] : []))
        : [],
    );
    const about = findScreen(compiled, ABOUT_ROUTE);
    const developerPage = about?.kind === 'about' ? about.developerPageUrl : undefined;
    expect(links.some((url) => new URL(url).searchParams.get('id') === compiled.packageName)).toBe(true);
    expect(links).toContain(developerPage);
    // Reading the query parameter decodes the form-encoded name, turning "+" back into spaces, so
    // it can be compared with the plain developer name.
    expect(about?.kind === 'about' && new URL(about.developerPageUrl).searchParams.get('id')).toBe(
      about?.kind === 'about' && about.developerName,
    );
    expect(compiled.rate.storeIdentifier).toBe(compiled.packageName);
    expect(compiled.rate.message.trim()).not.toBe('');
  });
});
