import type { ReactNode } from 'react';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import type { ThemeRecord } from '@/config';
import { muiThemeOf } from './muiTheme';

/** Draws everything below in one configured theme: its colours, shapes and text styles as variants. */
export function ThemeScope({ theme, children }: { theme: ThemeRecord; children: ReactNode }) {
  return <ThemeProvider theme={muiThemeOf(theme)}>{children}</ThemeProvider>;
}

/** The configured theme the component is drawn in. */
export function useThemeRecord(): ThemeRecord {
  const theme = useTheme();
  if (!theme.record) throw new Error('useThemeRecord is used outside a ThemeScope.');
  return theme.record;
}
