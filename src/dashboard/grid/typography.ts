import type { TextStyleRecord, ThemeRecord } from '@/config';
import { themeTextStyle } from '@/ui';

/** A title group's style when the item sets none. */
export function groupTitleStyle(theme: ThemeRecord): TextStyleRecord {
  return themeTextStyle(theme, 'titleMedium');
}

/** A card title's style when the item sets none: the large title in the scheme's on-surface colour. */
export function cardTitleStyle(theme: ThemeRecord): TextStyleRecord {
  return { ...themeTextStyle(theme, 'titleLarge'), color: theme.colorScheme.onSurface };
}
