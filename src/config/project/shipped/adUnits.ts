import { lazy } from '@/lib';
import type { AdUnitEntry } from '@/config/model';

// AdMob's public sample units: the shipped project never requests live ads.
export const nativeAdUnits = lazy((): readonly AdUnitEntry[] => [
  { kind: 'native', adUnitId: 'ca-app-pub-3940256099942544/2247696110' },
]);

export const interstitialAdUnits = lazy((): readonly AdUnitEntry[] => [
  { kind: 'interstitial', adUnitId: 'ca-app-pub-3940256099942544/1033173712' },
]);

export const bannerAdUnits = lazy((): readonly AdUnitEntry[] => [
  { kind: 'banner', adUnitId: 'ca-app-pub-3940256099942544/6300978111' },
]);
