import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigationService } from '@/navigation';
import { installPlatform, stackOf } from '@/platform';
import { createWebPlatform, prefetchPlatformCode, queryParameter } from '@/platform/web';
import { prefetchWhenIdle } from '@/ui';
import {
  AppRoot,
  appStartupServices,
  OVERRIDES_ALLOWED,
  preloadInitialScreen,
  preloadScreensWhenIdle,
  selectProject,
} from '@/app';
import { startApp } from '@/startup';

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

// Not a top-level await: that would make the bundler split the entry's shared code into many chunks.
async function main(): Promise<void> {
  await nextTask();
  const platform = createWebPlatform({ overridesAllowed: OVERRIDES_ALLOWED });
  installPlatform(platform);

  // Asked for as soon as the project is known; the page preloads its chunks with the entry.
  let firstScreen = Promise.resolve();

  const services = appStartupServices(platform, (config) => {
    const root = createRoot(rootElement(), {
      onUncaughtError: (error) =>
        services.captureException(error, error instanceof Error ? error.stack : undefined, 'error'),
    });
    // With its code already run, the first frame is the first screen, not an empty page held back;
    // drawn as a transition, in slices that leave the page free for input.
    void firstScreen.then(() =>
      startTransition(() =>
        root.render(<AppRoot config={config} crashReportObserver={services.crashReportObserver} />),
      ),
    );
  });

  NavigationService.instance.reportError = (error) => services.captureException(error, stackOf(error));

  await nextTask();
  void selectProject(OVERRIDES_ALLOWED ? queryParameter('project') : null, platform.developerLog).then(
    (config) => {
      firstScreen = preloadInitialScreen(config);
      preloadScreensWhenIdle();
      prefetchWhenIdle(prefetchPlatformCode);
      return startApp({ platform, ensureUiBinding: rootElement, buildConfig: () => config, services });
    },
  );

  // Keeps the app on the device for offline use (production builds only), once the page has loaded.
  void platform.offline.enable();
}

void main();
