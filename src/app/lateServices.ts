import { startAds } from '@/ads/late';
import { diagnosticsServices } from '@/analytics/late';
import { RatePromptManager } from '@/engagement/late';

// The rate prompt's host comes with the prompt, in this one chunk.
export { RatePrompt } from '@/engagement/late';
import type { AppLifecycle } from '@/platform';
import type { LateStartupServices } from '@/startup';
import type { AppServices } from './services';

/**
 * The services the first screen does not need, loaded once it is live: crash reporting's SDK,
 * the ad start-up with the statistics client and consent, Firebase, Flurry and the rate prompt.
 * `lifecycle` has kept the app's changes of state since start, for the statistics client.
 */
export function lateStartupServices(services: AppServices, lifecycle: AppLifecycle): LateStartupServices {
  return {
    ...diagnosticsServices(services),
    startAds: (config) => startAds(config, { ...services, platform: { ...services.platform, lifecycle } }),
    startRatePrompt(config) {
      const manager = new RatePromptManager({ platform: services.platform });
      manager.init(config.rate);
      services.ratePrompt.emit(manager);
      // The screens drawn before it started are consulted once it is ready, as after their frames.
      void manager.ready.then(() => manager.maybeShowRatePrompt());
    },
  };
}
