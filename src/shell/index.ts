export { ScreenFrame } from './frame/ScreenFrame';
export { ScreenScaffold } from './frame/ScreenScaffold';
export { appBarColor, appBarIconColor, ScreenAppBar, TOOLBAR_HEIGHT } from './appBar/ScreenAppBar';
export { screenActions, type AppBarAction, type DrawnAction } from './appBar/actions';
export { useAppConfig, useActivePlayer, AppConfigContext, ActivePlayerContext } from './appConfigContext';
export { launchExternalUrl } from './launch/launchExternalUrl';
export { appShare, storeLink } from './launch/appShare';
export { SearchCrossFade, loadScreenSearchCode, type SearchBarState } from './search';
export { ThemeScope } from './theme/ThemeScope';
export { focusRingVar } from './theme/focusRing';
export {
  ScreenExtensionsContext,
  useScreenExtensions,
  type ScreenExtensions,
} from './frame/screenExtensions';
export { useThemeRecord } from './theme/ThemeScope';
