import { startAds } from '@/ads';
import { diagnosticsServices } from '@/analytics';
import type { Platform } from '@/platform';
import type { RouteObserver } from '@/navigation';
import type { StartupServices } from '@/startup';

/** The services the start-up sequence brings up, each from the feature that owns it. */
export function appStartupServices(
  platform: Platform,
  mountUi: StartupServices['mountUi'],
): StartupServices & { readonly crashReportObserver: RouteObserver } {
  return { ...diagnosticsServices(platform), startAds, mountUi };
}
