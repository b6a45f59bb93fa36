import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import type { ScreenConfig } from '@/config';
import type { OpenedDetail } from '@/platform';
import type { NavigationService } from './navigationService';
import type { Navigator, RouteEntry } from './navigator';

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<RouteEntry | null>(null);
/** The app's one navigation service, provided by the app root. */
export const NavigationServiceContext = createContext<NavigationService | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside the navigator.');
  return navigator;
}

/** The page route the component is drawn in. */
export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is used outside a route.');
  return route;
}

export function useNavigationService(): NavigationService {
  const service = useContext(NavigationServiceContext);
  if (!service) throw new Error('useNavigationService is used outside the app root.');
  return service;
}

/**
 * Opens a configured screen through the navigation service, asked to open `opening` inside it when
 * given (an episode of a podcast screen); callers do not wait.
 */
export function useNavigate(): (config: ScreenConfig, opening?: OpenedDetail) => void {
  const navigator = useNavigator();
  const service = useNavigationService();
  return useCallback(
    (config: ScreenConfig, opening?: OpenedDetail) => void service.navigate(navigator, config, opening),
    [service, navigator],
  );
}

/**
 * While `active`, the system back action on this component's route calls `onBack` instead of
 * leaving the screen.
 */
export function useBackInterceptor(active: boolean, onBack: () => void): void {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    return navigator.addBackInterceptor(route, () => {
      latest.current();
      return true;
    });
  }, [active, navigator, route]);
}

/**
 * Records an open menu, dialog or sheet on the navigator while `open`, so the system back action
 * closes it first (through `onDismiss`) and observers see it close without running the chain.
 */
export function useOverlayRoute(
  open: boolean,
  kind: 'dialog' | 'sheet' | 'menu',
  onDismiss: () => void,
): void {
  const navigator = useNavigator();
  const latest = useRef(onDismiss);
  useEffect(() => {
    latest.current = onDismiss;
  });
  useEffect(() => {
    if (!open) return;
    return navigator.pushOverlay(kind, () => latest.current());
  }, [open, kind, navigator]);
}
