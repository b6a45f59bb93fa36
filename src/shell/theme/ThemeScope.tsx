import { createContext, useContext, type ReactNode } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import type { ThemeRecord } from '@/config';
import { usePlatform } from '@/platform';
import { ICON_FONT_FACES } from './fontCatalogue';
import { muiThemeOf } from './muiTheme';

// The outermost scope declares the icon font, for as long as the app lives; inner ones need not.
const InsideThemeScope = createContext(false);

/** Draws everything below in one configured theme: its colours, shapes and text styles as variants. */
export function ThemeScope({ theme, children }: { theme: ThemeRecord; children: ReactNode }) {
  const outermost = !useContext(InsideThemeScope);
  const { developerLog } = usePlatform();
  return (
    <ThemeProvider theme={muiThemeOf(theme, developerLog)}>
      {outermost && <GlobalStyles styles={ICON_FONT_FACES} />}
      <InsideThemeScope.Provider value>{children}</InsideThemeScope.Provider>
    </ThemeProvider>
  );
}

/** The configured theme the component is drawn in. */
export function useThemeRecord(): ThemeRecord {
  const theme = useTheme();
  if (!theme.record) throw new Error('useThemeRecord is used outside a ThemeScope.');
  return theme.record;
}
