import type { DeveloperLog } from '../log/types';
import type { OfflineOutcome, OfflineSupport } from './types';

export interface WebOfflineOptions {
  /** Production builds only: development and test builds run without a service worker. */
  readonly enabled: boolean;
  /** The built service worker, and the scope it serves (the app's base path). */
  readonly scriptUrl: string;
  readonly scope: string;
}

/** The worker vite-plugin-pwa builds; development and test builds leave it unregistered. */
export function builtServiceWorker(env: ImportMetaEnv = import.meta.env): WebOfflineOptions {
  return { enabled: env.PROD && env.MODE !== 'test', scriptUrl: `${env.BASE_URL}sw.js`, scope: env.BASE_URL };
}

/** Registers the service worker built with the app, once the page has loaded. */
export function webOfflineSupport(
  options: WebOfflineOptions,
  log: DeveloperLog,
  environment: { readonly window: Window; readonly navigator: Navigator } = { window, navigator },
): OfflineSupport {
  return {
    async enable(): Promise<OfflineOutcome> {
      if (!options.enabled) return 'disabled';
      const container = environment.navigator.serviceWorker as ServiceWorkerContainer | undefined;
      if (!container) {
        log.log('Offline use unavailable: this browser has no service workers (or the page is not secure)');
        return 'unsupported';
      }
      reloadWhenReplaced(environment.window, container);
      await loaded(environment.window);
      try {
        await container.register(options.scriptUrl, { scope: options.scope });
        return 'installed';
      } catch (error) {
        log.log('Offline use unavailable: the service worker was refused', error);
        return 'failed';
      }
    },
  } satisfies OfflineSupport;
}

function loaded(target: Window): Promise<void> {
  if (target.document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => target.addEventListener('load', () => resolve(), { once: true }));
}

/**
 * A new build's worker takes over open pages at once and drops the old build's files. A page still
 * running the old code then fails to load a chunk it has not loaded yet: reload it onto the new build
 * (once a worker was replaced only, so a chunk that fails offline never loops).
 */
function reloadWhenReplaced(target: Window, container: ServiceWorkerContainer): void {
  const hadController = container.controller !== null;
  let replaced = false;
  container.addEventListener('controllerchange', () => {
    if (hadController) replaced = true;
  });
  target.addEventListener('vite:preloadError', (event) => {
    if (!replaced) return;
    event.preventDefault();
    target.location.reload();
  });
}
