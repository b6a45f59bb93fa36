import type { AdUnitEntry, AdUnitKind } from '@/config';

/** Network names a screen lists per ad kind; only the AdMob ones have units. */
export const AD_NETWORKS = Object.freeze({
  adMobBanner: 'adMobBanner',
  adMobInterstitial: 'adMobInterstitial',
  adMobNative: 'adMobNative',
  facebookNative: 'facebookNative',
  startioNative: 'startioNative',
});

const ADMOB_NETWORK: { readonly [K in AdUnitKind]: string } = {
  banner: AD_NETWORKS.adMobBanner,
  interstitial: AD_NETWORKS.adMobInterstitial,
  native: AD_NETWORKS.adMobNative,
};

/** Every unit is an AdMob unit; it qualifies when the screen's list names AdMob for its kind. */
export function qualifies(unit: Pick<AdUnitEntry, 'kind'>, networks: readonly string[] | undefined): boolean {
  return networks?.includes(ADMOB_NETWORK[unit.kind]) ?? false;
}

/** One element chosen uniformly at random (the same as shuffling and taking the first). */
export function pickAtRandom<T>(items: readonly T[], random: () => number = Math.random): T | undefined {
  if (items.length === 0) return undefined;
  return items[Math.min(items.length - 1, Math.floor(random() * items.length))];
}

export const IMPRESSION_EVENTS = Object.freeze({
  banner: 'v3-imp-banner-ad',
  interstitial: 'v3-imp-interstitial-ad',
  native: 'v3-imp-native-ad',
});
