/*
 * Makes screen configurations for tests, so that a test spells out just the fields it is about.
 * The screen builders lay the defaults of their kind over a shared envelope and spread the
 * caller's changes last, so a change wins over both. Whole projects come from the project test
 * helper instead.
 */
import type {
  AboutConfig,
  AppConfig,
  AudioPlayerConfig,
  DashboardConfig,
  PodcastConfig,
  ScreenConfig,
  ScreenConfigBase,
  ScreenPage,
  WebContentConfig,
} from '@/config';
import { buildTestProject } from '@/config/project/testing';

/** The envelope every test screen starts from: no tags, no actions, no ads, a back button. */
function envelope(routeId: string, title: string): Omit<ScreenConfigBase, 'kind'> {
  // The arrays and the icon are made anew on each call, so two test screens never share a list.
  // `kind` is left out of the return type: the compiler then makes each builder name its own.
  return {
    routeId,
    icon: { codePoint: 0xf001, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false },
    title,
    searchType: 'none',
    activityTags: [],
    leading: 'backButton',
    actions: [],
    showBanner: false,
    showInterstitial: false,
    bannerNetworks: [],
    interstitialNetworks: [],
  };
}

export function dashboardScreen(changes: Partial<DashboardConfig> = {}): DashboardConfig {
  // The order of the spreads decides: with `{ columns: 3 }` the screen has 3 columns and keeps its
  // default route and title. A key present with the value undefined overrides its default too.
  return {
    ...envelope('/dashboard_1_0123456789', 'Home'),
    kind: 'dashboard',
    edges: [],
    columns: 5,
    ...changes,
  };
}

export function audioPlayerScreen(changes: Partial<AudioPlayerConfig> = {}): AudioPlayerConfig {
  // The merge is shallow: `tracks` passed in replaces the whole outer object, inner list included.
  return {
    ...envelope('/audioplayer_1_0123456789', 'Player'),
    kind: 'audioPlayer',
    tracks: { tracks: [] },
    setAsNotificationEnabled: false,
    setAsAlarmEnabled: false,
    ...changes,
  };
}

export function podcastScreen(changes: Partial<PodcastConfig> = {}): PodcastConfig {
  return {
    ...envelope('/podcast_1_0123456789', 'Podcast'),
    kind: 'podcast',
    feedUrl: '/content/feeds/feed.xml',
    ...changes,
  };
}

export function webScreen(changes: Partial<WebContentConfig> = {}): WebContentConfig {
  return {
    ...envelope('/website_1_0123456789', 'Website'),
    kind: 'webContent',
    url: 'https://example.invalid/',
    isLocalFile: false,
    zoomEnabled: true,
    ...changes,
  };
}

export function aboutScreen(changes: Partial<AboutConfig> = {}): AboutConfig {
  return {
    ...envelope('/about', 'About'),
    kind: 'about',
    developerName: 'Developer',
    developerPageUrl: 'https://example.invalid/developer',
    description: '',
    privacyPolicyUrl: 'https://example.invalid/privacy',
    aboutActions: [],
    ...changes,
  };
}

export function pagesOf(...configs: ScreenConfig[]): ScreenPage[] {
  // Pages keep the order of the arguments, each with its own empty `items`; no arguments give an
  // empty array.
  return configs.map((config) => ({ items: {}, config }));
}

/** The small test project: a dashboard and the about screen. */
export function sampleProject(): AppConfig {
  return buildTestProject('sample')!;
}
