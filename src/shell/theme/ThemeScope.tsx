import { createContext, useContext, type ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import type { ThemeRecord } from '@/config';
import { muiThemeOf } from './muiTheme';

const ThemeRecordContext = createContext<ThemeRecord | null>(null);

/** Draws everything below in one configured theme. */
export function ThemeScope({ theme, children }: { theme: ThemeRecord; children: ReactNode }) {
  return (
    <ThemeRecordContext.Provider value={theme}>
      <ThemeProvider theme={muiThemeOf(theme)}>{children}</ThemeProvider>
    </ThemeRecordContext.Provider>
  );
}

/** The configured theme the component is drawn in. */
export function useThemeRecord(): ThemeRecord {
  const theme = useContext(ThemeRecordContext);
  if (!theme) throw new Error('useThemeRecord is used outside a ThemeScope.');
  return theme;
}
