import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { ScreenConfig } from '@/config';
import { screenActions } from '../appBar/actions';
import { ScreenAppBar } from '../appBar/ScreenAppBar';
import { SearchCrossFade } from '../search';
import { ScreenScaffold } from './ScreenScaffold';

/** The frame of every screen but the dashboard: app bar on top, the content filling the rest. */
export function ScreenFrame({ config, children }: { config: ScreenConfig; children: ReactNode }) {
  return (
    <ScreenScaffold config={config}>
      {({ search, searchResults, openDrawer }) => (
        <>
          <ScreenAppBar
            config={config}
            actions={screenActions(config)}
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
