import type { IconRef } from '@/config/theme';

function solidIcon(codePoint: number): IconRef {
  return { codePoint, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false };
}

export const DASHBOARD_ICON = solidIcon(0xf00a);
export const AUDIO_PLAYER_ICON = solidIcon(0xf001);
export const WEBSITE_ICON = solidIcon(0xf0ac);
export const PODCAST_ICON = solidIcon(0xf3c9);
export const HTML_ARCHIVE_ICON = solidIcon(0xf1c6);
export const ABOUT_ICON = solidIcon(0xf129);

/** Ad placement of every content screen: a banner and interstitials between screens. */
export const CONTENT_SCREEN_ADS = {
  showBanner: true,
  showInterstitial: true,
  bannerNetworks: ['adMobBanner'],
  interstitialNetworks: ['adMobInterstitial'],
} as const;

/** Networks that fill the native ad cards of both dashboards. */
export const DASHBOARD_NATIVE_NETWORKS = ['adMobNative', 'facebookNative', 'startioNative'];
