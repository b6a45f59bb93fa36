import { useMemo } from 'react';
import { useThemeRecord } from '@/shell';
import { argbToCss, themeTextStyle } from '@/ui';

export interface PlayerColors {
  /** Icons of the controls: the theme's icon colour. */
  readonly icon: string;
  /** The player's own texts (times, speed, sleep timer): the theme's body text colour. */
  readonly text: string;
}

/** The screen theme's colours for what the player draws over the screen's background. */
export function usePlayerColors(): PlayerColors {
  const theme = useThemeRecord();
  return useMemo(() => {
    const fallback = theme.colorScheme.onBackground;
    return {
      icon: argbToCss(theme.iconTheme.color ?? fallback),
      text: argbToCss(themeTextStyle(theme, 'bodyMedium').color ?? fallback),
    };
  }, [theme]);
}
