import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { createWebPlatform, prefetchPlatformCode, queryParameter } from '@/platform/web';
import { startApp } from '@/startup';
import { prefetchWhenIdle } from '@/ui';
import { AppRoot } from './AppRoot';
import { OVERRIDES_ALLOWED, selectProject } from './projectSelection';
import { preloadInitialScreen, preloadScreensWhenIdle } from './screenRegistry';
import { createAppServices } from './services';
import { appStartupServices } from './startupServices';

function rootElement(): HTMLElement {
  let element = document.getElementById('root');
  if (!element) {
    element = document.createElement('div');
    element.id = 'root';
    document.body.append(element);
  }
  return element;
}

/** Lets the page breathe between start-up steps, so that none of them holds it for long. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The composition root of the browser app: picks the platform, makes the app's services on it and
 * starts them in their order, mounting `AppRoot` when the start-up says so.
 */
export async function startWebApp(): Promise<void> {
  await nextTask();
  const platform = createWebPlatform({ overridesAllowed: OVERRIDES_ALLOWED });
  const services = createAppServices(platform);

  // Asked for as soon as the project is known; the page preloads its chunks with the entry.
  let firstScreen = Promise.resolve();

  const startup = appStartupServices(services, (config) => {
    const root = createRoot(rootElement(), {
      onUncaughtError: (error) =>
        startup.captureException(error, error instanceof Error ? error.stack : undefined),
    });
    // With its code already run, the first frame is the first screen, not an empty page held back;
    // drawn as a transition, in slices that leave the page free for input.
    void firstScreen.then(() =>
      startTransition(() => root.render(<AppRoot config={config} services={services} />)),
    );
  });

  await nextTask();
  void selectProject(OVERRIDES_ALLOWED ? queryParameter('project') : null, platform.developerLog).then(
    (config) => {
      firstScreen = preloadInitialScreen(config);
      preloadScreensWhenIdle();
      prefetchWhenIdle(prefetchPlatformCode);
      return startApp({
        platform,
        ensureUiBinding: rootElement,
        buildConfig: () => config,
        services: startup,
      });
    },
  );

  // Keeps the app on the device for offline use (production builds only), once the page has loaded.
  void platform.offline.enable();
}
