import type { AudioPlayerConfig, ScreenConfig, ScreenPage } from '@/config';

/** A screen carrying only what the search reads. */
export function taggedScreen(routeId: string, title: string, tags: readonly string[]): ScreenConfig {
  const config: AudioPlayerConfig = {
    kind: 'audioPlayer',
    routeId,
    icon: { codePoint: 0xf001, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false },
    title,
    searchType: 'none',
    activityTags: tags,
    leading: 'backButton',
    actions: [],
    showBanner: false,
    showInterstitial: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    tracks: { tracks: [] },
    setAsNotificationEnabled: false,
    setAsAlarmEnabled: false,
  };
  return config;
}

export function pagesOf(...configs: ScreenConfig[]): ScreenPage[] {
  return configs.map((config) => ({ items: {}, config }));
}

/** The shipped project's shape: a dashboard without tags and two tagged audio players. */
export const audioOne = taggedScreen('/audioplayer_1', 'Morning sounds', [
  'audio',
  'player',
  'T01',
  'Birdsong',
  'Dawn chorus',
]);
export const audioTwo = taggedScreen('/audioplayer_2', 'Evening sounds', [
  'audio',
  'player',
  'T02',
  'Rainfall',
  'Soft rain on leaves',
]);
export const dashboard = taggedScreen('/dashboard', 'Main', []);
