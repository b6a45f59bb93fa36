/*
 * Carries the configuration and the active-player notifier from AppRoot to the components below
 * it. Both contexts default to null, so each hook can throw a clear error when its provider is
 * absent instead of returning null.
 */
import { createContext, useContext } from 'react';
import type { AppConfig } from '@/config';
import type { ActivePlayerNotifier } from '@/navigation';

export const AppConfigContext = createContext<AppConfig | null>(null);
export const ActivePlayerContext = createContext<ActivePlayerNotifier | null>(null);

/** The configuration every screen reads. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig is used outside AppRoot.');
  return config;
}

export function useActivePlayer(): ActivePlayerNotifier {
  const notifier = useContext(ActivePlayerContext);
  if (!notifier) throw new Error('useActivePlayer is used outside AppRoot.');
  return notifier;
}
