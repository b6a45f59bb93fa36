import { loadOnce } from '@/lib';
import { keptLifecycle } from '@/platform';
import type { StartupServices } from '@/startup';
import type { lateStartupServices } from './lateServices';
import type { AppServices } from './services';

type LateServicesCode = { readonly lateStartupServices: typeof lateStartupServices };

/** The code of the services that start after the first screen: a chunk of its own. */
export const loadLateServicesCode = loadOnce(() => import('./lateServices'));

/**
 * The services the start-up sequence brings up, each from the feature that owns it. Only the
 * crash reporter's front, which keeps errors until its SDK runs, and the mounting of the user
 * interface are in the entry; the rest is loaded once the first screen is live.
 */
export function appStartupServices(
  services: AppServices,
  mountUi: StartupServices['mountUi'],
  loadCode: () => Promise<LateServicesCode> = loadLateServicesCode,
): StartupServices {
  // Kept from now: the statistics client starts later and must know if the app went to the background.
  const lifecycle = keptLifecycle(services.platform.lifecycle);
  const { crashReporter, platform } = services;
  return {
    // The error carries its own stack; the SDK reads it from there.
    captureException: (error, _stack, uncaught) => crashReporter.captureException(error, undefined, uncaught),
    mountUi,
    loadLateServices: async () => (await loadCode()).lateStartupServices(services, lifecycle),
    goOnWithoutLateServices() {
      // Errors kept for crash reporting go to the developer log; ad slots collapse; events go out.
      crashReporter.useLog(platform.developerLog);
      crashReporter.turnOff();
      services.ads.markStarted();
      services.analytics.begin();
    },
  };
}
