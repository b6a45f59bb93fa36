/*
 * Builds a test configuration by taking the sample project and replacing its title, pages, drawer
 * and initial route. Small factories make the parts: envelope gives the fields the screens share,
 * player and the lazy constants add what each screen needs, and button and page wrap screens for
 * the grid. Screens are kept as functions and called where a record is needed. One route id,
 * DASHBOARD, ties together the dashboard's edges, the item keys of the pages and the initial
 * route.
 */
import { lazy } from '@/lib';
import type {
  AppConfig,
  AudioPlayerConfig,
  DashboardConfig,
  PodcastConfig,
  ScreenConfig,
  ScreenPage,
} from '@/config/model';
import { ScrollPositionHolder } from '@/config/model';
import type { DashboardButton } from '@/config/dashboardItems';
import type { ThemeRecord } from '@/config/theme';
import { buildSampleProject } from './sample';

/**
 * A project that reaches the shell's corners: a drawer, four app-bar actions, a translucent bar,
 * tagged screens with long titles and twins with equal tags.
 */
const FA = 'FontAwesome5_Solid';
const DASHBOARD = '/dashboard_1700001000_aa00000001';
/**
 * The two titles differ by one character in length, 71 against 70, so a reworded title has to keep
 * its count.
 */
const TITLE_71 = 'A player whose title runs on for exactly seventy-one characters, see it';
const TITLE_70 = 'A player whose title runs on for exactly seventy characters, see it do';
const BUTTON_IMAGE = 'downloaded_assets/dashboardbutton_1660234240_0b1c2d3e4f/file_1674423723956.jpg';

const appTheme = lazy(() => buildSampleProject().theme);

/**
 * Both spreads are needed: the outer one copies only the top level, so without the inner one the
 * bar would lose its icon and title styles. Alpha 0x80 is 128 of 255, about half opaque.
 */
const translucentTheme = lazy((): ThemeRecord => ({
  ...appTheme(),
  appBarTheme: { ...appTheme().appBarTheme, backgroundColor: 0x801e5a8a },
}));

/**
 * Callers spread this first and write their own fields after it, since the later of two equal keys
 * wins; spread last, it would bring back the empty tags or the default icon.
 */
const envelope = (routeId: string, title: string) => ({
  routeId,
  icon: { codePoint: 0xf001, fontFamily: FA, matchTextDirection: false },
  title,
  searchType: 'none' as const,
  activityTags: [] as string[],
  leading: 'backButton',
  actions: [],
  showBanner: true,
  showInterstitial: true,
  bannerNetworks: ['adMobBanner'],
  interstitialNetworks: ['adMobInterstitial'],
});

const player = (routeId: string, title: string, tags: string[]): AudioPlayerConfig => ({
  kind: 'audioPlayer',
  ...envelope(routeId, title),
  activityTags: tags,
  tracks: { tracks: [] },
  setAsNotificationEnabled: true,
  setAsAlarmEnabled: true,
});

const longPlayer = lazy(() =>
  player('/audioplayer_1700001001_aa00000002', TITLE_71, ['audio', 'player', 'long title']),
);
const exactPlayer = lazy(() =>
  player('/audioplayer_1700001002_aa00000003', TITLE_70, ['audio', 'player', 'exact title']),
);
const twinA = lazy(() => player('/audioplayer_1700001003_aa00000004', 'Twin one', ['twin', 'chimes']));
const twinB = lazy(() => player('/audioplayer_1700001004_aa00000005', 'Twin two', ['twin', 'chimes']));
const translucentScreen = lazy((): PodcastConfig => ({
  kind: 'podcast',
  ...envelope('/podcast_1700001005_aa00000006', 'Translucent bar'),
  icon: { codePoint: 0xf3c9, fontFamily: FA, matchTextDirection: false },
  theme: translucentTheme(),
  feedUrl: '/content/feeds/lectures.xml',
}));

/**
 * Each edge names a page and an item key, and buildShellTestProject stores a button under
 * DASHBOARD on both named pages. Drop one side and the edge points at no item.
 */
const dashboardConfig = lazy((): DashboardConfig => ({
  kind: 'dashboard',
  ...envelope(DASHBOARD, 'Shell test'),
  icon: { codePoint: 0xf00a, fontFamily: FA, matchTextDirection: false },
  searchType: 'activityTags',
  leading: 'drawer',
  showInterstitial: false,
  interstitialNetworks: [],
  actions: [
    {
      icon: { codePoint: 0xf0ac, fontFamily: FA, matchTextDirection: false },
      tooltip: 'Website',
      title: 'Website',
      command: { kind: 'launchUrl', url: 'https://example.com/' },
    },
    {
      icon: { codePoint: 0xf0e0, fontFamily: FA, matchTextDirection: false },
      tooltip: 'Write to us',
      title: 'Write to us',
      command: { kind: 'launchUrl', url: 'mailto:info@example.com' },
    },
  ],
  nativeNetworks: ['adMobNative'],
  edges: [
    { ownerRouteId: translucentScreen().routeId, itemKey: DASHBOARD },
    { ownerRouteId: twinA().routeId, itemKey: DASHBOARD },
  ],
  columns: 5,
}));

/**
 * The tile spans 5 columns, the full width of the 5-column dashboard, and the title is read from
 * the target so the two agree.
 */
const button = (target: ScreenConfig): DashboardButton => ({
  kind: 'dashboardButton',
  tile: { columnsSpanned: 5, heightCells: 1 },
  heightCells: 1,
  margin: { left: 4, top: 4, right: 4, bottom: 4 },
  shape: { radius: 5 },
  backgroundColor: 0xff1e5a8a,
  image: BUTTON_IMAGE,
  title: target.title,
  titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xffffffff },
  panelColor: 0x66000000,
  iconStyle: { color: 0xffffffff, size: 24, opacity: 1 },
  target,
});

const page = (config: ScreenConfig, items: ScreenPage['items'] = {}): ScreenPage => ({ config, items });

export function buildShellTestProject(): AppConfig {
  const sample = buildSampleProject();
  // Relies on the order of the sample's pages. The ! quiets only the compiler: with fewer than two
  // pages, reading config from undefined would throw here.
  const about = sample.pages[1]!.config;
  return {
    ...sample,
    appTitle: 'Shell Test',
    pages: [
      page(dashboardConfig()),
      page(longPlayer()),
      page(exactPlayer()),
      page(twinA(), { [DASHBOARD]: button(twinA()) }),
      page(twinB()),
      page(translucentScreen(), { [DASHBOARD]: button(translucentScreen()) }),
      page(about),
    ],
    drawer: {
      entries: [
        { kind: 'screen', screen: dashboardConfig(), flag1: false, flag2: false },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        { kind: 'screen', screen: twinA(), flag1: false, flag2: false },
        { kind: 'screen', screen: translucentScreen(), flag1: false, flag2: false },
      ],
      headerTitle: 'Header Title',
      headerSubtitle: '',
      scrollPosition: new ScrollPositionHolder(),
    },
    initialRoute: DASHBOARD,
  };
}
