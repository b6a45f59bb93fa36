import { useEffect, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import type { AppConfig } from '@/config';
import { StatsClient } from '@/analytics';
import { RatePrompt, RatePromptManager } from '@/engagement';
import {
  ActivePlayerNotifier,
  Navigator,
  NavigatorContext,
  NavigatorView,
  NavigationService,
  OrientationRouteObserver,
  ScreenRouteObserver,
  buildRouteTable,
  type RouteObserver,
} from '@/navigation';
import { getPlatform } from '@/platform';
import { SnackbarHost } from '@/ui';
import { ActivePlayerContext, AppConfigContext, ScreenExtensionsContext, ThemeScope } from '@/shell';
import { RouteScreen } from './RouteScreen';
import { connectNavigator, connectServices, SCREEN_EXTENSIONS } from './wiring';

interface AppRootProps {
  readonly config: AppConfig;
  /** The crash reporter's navigation observer, between the orientation and screen observers. */
  readonly crashReportObserver?: RouteObserver;
}

/** Provides the configuration and the active-player notifier, and builds the one navigator. */
export function AppRoot({ config, crashReportObserver }: AppRootProps) {
  const [activePlayer] = useState(() => new ActivePlayerNotifier());
  const [table] = useState(() => {
    connectServices();
    return buildRouteTable(config);
  });
  const [navigator] = useState(() => {
    const platform = getPlatform();
    const observers = [
      new OrientationRouteObserver(activePlayer, platform.orientation),
      ...(crashReportObserver ? [crashReportObserver] : []),
      new ScreenRouteObserver(NavigationService.instance),
    ];
    const nav = new Navigator(platform.history, observers, table);
    connectNavigator(nav);
    nav.start(config.initialRoute);
    return nav;
  });

  useEffect(() => {
    RatePromptManager.instance.init(config.rate);
    document.title = config.appTitle;
  }, [config]);

  // The splash-delay channel lives as long as the root state.
  useEffect(() => () => StatsClient.instance?.closeSplashDelays(), []);

  return (
    <AppConfigContext.Provider value={config}>
      <ActivePlayerContext.Provider value={activePlayer}>
        <ThemeScope theme={config.theme}>
          <CssBaseline />
          <SnackbarHost>
            <ScreenExtensionsContext.Provider value={SCREEN_EXTENSIONS}>
              <NavigatorContext.Provider value={navigator}>
                <NavigatorView navigator={navigator} build={(page) => <RouteScreen config={page.config} />} />
                <RatePrompt />
              </NavigatorContext.Provider>
            </ScreenExtensionsContext.Provider>
          </SnackbarHost>
        </ThemeScope>
      </ActivePlayerContext.Provider>
    </AppConfigContext.Provider>
  );
}
