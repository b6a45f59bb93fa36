/*
 * Describes the sample project's two screens, a dashboard and an about screen, both without ads.
 * The dashboard holds no button itself, only an edge that points to an item on the about page.
 */
import { lazy } from '@/lib';
import type { AboutConfig, DashboardConfig } from '@/config/model';
import { sampleTheme } from './theme';

const FA_SOLID = 'FontAwesome5_Solid';

/**
 * Serves as the dashboard's route, the project's initial route and the key of the about button, so
 * those uses stay in step.
 */
export const SAMPLE_DASHBOARD_ID = '/dashboard_1700000000_0a1b2c3d4e';

/**
 * The edge repeats the about screen's route id as a literal, so the two strings must change
 * together.
 */
export const sampleDashboardConfig = lazy((): DashboardConfig => ({
  kind: 'dashboard',
  routeId: SAMPLE_DASHBOARD_ID,
  icon: { codePoint: 0xf00a, fontFamily: FA_SOLID, matchTextDirection: false },
  title: 'Sample dashboard',
  searchType: 'none',
  activityTags: [],
  leading: 'none',
  actions: [],
  showBanner: false,
  showInterstitial: false,
  bannerNetworks: [],
  interstitialNetworks: [],
  nativeNetworks: [],
  edges: [{ ownerRouteId: '/about', itemKey: SAMPLE_DASHBOARD_ID }],
  columns: 5,
}));

/**
 * The leading value is the string 'null', not the value null.
 */
export const sampleAboutConfig = lazy((): AboutConfig => ({
  kind: 'about',
  routeId: '/about',
  icon: { codePoint: 0xf129, fontFamily: FA_SOLID, matchTextDirection: false },
  title: 'About',
  searchType: 'none',
  activityTags: [],
  leading: 'null',
  actions: [],
  theme: sampleTheme(),
  showBanner: false,
  showInterstitial: false,
  bannerNetworks: [],
  interstitialNetworks: [],
  developerName: 'Sample Developer',
  developerPageUrl: 'https://play.google.com/store/apps/developer?id=Sample+Developer',
  description: 'A small project that shows how a dashboard opens a screen.',
  privacyPolicyUrl: 'https://example.com/privacy',
  aboutActions: [],
}));
