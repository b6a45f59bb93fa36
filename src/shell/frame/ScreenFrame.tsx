import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { ScreenConfig } from '@/config';
import { screenTheme } from '@/config';
import { useNavigate } from '@/navigation';
import { useAppConfig } from '../appConfigContext';
import { screenActions } from '../appBar/actions';
import { ScreenAppBar } from '../appBar/ScreenAppBar';
import { SearchCrossFade, SearchResultsView } from '../search';
import { themeTextStyle } from '@/ui/typography';
import { textStyleCss } from '@/ui/textStyle';
import { ScreenScaffold } from './ScreenScaffold';

/** The frame of every screen but the dashboard: app bar on top, the content filling the rest. */
export function ScreenFrame({ config, children }: { config: ScreenConfig; children: ReactNode }) {
  const app = useAppConfig();
  const navigate = useNavigate();
  const theme = screenTheme(app, config);
  return (
    <ScreenScaffold config={config} theme={theme}>
      {({ search, openDrawer }) => (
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
              results={
                <SearchResultsView
                  resultsState={search.resultsState}
                  variant="frame"
                  onSelect={navigate}
                  titleStyle={textStyleCss(themeTextStyle(theme, 'titleSmall'))}
                  rowStyle={textStyleCss(themeTextStyle(theme, 'titleMedium'))}
                />
              }
            />
          </Box>
        </>
      )}
    </ScreenScaffold>
  );
}
