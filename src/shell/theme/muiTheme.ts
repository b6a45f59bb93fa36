import type { CSSProperties } from 'react';
import { createTheme, type Theme } from '@mui/material/styles';
import type { Argb, TextStyleName, ThemeRecord } from '@/config';
import type { DeveloperLog } from '@/platform';
import type { OnPrimaryVariant } from './muiAugmentation';
import { TEXT_STYLE_NAMES } from '@/config';
import {
  argbToCss,
  fontStack,
  isOpaque,
  readableOn,
  TEXT_CONTRAST,
  textStyleCss,
  themeTextStyle,
  withContrast,
} from '@/ui';
import { requireFontFamily } from './fontCatalogue';
import { focusRingVar } from './focusRing';
import { TOUCH_TARGET_COMPONENTS } from './touchTargets';

/**
 * Keyed by the record object, not its contents: a copy gets a theme of its own, and changes made
 * to a record after its first use are not picked up. The weak keys let unused records be
 * collected.
 */
const cache = new WeakMap<ThemeRecord, Theme>();

/**
 * The scheme's text colour for a filled control (a contained button), darkened or lightened where
 * the project's pair falls short of what text needs; a translucent fill is left as the project made it.
 */
function textOn(text: Argb, fill: Argb): string {
  return argbToCss(isOpaque(fill) ? withContrast(text, fill, TEXT_CONTRAST) : text);
}

/**
 * Styles without a family are skipped, and a family named by several styles is visited once for
 * each.
 */
function forEachFamily(theme: ThemeRecord, visit: (family: string) => void): void {
  for (const textTheme of [theme.textTheme, theme.primaryTextTheme]) {
    for (const name of TEXT_STYLE_NAMES) {
      const family = textTheme[name]?.fontFamily;
      if (family !== undefined) visit(family);
    }
  }
  const title = theme.appBarTheme.titleTextStyle?.fontFamily;
  if (title !== undefined) visit(title);
}

/** Every configured text style as a typography variant, so components say `variant="titleSmall"`. */
function typographyVariants(
  record: ThemeRecord,
  log: DeveloperLog,
): Record<TextStyleName | OnPrimaryVariant, CSSProperties> {
  const variants = {} as Record<TextStyleName | OnPrimaryVariant, CSSProperties>;
  for (const name of TEXT_STYLE_NAMES) {
    variants[name] = textStyleCss(themeTextStyle(record, name), log);
    // Meant for the primary colour: shaded where the project's pair falls short.
    variants[`${name}OnPrimary`] = textStyleCss(
      readableOn(themeTextStyle(record, name, true), record.colorScheme.primary, record),
      log,
    );
  }
  return variants;
}

/** The toolkit theme of a configured theme record, made once per record; `log` hears of fonts that fail to load. */
export function muiThemeOf(record: ThemeRecord, log: DeveloperLog): Theme {
  const cached = cache.get(record);
  if (cached) return cached;
  forEachFamily(record, requireFontFamily);
  const scheme = record.colorScheme;
  const theme = createTheme({
    record,
    palette: {
      mode: scheme.brightness,
      primary: { main: argbToCss(scheme.primary), contrastText: textOn(scheme.onPrimary, scheme.primary) },
      secondary: {
        main: argbToCss(scheme.secondary),
        contrastText: textOn(scheme.onSecondary, scheme.secondary),
      },
      error: { main: argbToCss(scheme.error), contrastText: textOn(scheme.onError, scheme.error) },
      background: { default: argbToCss(record.scaffoldBackgroundColor), paper: argbToCss(scheme.surface) },
      text: { primary: argbToCss(scheme.onSurface) },
    },
    typography: {
      fontFamily: fontStack(record.textTheme.bodyMedium?.fontFamily ?? 'Roboto', log),
      ...typographyVariants(record, log),
    },
    shape: { borderRadius: record.cardTheme.shape?.radius ?? 4 },
    // Menus, dialogs and sheets lie on the surface colour; their focus rings stand out from it.
    components: {
      ...TOUCH_TARGET_COMPONENTS,
      ...Object.fromEntries(
        (['MuiPopover', 'MuiMenu', 'MuiDialog', 'MuiDrawer'] as const).map((name) => [
          name,
          { styleOverrides: { paper: focusRingVar(record, scheme.surface) } },
        ]),
      ),
    },
  });
  cache.set(record, theme);
  return theme;
}
