/*
 * Turns the in-memory configuration into the plain object that a project file holds. Object
 * references become names: pages are written as route ids, and themes as generated names that
 * point into one shared `themes` table. Names are handed out while the screens are converted, so
 * that table can be filled only after the pages are done. Colours become hexadecimal text on the
 * way, chosen by field name.
 */
import type { DashboardItem } from '../dashboardItems';
import type { AppConfig, ScreenConfig } from '../model';
import type { ThemeRecord } from '../theme';
import type { ProjectFileJson } from './schema';

/**
 * Colours are plain numbers in the model, so the field name alone marks them. A new colour field
 * must be listed here, or it is written as a decimal number.
 */
const COLOR_KEYS = new Set([
  'color',
  'backgroundColor',
  'panelColor',
  'scaffoldBackgroundColor',
  'primary',
  'onPrimary',
  'primaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'error',
  'onError',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'primaryVariant',
  'secondaryVariant',
]);

/**
 * `>>> 0` reads the number as unsigned 32 bits, so -1 gives `0xFFFFFFFF` and not a minus sign.
 * Padding keeps the alpha digits when they are zero: 65280 gives `0x0000FF00`.
 */
export function colorText(argb: number): string {
  return `0x${(argb >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}

/** Plain data with colours written as 0xAARRGGBB and undefined fields left out. */
function toJsonData(value: unknown, key = ''): unknown {
  if (typeof value === 'number' && COLOR_KEYS.has(key)) return colorText(value);
  // Elements get no key, so bare numbers in an array stay numbers; objects inside it still have
  // their own colour fields converted.
  if (Array.isArray(value)) return value.map((v) => toJsonData(v));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value)
        .filter(([, v]) => v !== undefined)
        .map(([k, v]) => [k, toJsonData(v, k)]),
    );
  }
  return value;
}

/**
 * Writes the configuration model in its JSON form; shared themes and screens are written by name.
 * The settings it carries (keys, the crash-report DSN, the statistics server) are left out.
 */
export function appConfigToFile(config: AppConfig): ProjectFileJson {
  // Keyed by object identity: screens that share one theme object share its name, while two equal
  // but separate objects get two names.
  const themeNames = new Map<ThemeRecord, string>();
  const nameOf = (theme: ThemeRecord): string => {
    let name = themeNames.get(theme);
    if (!name) {
      // The size is read before the new entry is added, so the names run `app`, `theme1`,
      // `theme2`.
      name = themeNames.size === 0 ? 'app' : `theme${themeNames.size}`;
      themeNames.set(theme, name);
    }
    return name;
  };
  // Must come before any screen is converted, since the first theme registered takes the name
  // `app`.
  nameOf(config.theme);

  const screenToFile = (screen: ScreenConfig) => {
    // The theme is taken out before conversion so that its contents are not written into the
    // screen; only its name is put back at the end.
    const { theme, ...rest } = screen;
    const data = toJsonData(rest) as Record<string, unknown>;
    if ('searchType' in rest) data.searchType = `SearchType.${rest.searchType}`;
    if (rest.kind === 'audioPlayer') {
      data.tracks = {
        tracks: rest.tracks.tracks.map((t) => ({ ...t, sourceType: `AudioSourceType.${t.sourceType}` })),
      };
    }
    return theme ? { ...data, theme: nameOf(theme) } : data;
  };

  const itemToFile = (item: DashboardItem) => {
    // The spread comes first, so the route id that follows replaces the expanded `target` object.
    if (item.kind === 'dashboardButton')
      return { ...(toJsonData(item) as object), target: item.target.routeId };
    if (item.kind === 'nativeAdCard')
      return { ...(toJsonData(item) as object), dashboard: item.dashboard.routeId };
    return toJsonData(item);
  };

  const pages = config.pages.map((page) => ({
    config: screenToFile(page.config),
    items: Object.fromEntries(Object.entries(page.items).map(([key, item]) => [key, itemToFile(item)])),
  }));
  const adUnits = (units: AppConfig['bannerAdUnits']) => units.map((u) => ({ adUnitId: u.adUnitId }));

  // Fields are listed one by one, so a new model field stays out of the file until it is added
  // here.
  const file = {
    appTitle: config.appTitle,
    ...(config.shortTitle === undefined ? {} : { shortTitle: config.shortTitle }),
    appVersion: config.appVersion,
    versionCode: config.versionCode,
    packageName: config.packageName,
    builderVersion: config.builderVersion,
    themes: {} as Record<string, unknown>,
    theme: nameOf(config.theme),
    pages,
    drawer: {
      entries: config.drawer.entries.map((entry) =>
        entry.kind === 'screen' ? { ...entry, screen: entry.screen.routeId } : toJsonData(entry),
      ),
      headerTitle: config.drawer.headerTitle,
      headerSubtitle: config.drawer.headerSubtitle,
    },
    interstitialAdUnits: adUnits(config.interstitialAdUnits),
    bannerAdUnits: adUnits(config.bannerAdUnits),
    nativeAdUnits: adUnits(config.nativeAdUnits),
    interstitialIntervalMs: config.interstitialIntervalMs,
    initialRoute: config.initialRoute,
    rate: config.rate,
    crashReport: { userId: config.crashReport.userId },
    projectId: config.projectId,
    publisher: config.publisher,
  };
  // Themes are named while screens are written, so collect them last.
  for (const [theme, name] of themeNames) file.themes[name] = toJsonData(theme);
  // The double cast stops the compiler from comparing this object with the file type, so keep the
  // two in step by hand.
  return file as unknown as ProjectFileJson;
}
