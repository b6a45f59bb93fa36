/*
 * Draws the dashboard as two layers: an app bar on top, and below it either the scrolling grid or
 * the search results. The scaffold hands over the search state, the results renderer and the
 * drawer opener. The grid's scroll box writes its position into state held here, and that one
 * number both raises the bar and slides it out of view.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { DashboardConfig } from '@/config';
import { resolvedItems } from '@/config';
import { useNavigate } from '@/navigation';
import { usePlatform } from '@/platform';
import { useAppConfig } from '@/shell';
import { screenActions } from '@/shell';
import { ScreenAppBar, TOOLBAR_HEIGHT } from '@/shell';
import { ScreenScaffold } from '@/shell';
import { launchExternalUrl } from '@/shell';
import { SearchCrossFade, type SearchBarState } from '@/shell';
import { useScreenExtensions } from '@/shell';
import { useStateHolder } from '@/lib';
import { DashboardGrid } from './grid';
import { WITHOUT_SCROLLBAR } from '@/ui';

/**
 * The bar is positioned over the body and takes no room in it, so the grid and the results both
 * start with this much padding; without it their first rows would lie under the bar.
 */
const BAR_HEIGHT = `calc(${TOOLBAR_HEIGHT}px + env(safe-area-inset-top))`;

/** The home grid of titles, cards, buttons, link cards and native ad cards, under a scrolling app bar. */
export default function DashboardScreen({ config: dashboard }: { config: DashboardConfig }) {
  const app = useAppConfig();
  const navigate = useNavigate();
  // Kept here rather than in the body component because the bar's raised look needs it too. Each
  // change redraws the screen.
  const [scrollTop, setScrollTop] = useState(0);
  // Resolved once per mount, so the redraws that scrolling causes pass the grid the same array. A
  // different config given to a mounted screen does not resolve them again.
  const [items] = useState(() => resolvedItems(app, dashboard));
  const platform = usePlatform();
  const share = platform.device.platform === 'android';
  const { renderNativeAd } = useScreenExtensions();

  return (
    <ScreenScaffold config={dashboard}>
      {({ search, searchResults, openDrawer }) => (
        <DashboardBody
          searchBar={search.barState}
          scrollTop={scrollTop}
          bar={
            <ScreenAppBar
              config={dashboard}
              actions={screenActions(dashboard, { share })}
              search={search}
              onOpenDrawer={openDrawer}
              raised={scrollTop > 0}
            />
          }
          body={
            <SearchCrossFade
              showResults={search.isShowingResults}
              content={
                <Box
                  data-scroll-key="dashboard"
                  onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
                  sx={{
                    position: 'absolute',
                    inset: 0,
                    overflowY: 'auto',
                    pt: BAR_HEIGHT,
                    ...WITHOUT_SCROLLBAR,
                  }}
                >
                  <DashboardGrid
                    items={items}
                    columns={dashboard.columns}
                    onNavigate={navigate}
                    onLaunchUrl={(url) => void launchExternalUrl(platform, url)}
                    renderNativeAd={renderNativeAd}
                  />
                </Box>
              }
              results={
                <Box sx={{ pt: BAR_HEIGHT, height: '100%', boxSizing: 'border-box' }}>
                  {searchResults('dashboard')}
                </Box>
              }
            />
          }
        />
      )}
    </ScreenScaffold>
  );
}

interface DashboardBodyProps {
  readonly searchBar: SearchBarState;
  /**
   * The grid's scroll position in CSS pixels, below zero while a browser lets the page bounce past
   * its top.
   */
  readonly scrollTop: number;
  readonly bar: ReactNode;
  readonly body: ReactNode;
}

/**
 * The bar is neither pinned nor floating: it moves up with the grid and returns only when the
 * grid is back at its top. It stays in view while the search bar lies over it. It comes first in
 * the document, so the keyboard reaches it before the grid.
 */
function DashboardBody({ searchBar, scrollTop, bar, body }: DashboardBodyProps) {
  // Only the 'open' status holds the bar in place; in any other it follows the scroll position.
  const searching = useStateHolder(searchBar.status) === 'open';
  // At 80 the bar sits 80px higher; at 1500 it stops at 200px, which hides it only as long as it
  // is no taller than that. A bounce to -30 moves it 30px down along with the grid.
  const offset = searching ? 0 : Math.min(scrollTop, 200);
  // The bar precedes the body in the document, so it needs its z-index to be painted above it. Its
  // transform is an inline style because a value in sx would produce a new CSS class for each
  // scroll offset.
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <Box
        sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}
        style={{ transform: `translateY(${-offset}px)` }}
      >
        {bar}
      </Box>
      {body}
    </Box>
  );
}
