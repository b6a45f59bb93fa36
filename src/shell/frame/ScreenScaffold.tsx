import { Suspense, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { ScreenConfig } from '@/config';
import { ABOUT_ROUTE, screenTheme } from '@/config';
import { useStateHolder } from '@/lib';
import { useBackInterceptor, useNavigate, useNavigator } from '@/navigation';
import { usePlatform } from '@/platform';
import { argbToCss, lazyWhenIdle, useFirstPaintDone } from '@/ui';
import { useAppConfig } from '../appConfigContext';
import {
  SearchResultsSlot,
  useScreenSearch,
  type ScreenSearchView,
  type SearchResultsVariant,
} from '../search';
import { focusRingVar } from '../theme/focusRing';
import { ThemeScope } from '../theme/ThemeScope';
import { useScreenExtensions } from './screenExtensions';

// Not on the first frame: fetched when idle after it, drawn (closed, for the edge swipe) once the
// screen has painted, or at once when opened.
const AppDrawer = lazyWhenIdle(() => import('../drawer/AppDrawer'));

/** What a screen's own layout needs from the shared chrome. */
export interface ScreenChrome {
  readonly search: ScreenSearchView;
  /** The search results view, drawn in the screen's theme. */
  readonly searchResults: (variant: SearchResultsVariant) => ReactNode;
  /** Opens the drawer; absent when the screen has none. */
  readonly openDrawer?: () => void;
}

interface ScreenScaffoldProps {
  readonly config: ScreenConfig;
  readonly children: (chrome: ScreenChrome) => ReactNode;
}

/**
 * The chrome every screen shares: its theme, the background colour and image, the drawer, the
 * now-playing bar and the bottom banner slot, the screen's search, and the rate-prompt check after
 * each frame.
 */
export function ScreenScaffold({ config, children }: ScreenScaffoldProps) {
  const app = useAppConfig();
  const theme = screenTheme(app, config);
  const navigator = useNavigator();
  const navigate = useNavigate();
  const search = useScreenSearch(app.pages);
  const barOpen = useStateHolder(search.barState.status) === 'open';
  useBackInterceptor(barOpen, () => search.barState.close());
  const [drawerOpen, setDrawerOpen] = useState(false);
  const hasDrawer = config.leading === 'drawer';
  const painted = useFirstPaintDone();

  const { BannerSlot, NowPlayingBar, afterFrame } = useScreenExtensions();

  useEffect(() => {
    afterFrame?.();
  });

  return (
    <ThemeScope theme={theme}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: argbToCss(theme.scaffoldBackgroundColor),
          overflow: 'hidden',
          ...focusRingVar(theme, theme.scaffoldBackgroundColor),
        }}
      >
        {config.backgroundImage !== undefined && <BackgroundImage path={config.backgroundImage} />}
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
            {children({
              search,
              searchResults: (variant) => (
                <SearchResultsSlot
                  resultsState={search.resultsState}
                  variant={variant}
                  query={search.barState.text}
                  onSelect={navigate}
                />
              ),
              openDrawer: hasDrawer ? () => setDrawerOpen(true) : undefined,
            })}
          </Box>
          {painted && NowPlayingBar && (
            <Suspense fallback={null}>
              <NowPlayingBar config={config} />
            </Suspense>
          )}
          {config.showBanner && BannerSlot && <BannerSlot config={config} />}
        </Box>
        {hasDrawer && (painted || drawerOpen) && (
          <Suspense fallback={null}>
            <AppDrawer
              drawer={app.drawer}
              open={drawerOpen}
              onOpen={() => setDrawerOpen(true)}
              onClose={() => setDrawerOpen(false)}
              onNavigate={navigate}
              onAbout={() => navigator.pushNamed(ABOUT_ROUTE)}
            />
          </Suspense>
        )}
      </Box>
    </ThemeScope>
  );
}

/**
 * Scaled to cover the screen; an image that cannot be loaded leaves the background colour. Asked
 * for after the first frame: the screen's own content comes first.
 */
function BackgroundImage({ path }: { path: string }) {
  const { assets } = usePlatform();
  const [failed, setFailed] = useState(false);
  const painted = useFirstPaintDone();
  if (failed || !painted) return null;
  return (
    <img
      src={assets.url(path)}
      alt=""
      // Asked for once in the page: see the dashboard card's image.
      loading="lazy"
      onError={() => setFailed(true)}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        objectPosition: 'center',
      }}
    />
  );
}
