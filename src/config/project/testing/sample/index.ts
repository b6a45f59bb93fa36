/*
 * Assembles the sample project for tests and development, with empty ad unit lists and the rating
 * prompt disabled. The screen configs come from the screens module, and this one adds the pages,
 * the button and the app-wide settings. The diagnostics project is derived from its result, so
 * changes here show up there too.
 */
import { lazy } from '@/lib';
import type { AppConfig, ScreenPage } from '@/config/model';
import { ScrollPositionHolder } from '@/config/model';
import { projectSettings } from '@/config/settings';
import { sampleAboutConfig, sampleDashboardConfig, SAMPLE_DASHBOARD_ID } from './screens';
import { sampleTheme } from './theme';

/**
 * The record is empty because the dashboard's button belongs to the about page.
 * buildDiagnosticsProject spreads this record and adds its link card to the copy.
 */
const dashboardPage = lazy((): ScreenPage => ({ config: sampleDashboardConfig(), items: {} }));

/**
 * The dashboard's edge names "/about" as owner and SAMPLE_DASHBOARD_ID as item key, which leads to
 * this button; under another key it would not be found. Its 5 spanned columns match the
 * dashboard's 5 columns.
 */
const aboutPage = lazy((): ScreenPage => ({
  config: sampleAboutConfig(),
  items: {
    // The button that stands for the about screen on the dashboard.
    [SAMPLE_DASHBOARD_ID]: {
      kind: 'dashboardButton',
      tile: { columnsSpanned: 5, heightCells: 1 },
      heightCells: 1,
      margin: { left: 8, top: 8, right: 8, bottom: 8 },
      shape: { radius: 5 },
      backgroundColor: 0xff1e5a8a,
      image: 'downloaded_assets/dashboardbutton_1660902302_c8bbebda35/file_1674423880368.jpg',
      title: 'About this app',
      titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xffffffff },
      panelColor: 0x00000000,
      iconStyle: { color: 0xffffffff, size: 24, opacity: 1 },
      target: sampleAboutConfig(),
    },
  },
}));

/** A one-screen project: a dashboard whose only button opens the about screen. */
export function buildSampleProject(): AppConfig {
  // The dashboard page must stay first: buildDiagnosticsProject takes the first page as the
  // dashboard, and its cast hides a changed order from the compiler. Each call creates a new
  // scroll position holder.
  return {
    appTitle: 'Sample App',
    appVersion: '1.0.0',
    versionCode: 1,
    packageName: 'com.example.sample',
    builderVersion: '2.44.7',
    pages: [dashboardPage(), aboutPage()],
    theme: sampleTheme(),
    drawer: {
      entries: [],
      headerTitle: 'Sample App',
      headerSubtitle: '',
      scrollPosition: new ScrollPositionHolder(),
    },
    interstitialAdUnits: [],
    bannerAdUnits: [],
    nativeAdUnits: [],
    interstitialIntervalMs: 120000,
    initialRoute: SAMPLE_DASHBOARD_ID,
    stats: {
      baseUrl: projectSettings.statsBaseUrl,
      statsAppId: projectSettings.statsAppId,
      signingKey: projectSettings.statsSigningKey,
    },
    flurryKeyAndroid: projectSettings.flurryKeyAndroid,
    flurryKeyIos: projectSettings.flurryKeyIos,
    rate: {
      enabled: false,
      minDays: 1,
      minLaunches: 0,
      remindDays: 2,
      remindLaunches: 0,
      storeIdentifier: 'com.example.sample',
      message: 'Enjoying the app? Please rate it.',
    },
    crashReport: { userId: '1', dsn: projectSettings.crashReportDsn },
    projectId: '1',
    publisher: { publisherId: 'pub-3940256099942544', privacyPolicyUrl: 'https://example.com/privacy' },
  };
}
