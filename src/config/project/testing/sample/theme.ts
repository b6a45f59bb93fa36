/*
 * Supplies one complete light theme as plain data, built through lazy, so a caller gets the record
 * by calling sampleTheme().
 */
import { lazy } from '@/lib';
import type { ThemeRecord } from '@/config/theme';

/**
 * Colours are numbers in 0xAARRGGBB order: 0xff1e5a8a is alpha ff, fully opaque, then red 1e,
 * green 5a and blue 8a.
 */
export const sampleTheme = lazy((): ThemeRecord => ({
  colorScheme: {
    brightness: 'light',
    primary: 0xff1e5a8a,
    onPrimary: 0xffffffff,
    primaryContainer: 0xff14406a,
    secondary: 0xff2e7d32,
    onSecondary: 0xffffffff,
    error: 0xffb00020,
    onError: 0xffffffff,
    background: 0xfff4f1ea,
    onBackground: 0xff1c1b1f,
    surface: 0xffffffff,
    onSurface: 0xff1c1b1f,
  },
  scaffoldBackgroundColor: 0xfff4f1ea,
  textTheme: { titleLarge: { fontFamily: 'Roboto', fontSize: 20, fontWeight: 500 } },
  primaryTextTheme: {},
  iconTheme: { color: 0xff1c1b1f, size: 24 },
  cardTheme: { color: 0xffffffff, shape: { radius: 5 } },
  appBarTheme: {
    backgroundColor: 0xff1e5a8a,
    iconTheme: { color: 0xffffffff, size: 24 },
    titleTextStyle: { fontFamily: 'Open Sans', fontSize: 18, fontWeight: 700, color: 0xffffffff },
  },
}));
