import { createContext, useContext } from 'react';
import type { AppConfig } from '@/config';
import { findScreen } from '@/config';

const AppConfigContext = createContext<AppConfig | null>(null);

/** The configuration every screen reads. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig is used outside AppRoot.');
  return config;
}

/** Provides the configuration and shows the initial route. */
export function AppRoot({ config }: { config: AppConfig }) {
  const initial = findScreen(config, config.initialRoute);
  return (
    <AppConfigContext.Provider value={config}>
      <main>
        <h1 dir="auto">{initial?.title ?? config.appTitle}</h1>
      </main>
    </AppConfigContext.Provider>
  );
}
