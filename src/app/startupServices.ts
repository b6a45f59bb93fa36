import { startAds } from '@/ads';
import { diagnosticsServices } from '@/analytics';
import type { StartupServices } from '@/startup';
import type { AppServices } from './services';

/** The services the start-up sequence brings up, each from the feature that owns it. */
export function appStartupServices(
  services: AppServices,
  mountUi: StartupServices['mountUi'],
): StartupServices {
  return { ...diagnosticsServices(services), startAds: (config) => startAds(config, services), mountUi };
}
