/*
 * Assembles the complete AppConfig of the shipped project. Pages, theme, drawer, ad units and
 * publisher come from the getters of the sibling modules, while service addresses and keys come
 * from projectSettings. The builder itself only gathers these parts, so a content change belongs
 * in the module that owns the part.
 */
import { lazy } from '@/lib';
import type { AppConfig, RateConfig, StatsConfig } from '@/config/model';
import { projectSettings } from '@/config/settings';
import { bannerAdUnits, interstitialAdUnits, nativeAdUnits } from './adUnits';
import { drawer } from './drawer';
import { MAIN_DASHBOARD_ID, PACKAGE_NAME } from './ids';
import { pages } from './pages';
import { publisher } from './publisher';
import { appTheme } from './themes';

const stats = lazy((): StatsConfig => ({
  baseUrl: projectSettings.statsBaseUrl,
  statsAppId: projectSettings.statsAppId,
  signingKey: projectSettings.statsSigningKey,
}));

/**
 * PACKAGE_NAME also forms STORE_PAGE_URL, so the rating settings and the rate link card name the
 * same app.
 */
const rate = lazy((): RateConfig => ({
  enabled: true,
  minDays: 1,
  minLaunches: 0,
  remindDays: 2,
  remindLaunches: 0,
  storeIdentifier: PACKAGE_NAME,
  message:
    'نتمنى ان ينال اعجابكم هذا التطبيق ، لا تنسوا ان تقوموا بتقييم التطبيق بـ5 نجوم من فضلكم وجزاكم الله خيراً',
}));

/** The shipped project: two dashboards opening audio players, podcasts, web screens and the about screen. */
export function buildShippedProject(): AppConfig {
  // The interstitial interval is in milliseconds: 120000 is two minutes.
  return {
    appTitle: 'نور',
    appVersion: '1.0.0',
    versionCode: 1003,
    packageName: PACKAGE_NAME,
    builderVersion: '2.44.7',
    pages: pages(),
    theme: appTheme(),
    drawer: drawer(),
    interstitialAdUnits: interstitialAdUnits(),
    bannerAdUnits: bannerAdUnits(),
    nativeAdUnits: nativeAdUnits(),
    interstitialIntervalMs: 120000,
    initialRoute: MAIN_DASHBOARD_ID,
    stats: stats(),
    flurryKeyAndroid: projectSettings.flurryKeyAndroid,
    flurryKeyIos: projectSettings.flurryKeyIos,
    rate: rate(),
    crashReport: { userId: '84610273', dsn: projectSettings.crashReportDsn },
    projectId: '57203',
    publisher: publisher(),
  };
}
