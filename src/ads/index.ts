export { BannerSlot } from './BannerSlot';
export { BannerView } from './BannerView';
export { NativeAdCardContent, renderNativeAd } from './NativeAdCardContent';
export { InterstitialPacer, InterstitialUnit, type AdStatistics } from './interstitials';
export { BannerRegistry, NativeAdRegistry, type BannerUnit } from './registries';
export { adoptAdUnits, startAds, type AdStartupServices } from './startAds';
export { AdServices, AdServicesContext, useAdServices } from './adServices';
export {
  ConsentStatus,
  TrackingStatus,
  activateConsent,
  consentStatus,
  requestTrackingAuthorization,
  runConsentFlow,
} from './consent';
export { AD_NETWORKS } from './networks';
