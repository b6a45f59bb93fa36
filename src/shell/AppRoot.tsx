/*
 * Sets up the objects that live as long as the mounted app, the active-player notifier and the
 * navigator, and passes them and the configuration down through contexts. The navigator checks
 * names against the route table, reports to its observers, and is drawn by NavigatorView, which
 * gets a RouteScreen for a name from the build callback. The theme and the snackbar host wrap the
 * navigator view, so screens drawn there can use both.
 */
import { useEffect, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import type { AppConfig } from '@/config';
import { ActivePlayerNotifier } from '@/audio';
import { RatePromptManager } from '@/engagement';
import {
  Navigator,
  NavigatorContext,
  NavigatorView,
  NavigationService,
  OrientationRouteObserver,
  RouteScreen,
  ScreenRouteObserver,
  buildRouteTable,
  type RouteObserver,
} from '@/navigation';
import { getPlatform } from '@/platform';
import { SnackbarHost } from '@/ui/snackbar';
import { ActivePlayerContext, AppConfigContext } from './appConfigContext';
import { ThemeScope } from './theme/ThemeScope';

interface AppRootProps {
  readonly config: AppConfig;
  /** The crash reporter's navigation observer, between the orientation and screen observers. */
  readonly crashReportObserver?: RouteObserver;
}

/** Provides the configuration and the active-player notifier, and builds the one navigator. */
export function AppRoot({ config, crashReportObserver }: AppRootProps) {
  const [activePlayer] = useState(() => new ActivePlayerNotifier());
  // Runs for the first render and keeps its result: a later `config` prop reaches the contexts and
  // the theme, but the route table, the observers and the initial route stay those of the first
  // configuration.
  const [navigator] = useState(() => {
    const platform = getPlatform();
    const table = buildRouteTable(config);
    const observers = [
      new OrientationRouteObserver(activePlayer, platform.orientation),
      ...(crashReportObserver ? [crashReportObserver] : []),
      new ScreenRouteObserver(config, NavigationService.instance),
    ];
    const nav = new Navigator(platform.history, observers, (name) => table.has(name));
    nav.start(config.initialRoute);
    return nav;
  });

  // Runs after the commit, and again whenever a different config object arrives.
  useEffect(() => {
    RatePromptManager.instance.init(config.rate);
    document.title = config.appTitle;
  }, [config]);

  return (
    <AppConfigContext.Provider value={config}>
      <ActivePlayerContext.Provider value={activePlayer}>
        <ThemeScope theme={config.theme}>
          <CssBaseline />
          <SnackbarHost>
            <NavigatorContext.Provider value={navigator}>
              <NavigatorView
                navigator={navigator}
                build={(name) => <RouteScreen config={config} routeId={name} />}
              />
            </NavigatorContext.Provider>
          </SnackbarHost>
        </ThemeScope>
      </ActivePlayerContext.Provider>
    </AppConfigContext.Provider>
  );
}
