export {
  Navigator,
  RouteNotFoundError,
  type RouteEntry,
  type RouteKind,
  type RouteObserver,
} from './navigator';
export {
  NavigationService,
  NAVIGATION_EVENT,
  type EventLog,
  type NavigationListener,
} from './navigationService';
export { ScreenRouteObserver, OrientationRouteObserver } from './observers';
export { NavigatorView } from './NavigatorView';
export { buildRouteTable, type RouteTable } from './routeTable';
export {
  NavigatorContext,
  NavigationServiceContext,
  useNavigationService,
  useNavigator,
  useRoute,
  useNavigate,
  useBackInterceptor,
  useOverlayRoute,
} from './context';
export { ActivePlayerNotifier, STOPPED, type ActivePlayerState } from './activePlayerNotifier';
