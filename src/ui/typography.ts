import type { Argb, TextStyleName, TextStyleRecord, ThemeRecord } from '@/config';
import { composite, isOpaque, textContrast, withContrast } from './color';

/** The 2018 Material type scale that themes start from (size, weight, letter spacing). */
const TYPE_SCALE_2018: Readonly<Record<TextStyleName, TextStyleRecord>> = {
  displayLarge: { fontSize: 96, fontWeight: 300, letterSpacing: -1.5 },
  displayMedium: { fontSize: 60, fontWeight: 300, letterSpacing: -0.5 },
  displaySmall: { fontSize: 48, fontWeight: 400, letterSpacing: 0 },
  headlineLarge: { fontSize: 40, fontWeight: 400, letterSpacing: 0.25 },
  headlineMedium: { fontSize: 34, fontWeight: 400, letterSpacing: 0.25 },
  headlineSmall: { fontSize: 24, fontWeight: 400, letterSpacing: 0 },
  titleLarge: { fontSize: 20, fontWeight: 500, letterSpacing: 0.15 },
  titleMedium: { fontSize: 16, fontWeight: 400, letterSpacing: 0.15 },
  titleSmall: { fontSize: 14, fontWeight: 500, letterSpacing: 0.1 },
  bodyLarge: { fontSize: 16, fontWeight: 400, letterSpacing: 0.5 },
  bodyMedium: { fontSize: 14, fontWeight: 400, letterSpacing: 0.25 },
  bodySmall: { fontSize: 12, fontWeight: 400, letterSpacing: 0.4 },
  labelLarge: { fontSize: 14, fontWeight: 500, letterSpacing: 1.25 },
  labelMedium: { fontSize: 11, fontWeight: 400, letterSpacing: 1.5 },
  labelSmall: { fontSize: 10, fontWeight: 400, letterSpacing: 1.5 },
};

/** A named style of a theme, filled in from the type scale and coloured for the theme's background. */
export function themeTextStyle(theme: ThemeRecord, name: TextStyleName, primary = false): TextStyleRecord {
  // The flag picks the set of styles here and the colour below, so text from the primary set also
  // starts from the colour meant for a primary background.
  const configured = (primary ? theme.primaryTextTheme : theme.textTheme)[name];
  const color = primary ? theme.colorScheme.onPrimary : theme.colorScheme.onBackground;
  // Later spreads win, so the order matters. With `{ fontSize: 18 }` configured for bodyMedium,
  // the result is Roboto at size 18 with the scale's weight 400 and spacing 0.25; a name without a
  // configured style adds nothing.
  return { fontFamily: 'Roboto', color, ...TYPE_SCALE_2018[name], ...configured };
}

/**
 * The style with its colour darkened or lightened from the project's where it falls short of what
 * text of its size needs on `background`. A translucent background counts as drawn over the
 * theme's screen background; a style without a colour is left to inherit.
 */
export function readableOn(style: TextStyleRecord, background: Argb, theme: ThemeRecord): TextStyleRecord {
  if (style.color === undefined) return style;
  const behind = isOpaque(background)
    ? background
    : composite(background, composite(theme.scaffoldBackgroundColor, 0xffffffff));
  const color = withContrast(style.color, behind, textContrast(style.fontSize, style.fontWeight));
  return color === style.color ? style : { ...style, color };
}
