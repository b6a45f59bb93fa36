import { lazy, Suspense, useEffect, useLayoutEffect, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import type { AppConfig } from '@/config';
import {
  ActivePlayerNotifier,
  Navigator,
  NavigatorContext,
  NavigatorView,
  OrientationRouteObserver,
  ScreenRouteObserver,
  buildRouteTable,
} from '@/navigation';
import { useStateHolder } from '@/lib';
import { SnackbarHost } from '@/ui';
import { ActivePlayerContext, AppConfigContext, ScreenExtensionsContext, ThemeScope } from '@/shell';
import { RouteScreen } from './RouteScreen';
import { screenExtensions, type AppServices } from './services';
import { ServicesProvider } from './ServicesProvider';
import { loadLateServicesCode } from './startupServices';
import { rememberNowPlaying } from './rememberNowPlaying';

// The prompt starts after the first screen; its host comes with it, in the same chunk.
const RatePrompt = lazy(() => loadLateServicesCode().then((m) => ({ default: m.RatePrompt })));

interface AppRootProps {
  readonly config: AppConfig;
  /** Made by the composition root (or a test), for the whole life of the root. */
  readonly services: AppServices;
  /** Told once the first screen has been drawn (or taken over from the page) and its effects have run. */
  readonly onFirstScreenDrawn?: () => void;
}

/** Provides the configuration, the services and the active-player notifier, and builds the one navigator. */
export function AppRoot({ config, services, onFirstScreenDrawn }: AppRootProps) {
  const [activePlayer] = useState(() => new ActivePlayerNotifier());
  const [table] = useState(() => buildRouteTable(config));
  const [extensions] = useState(() => screenExtensions(services, onFirstScreenDrawn));
  const [navigator] = useState(() => {
    const { platform } = services;
    const observers = [
      new OrientationRouteObserver(activePlayer, platform.orientation),
      // The crash reporter's breadcrumbs, between the orientation and screen observers.
      services.crashReporter.navigationObserver,
      new ScreenRouteObserver(services.navigation),
    ];
    const nav = new Navigator(platform.history, observers, table);
    // An interstitial covers the whole app while it is up: the back action closes it first.
    nav.addCoverInterceptor(() => services.ads.pacer?.closeShownAd() ?? false);
    nav.start(config.initialRoute);
    return nav;
  });
  // Bound to the history once drawn: a drawing the toolkit throws away (a screen that suspends its
  // first drawing) has made a navigator of its own, which must not touch the history.
  useLayoutEffect(() => navigator.attach(), [navigator]);

  useEffect(() => {
    document.title = config.appTitle;
  }, [config]);
  const ratePrompt = useStateHolder(services.ratePrompt);

  // What played when the app last ran comes back paused, once the first screen is up; from then on
  // what plays is kept for the next start.
  useEffect(() => rememberNowPlaying(config, services, activePlayer), [config, services, activePlayer]);

  // The splash-delay channel lives as long as the root state.
  useEffect(() => () => services.ads.stats?.closeSplashDelays(), [services]);

  return (
    <ServicesProvider services={services}>
      <AppConfigContext.Provider value={config}>
        <ActivePlayerContext.Provider value={activePlayer}>
          <ThemeScope theme={config.theme}>
            <CssBaseline />
            <SnackbarHost>
              <ScreenExtensionsContext.Provider value={extensions}>
                <NavigatorContext.Provider value={navigator}>
                  <NavigatorView
                    navigator={navigator}
                    build={(page) => <RouteScreen config={page.config} />}
                  />
                  {ratePrompt && (
                    <Suspense fallback={null}>
                      <RatePrompt manager={ratePrompt} />
                    </Suspense>
                  )}
                </NavigatorContext.Provider>
              </ScreenExtensionsContext.Provider>
            </SnackbarHost>
          </ThemeScope>
        </ActivePlayerContext.Provider>
      </AppConfigContext.Provider>
    </ServicesProvider>
  );
}
