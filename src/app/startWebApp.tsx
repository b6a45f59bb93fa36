import { startTransition } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { createWebPlatform, prefetchPlatformCode, queryParameter } from '@/platform/web';
import { loadScreenSearchCode } from '@/shell';
import { startApp } from '@/startup';
import { firstScreenDrawn, prefetchWhenIdle } from '@/ui';
import { AppRoot } from './AppRoot';
import { hydratingViewport, LIVE_ATTRIBUTE, PRERENDERED_ATTRIBUTE, TAP_OPENS_ATTRIBUTE } from './firstRender';
import { OVERRIDES_ALLOWED, selectProject } from './projectSelection';
import { preloadInitialScreen, preloadRoute, preloadTargetScreens } from './screenRegistry';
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
 * starts them in their order: `AppRoot` first, then, once it is live, the services its first frame
 * does not need. A page that holds the first screen drawn at build time keeps it until the app
 * takes it over (hydrates it).
 */
export async function startWebApp(): Promise<void> {
  await nextTask();
  const web = createWebPlatform({ overridesAllowed: OVERRIDES_ALLOWED });
  const prerendered = rootElement().hasAttribute(PRERENDERED_ATTRIBUTE);
  const viewport = prerendered ? hydratingViewport(web.viewport) : undefined;
  const platform = viewport ? { ...web, viewport } : web;
  const services = createAppServices(platform);
  // Flurry is set up after the first screen: events made before then wait for it.
  services.analytics.hold();

  // Asked for as soon as the project is known; the page preloads its chunks with the entry.
  let firstScreen = Promise.resolve();

  const startup = appStartupServices(services, (config) => {
    let live!: () => void;
    const isLive = new Promise<void>((resolve) => (live = resolve));
    const container = rootElement();
    // The ad slots keep their units' places until the ad start-up, after the first screen.
    services.ads.expect(config);
    const options = {
      onUncaughtError: (error: unknown) =>
        startup.captureException(error, error instanceof Error ? error.stack : undefined, 'error'),
      // The page's screen differed from the app's first render, which React then drew anew.
      onRecoverableError: (error: unknown) =>
        platform.developerLog.log('The page was drawn anew instead of taken over', error),
    };
    const drawn = () => {
      viewport?.hydrated();
      firstScreenDrawn();
      container.setAttribute(LIVE_ATTRIBUTE, '');
      // Right after, in a task of its own: the screens a tap on the first screen opens and the
      // services that start after the first screen; the search's code once the page is idle.
      setTimeout(() => {
        preloadTargetScreens(config);
        live();
      }, 0);
      prefetchWhenIdle(() => void loadScreenSearchCode().catch(() => {}));
    };
    const app = <AppRoot config={config} services={services} onFirstScreenDrawn={drawn} />;
    // With its code already run, the first frame is the first screen, not an empty page held back;
    // drawn (or taken over) as a transition, in slices that leave the page free for input.
    const root = prerendered ? undefined : createRoot(container, options);
    void firstScreen.then(() =>
      startTransition(() => {
        if (root) root.render(app);
        else hydrateRoot(container, app, options);
      }),
    );
    return isLive;
  });

  await nextTask();
  void selectProject(OVERRIDES_ALLOWED ? queryParameter('project') : null, platform.developerLog).then(
    (config) => {
      firstScreen = preloadInitialScreen(config, platform.history.openedRouteId);
      // A tap made on the page before the app ran is replayed once it has taken the page over:
      // what it opens is asked for now.
      const tapped = rootElement().getAttribute(TAP_OPENS_ATTRIBUTE);
      if (tapped !== null) preloadRoute(config, tapped);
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
