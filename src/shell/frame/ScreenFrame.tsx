import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { ScreenConfig } from '@/config';
import { screenTheme } from '@/config';
import { useAppConfig } from '../appConfigContext';
import { screenActions } from '../appBar/actions';
import { ScreenAppBar } from '../appBar/ScreenAppBar';
import { SearchCrossFade } from '../search';
import { ScreenScaffold } from './ScreenScaffold';

/** The frame of every screen but the dashboard: app bar on top, the content filling the rest. */
export function ScreenFrame({ config, children }: { config: ScreenConfig; children: ReactNode }) {
  const app = useAppConfig();
  const theme = screenTheme(app, config);
  return (
    <ScreenScaffold config={config} theme={theme}>
      {({ search, searchResults, openDrawer }) => (
        <>
          <ScreenAppBar
            config={config}
            theme={theme}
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
