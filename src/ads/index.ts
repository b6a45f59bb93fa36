export { BannerSlot } from './BannerSlot';
export { BannerView } from './BannerView';
export { NativeAdCardContent, renderNativeAd } from './NativeAdCardContent';
export type { InterstitialPacer, InterstitialUnit, AdStatistics } from './interstitials';
export { BannerRegistry, NativeAdRegistry, type BannerUnit } from './registries';
export { AdServices, AdServicesContext, useAdServices, useAdsStarted } from './adServices';
export { AD_NETWORKS } from './networks';
