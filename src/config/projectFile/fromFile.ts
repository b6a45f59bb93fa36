/*
 * Turns a parsed project file, where themes and screens are named by text, into the model, where
 * they are object references. The order matters: themes come first, then one screen per route id,
 * and only then the pages, items and drawer entries that look those screens up. A name that leads
 * nowhere throws, so no undefined reference gets into the model. Values that belong to the build,
 * such as the statistics server and the crash reporting address, come from the settings and not
 * from the file.
 */
import { freeze } from '@/lib';
import type { DashboardItem } from '../dashboardItems';
import type { AppConfig, DashboardConfig, DrawerEntry, ScreenConfig, ScreenPage } from '../model';
import { ScrollPositionHolder } from '../model';
import type { ProjectSettings } from '../settings';
import type { ThemeRecord } from '../theme';
import type { ParsedProjectFile } from './schema';

/** The settings the configuration carries: the statistics server, Flurry and crash reporting. */
export type CompiledSettings = Pick<
  ProjectSettings,
  'statsBaseUrl' | 'statsAppId' | 'statsSigningKey' | 'flurryKeyAndroid' | 'flurryKeyIos' | 'crashReportDsn'
>;

type ParsedScreen = ParsedProjectFile['pages'][number]['config'];
type ParsedItem = ParsedProjectFile['pages'][number]['items'][string];

/**
 * Builds the configuration model from a parsed, validated project file and the build's settings.
 * Elements named more than once (themes, screens) become one shared record.
 */
export function appConfigFromFile(file: ParsedProjectFile, settings: CompiledSettings): AppConfig {
  // Each theme is built once under its name, so the app and two screens naming the same theme hold
  // the same object, not equal copies.
  const themes = new Map<string, ThemeRecord>(
    Object.entries(file.themes).map(([name, theme]) => [name, freeze(theme as ThemeRecord)]),
  );
  const themeNamed = (name: string): ThemeRecord => {
    const theme = themes.get(name);
    if (!theme) throw new Error(`No theme named '${name}'.`);
    return theme;
  };

  // The screens of all pages are made before any item is, because a button on the first page may
  // point at the last one. If a route id occurs twice, the first page's configuration is kept.
  const screens = new Map<string, ScreenConfig>();
  for (const { config } of file.pages) {
    if (!screens.has(config.routeId)) screens.set(config.routeId, screenFromFile(config, themeNamed));
  }
  const screenAt = (routeId: string): ScreenConfig => {
    const screen = screens.get(routeId);
    if (!screen) throw new Error(`No page has the route id '${routeId}'.`);
    return screen;
  };
  // Narrows the type as well as checking it: an ad card needs a dashboard's configuration, and any
  // other kind of screen throws.
  const dashboardAt = (routeId: string): DashboardConfig => {
    const screen = screenAt(routeId);
    if (screen.kind !== 'dashboard') throw new Error(`The page '${routeId}' is not a dashboard.`);
    return screen;
  };

  // The configuration is looked up, not built again, so a page and the buttons that target it
  // share one object and can be compared by identity.
  const pages: ScreenPage[] = file.pages.map((page) => ({
    config: screenAt(page.config.routeId),
    items: Object.fromEntries(
      Object.entries(page.items).map(([key, item]) => [key, itemFromFile(item, screenAt, dashboardAt)]),
    ),
  }));

  // Only entries of kind 'screen' hold a route id to replace; the others pass through as parsed.
  const entries: DrawerEntry[] = file.drawer.entries.map((entry) =>
    entry.kind === 'screen' ? { ...entry, screen: screenAt(entry.screen) } : entry,
  );

  // An absent short title leaves no key at all, instead of a key holding undefined. The scroll
  // position holder is new for each call, so two configurations built from one file do not share
  // it.
  return freeze({
    appTitle: file.appTitle,
    ...(file.shortTitle === undefined ? {} : { shortTitle: file.shortTitle }),
    appVersion: file.appVersion,
    versionCode: file.versionCode,
    packageName: file.packageName,
    builderVersion: file.builderVersion,
    pages,
    theme: themeNamed(file.theme),
    drawer: {
      entries,
      headerTitle: file.drawer.headerTitle,
      headerSubtitle: file.drawer.headerSubtitle,
      scrollPosition: new ScrollPositionHolder(),
    },
    interstitialAdUnits: file.interstitialAdUnits.map((u) => ({ kind: 'interstitial' as const, ...u })),
    bannerAdUnits: file.bannerAdUnits.map((u) => ({ kind: 'banner' as const, ...u })),
    nativeAdUnits: file.nativeAdUnits.map((u) => ({ kind: 'native' as const, ...u })),
    interstitialIntervalMs: file.interstitialIntervalMs,
    initialRoute: file.initialRoute,
    stats: {
      baseUrl: settings.statsBaseUrl,
      statsAppId: settings.statsAppId,
      signingKey: settings.statsSigningKey,
    },
    flurryKeyAndroid: settings.flurryKeyAndroid,
    flurryKeyIos: settings.flurryKeyIos,
    rate: file.rate,
    crashReport: { userId: file.crashReport.userId, dsn: settings.crashReportDsn },
    projectId: file.projectId,
    publisher: file.publisher,
  });
}

function screenFromFile(config: ParsedScreen, themeNamed: (name: string) => ThemeRecord): ScreenConfig {
  // The theme's name is taken out first, so that text never stands where the model expects a
  // record. A screen without a theme gets no theme key.
  const { theme, ...rest } = config;
  return (theme === undefined ? rest : { ...rest, theme: themeNamed(theme) }) as ScreenConfig;
}

function itemFromFile(
  item: ParsedItem,
  screenAt: (routeId: string) => ScreenConfig,
  dashboardAt: (routeId: string) => DashboardConfig,
): DashboardItem {
  // Just these two kinds refer to a page by route id. A new kind that does so needs its own case,
  // or its text would stay unresolved.
  switch (item.kind) {
    case 'dashboardButton':
      return { ...item, target: screenAt(item.target) };
    case 'nativeAdCard':
      return { ...item, dashboard: dashboardAt(item.dashboard) };
    default:
      return item;
  }
}
