import type { TextStyleRecord, ThemeRecord } from '@/config';
import { mergeTextStyles } from '@/ui/textStyle';

// What a theme that leaves these styles out falls back to: the Material sizes and weights.
const TITLE_LARGE: TextStyleRecord = { fontSize: 20, fontWeight: 500 };
const TITLE_MEDIUM: TextStyleRecord = { fontSize: 16, fontWeight: 400 };

/** A title group's style when the item sets none. */
export function groupTitleStyle(theme: ThemeRecord): TextStyleRecord {
  return mergeTextStyles(TITLE_MEDIUM, theme.textTheme.titleMedium);
}

/** A card title's style when the item sets none: the large title in the scheme's on-surface colour. */
export function cardTitleStyle(theme: ThemeRecord): TextStyleRecord {
  return { ...mergeTextStyles(TITLE_LARGE, theme.textTheme.titleLarge), color: theme.colorScheme.onSurface };
}
