import type { CSSProperties } from 'react';
import { createTheme, type Theme } from '@mui/material/styles';
import type { TextStyleName, ThemeRecord } from '@/config';
import type { DeveloperLog } from '@/platform';
import type { OnPrimaryVariant } from './muiAugmentation';
import { TEXT_STYLE_NAMES } from '@/config';
import { argbToCss, fontStack, textStyleCss, themeTextStyle } from '@/ui';
import { requireFontFamily } from './fontCatalogue';
import { focusRingVar } from './focusRing';
import { TOUCH_TARGET_COMPONENTS } from './touchTargets';

const cache = new WeakMap<ThemeRecord, Theme>();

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
    variants[`${name}OnPrimary`] = textStyleCss(themeTextStyle(record, name, true), log);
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
      primary: { main: argbToCss(scheme.primary), contrastText: argbToCss(scheme.onPrimary) },
      secondary: { main: argbToCss(scheme.secondary), contrastText: argbToCss(scheme.onSecondary) },
      error: { main: argbToCss(scheme.error), contrastText: argbToCss(scheme.onError) },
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
