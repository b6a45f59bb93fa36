/*
 * Defines the colours, text styles and app bars of the shipped project. appTheme is the base, and
 * screenTheme derives each screen's theme from it, swapping in an app bar when one is given.
 * Colours are ARGB numbers with alpha in the top byte, so one written without the leading ff would
 * be fully transparent.
 */
import { lazy } from '@/lib';
import type {
  AppBarThemeRecord,
  Argb,
  ColorSchemeRecord,
  TextStyleName,
  TextThemeRecord,
  ThemeRecord,
} from '@/config/theme';

const WHITE = 0xffffffff;

/**
 * The two variant colours hold the same values as primaryContainer and secondaryContainer, so
 * editing one alone splits the pair.
 */
const colorScheme: ColorSchemeRecord = {
  brightness: 'light',
  primary: 0xffd0d85d,
  onPrimary: WHITE,
  primaryContainer: 0xff858d23,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  secondaryContainer: 0xff1e4478,
  error: 0xffb00020,
  onError: WHITE,
  background: 0xff742c32,
  onBackground: WHITE,
  surface: 0xffe7ef88,
  onSurface: 0xff000000,
  primaryVariant: 0xff858d23,
  secondaryVariant: 0xff1e4478,
};

// Sizes of the 2018 Material typography, the listed ones overridden by the project.
const TEXT_SIZES: { readonly [K in TextStyleName]: number } = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineLarge: 40,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelMedium: 11,
  labelSmall: 10,
};

/**
 * Expands each size into a full style: displayLarge becomes Roboto at size 96 and weight 300 in
 * the given colour. Only the size varies between names.
 */
function textTheme(color: Argb): TextThemeRecord {
  return Object.fromEntries(
    Object.entries(TEXT_SIZES).map(([name, fontSize]) => [
      name,
      { fontFamily: 'Roboto', fontSize, fontWeight: 300, color },
    ]),
  );
}

function appBar(backgroundColor: Argb, iconSize: number, titleSize: number): AppBarThemeRecord {
  // Both icon themes refer to this one object, so they can't differ in size or colour.
  const icons = { color: WHITE, size: iconSize };
  return {
    backgroundColor,
    iconTheme: icons,
    actionsIconTheme: icons,
    titleTextStyle: { fontFamily: 'Open Sans', fontSize: titleSize, fontWeight: 700, color: WHITE },
  };
}

/**
 * The app bar arguments are icon size, then title size: 34 and 15 here. Both are plain numbers, so
 * swapping them would still compile.
 */
export const appTheme = lazy((): ThemeRecord => ({
  colorScheme,
  scaffoldBackgroundColor: colorScheme.background,
  textTheme: textTheme(colorScheme.onBackground),
  primaryTextTheme: textTheme(colorScheme.onPrimary),
  iconTheme: { color: WHITE, size: 20 },
  cardTheme: {
    color: 0xffb5daea,
    shape: { radius: 5, side: { color: 0xff15473a, width: 1 } },
    elevation: 0,
  },
  appBarTheme: appBar(0xff3b3736, 34, 15),
}));

/** The application theme with the scheme applied again to text and icons, and optionally its own app bar. */
function screenTheme(appBarTheme?: AppBarThemeRecord): ThemeRecord {
  // The spread is shallow, so the colour scheme and card theme remain the base's own objects. The
  // icon theme is a new record that keeps the base size of 20.
  const base = appTheme();
  return {
    ...base,
    textTheme: textTheme(colorScheme.onBackground),
    primaryTextTheme: textTheme(colorScheme.onPrimary),
    iconTheme: { ...base.iconTheme, color: colorScheme.onBackground },
    appBarTheme: appBarTheme ?? base.appBarTheme,
  };
}

export const audioTheme = lazy(() => screenTheme(appBar(0xff9ba333, 24, 15)));
export const websiteTheme = lazy(() => screenTheme(appBar(0xffddaa2f, 26, 15)));
export const lessonsTheme = lazy(() => screenTheme(appBar(0xff6e6c6b, 24, 15)));
export const sermonsTheme = lazy(() => screenTheme(appBar(0xff198699, 24, 15)));
export const lecturesTheme = lazy(() => screenTheme(appBar(0xffbe683b, 24, 15)));
export const fatwasTheme = lazy(() => screenTheme(appBar(0xff874aa8, 24, 15)));
/**
 * Without an argument the application's own app bar is used, with its icons of size 34. The HTML
 * archive screens share this theme.
 */
export const archiveTheme = lazy(() => screenTheme());
export const mainDashboardTheme = lazy(() => screenTheme(appBar(0xffa92832, 24, 15)));
export const moreDashboardTheme = lazy(() => screenTheme(appBar(0xffbe51b3, 26, 18)));
