import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import type { ScreenConfig, TextStyleRecord, ThemeRecord } from '@/config';
import { focusRingVar } from '../theme/focusRing';
import { useThemeRecord } from '../theme/ThemeScope';
import { useNavigator, useRoute } from '@/navigation';
import { usePlatform } from '@/platform';
import { argbToCss, isOpaque } from '@/ui';
import { readableOn, textStyleCss, themeTextStyle } from '@/ui';
import { StateHolder, useStateHolder } from '@/lib';
import { SearchBarSlot, type SearchBarState, type SearchBarStatus, type SearchTextSink } from '../search';
import { ActionButtons } from './ActionButtons';
import type { AppBarAction } from './actions';
import { useActionRunner } from './useActionRunner';

export const TOOLBAR_HEIGHT = 56;
const DEFAULT_ELEVATION = 4;

interface ScreenAppBarProps {
  readonly config: ScreenConfig;
  readonly actions: readonly AppBarAction[];
  readonly search?: { readonly barState: SearchBarState; readonly handler: SearchTextSink };
  /** Present when the screen has a drawer: the leading control opens it. */
  readonly onOpenDrawer?: () => void;
  /** The dashboard's bar is flat until content scrolls under it. */
  readonly raised?: boolean;
}

const NO_SEARCH = new StateHolder<SearchBarStatus>('closed');

export function appBarColor(theme: ThemeRecord): number {
  return theme.appBarTheme.backgroundColor ?? theme.colorScheme.primary;
}

/** The colour of the bar's icons, and of what else is drawn on the bar's colour. */
export function appBarIconColor(theme: ThemeRecord): number {
  return theme.appBarTheme.iconTheme?.color ?? theme.colorScheme.onPrimary;
}

/**
 * The bar's title style, or the theme's on-primary one, in a colour that reads on the bar: the
 * project's (or the bar's icon colour it would inherit), darkened or lightened where it falls short.
 */
function titleStyle(theme: ThemeRecord): TextStyleRecord {
  const style = theme.appBarTheme.titleTextStyle ?? themeTextStyle(theme, 'titleLarge', true);
  return readableOn({ ...style, color: style.color ?? appBarIconColor(theme) }, appBarColor(theme), theme);
}

/** A translucent bar casts no shadow. */
export function appBarElevation(theme: ThemeRecord): number {
  return isOpaque(appBarColor(theme)) ? (theme.appBarTheme.elevation ?? DEFAULT_ELEVATION) : 0;
}

/** Title, leading control and actions of a screen, with the search bar laid over it while open. */
export function ScreenAppBar({ config, actions, search, onOpenDrawer, raised = true }: ScreenAppBarProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const run = useActionRunner(search?.barState);
  const { developerLog } = usePlatform();
  const theme = useThemeRecord();
  const bar = theme.appBarTheme;
  const iconColor = argbToCss(appBarIconColor(theme));
  const actionsIcon = bar.actionsIconTheme ?? bar.iconTheme;
  // The open search bar covers the bar's own controls: out of reach until it closes.
  const covered = useStateHolder(search?.barState.status ?? NO_SEARCH) === 'open';

  const pages = navigator.stack.filter((r) => r.kind === 'page');
  const hasScreenBelow = pages.indexOf(route) > 0;
  let leading = null;
  if (config.leading !== 'none') {
    if (onOpenDrawer) {
      leading = (
        <IconButton aria-label="Open navigation menu" onClick={onOpenDrawer} sx={{ color: iconColor }}>
          <MenuIcon sx={{ fontSize: bar.iconTheme?.size ?? 24 }} />
        </IconButton>
      );
    } else if (hasScreenBelow) {
      leading = (
        <IconButton aria-label="Back" onClick={() => navigator.back()} sx={{ color: iconColor }}>
          <ArrowBack sx={{ fontSize: bar.iconTheme?.size ?? 24 }} />
        </IconButton>
      );
    }
  }

  return (
    <AppBar
      position="relative"
      elevation={raised ? appBarElevation(theme) : 0}
      sx={{
        bgcolor: argbToCss(appBarColor(theme)),
        ...focusRingVar(theme, appBarColor(theme)),
        color: iconColor,
        pt: 'env(safe-area-inset-top)',
        flex: 'none',
      }}
    >
      <Toolbar disableGutters inert={covered} sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, px: 0.5 }}>
        {leading}
        <Box
          component="h1"
          dir="auto"
          sx={{
            m: 0,
            ml: leading ? 2 : 1.5,
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            // The shell stays left to right whatever the title's script.
            textAlign: 'left',
            // A bar's own title style replaces the theme's; either is shaded to read on the bar.
            ...textStyleCss(titleStyle(theme), developerLog),
          }}
        >
          {config.title}
        </Box>
        <ActionButtons
          actions={actions}
          run={run}
          iconSize={actionsIcon?.size ?? 24}
          iconColor={argbToCss(actionsIcon?.color ?? theme.colorScheme.onPrimary)}
        />
      </Toolbar>
      {search && (
        <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 1 }}>
          <SearchBarSlot barState={search.barState} handler={search.handler} colors={theme.colorScheme} />
        </Box>
      )}
    </AppBar>
  );
}
