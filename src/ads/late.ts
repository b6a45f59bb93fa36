// What the ads start once the first screen is live: a chunk of its own, out of the entry.
export { startAds, type AdStartupServices } from './startAds';
export { InterstitialPacer, InterstitialUnit } from './interstitials';
export {
  ConsentStatus,
  TrackingStatus,
  activateConsent,
  consentStatus,
  requestTrackingAuthorization,
  runConsentFlow,
} from './consent';
