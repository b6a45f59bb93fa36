import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { ScreenConfig } from '@/config';
import { screenActions, type AppBarAction } from '../appBar/actions';
import { ScreenAppBar } from '../appBar/ScreenAppBar';
import { SearchCrossFade } from '../search';
import { ScreenScaffold } from './ScreenScaffold';

/**
 * The frame of every screen but the dashboard: app bar on top, the content filling the rest.
 * `actions` are the screen's own app-bar actions, in place of its configured ones.
 */
export function ScreenFrame({
  config,
  actions,
  children,
}: {
  config: ScreenConfig;
  actions?: readonly AppBarAction[];
  children: ReactNode;
}) {
  return (
    <ScreenScaffold config={config}>
      {({ search, searchResults, openDrawer }) => (
        <>
          <ScreenAppBar
            config={config}
            actions={screenActions(config, { own: actions })}
            search={search}
            onOpenDrawer={openDrawer}
          />
          <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <SearchCrossFade
              showResults={search.isShowingResults}
              content={children}
              results={searchResults('frame')}
            />
          </Box>
        </>
      )}
    </ScreenScaffold>
  );
}
