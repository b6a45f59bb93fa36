import type { CSSProperties } from 'react';
import type { TextStyleName, ThemeRecord } from '@/config';

/** A text style drawn in the primary text theme, for text on the primary colour (app bar, drawer header). */
export type OnPrimaryVariant = `${TextStyleName}OnPrimary`;

// The configured text styles are typography variants, and the theme carries the record it was made from.
// Augmenting the toolkit's interfaces means extending them with no members of their own.
/* eslint-disable @typescript-eslint/no-empty-object-type */
declare module '@mui/material/styles' {
  interface Theme {
    /** The configured theme record this toolkit theme was made from. */
    readonly record: ThemeRecord;
  }
  interface ThemeOptions {
    record?: ThemeRecord;
  }
  interface TypographyVariants extends Record<TextStyleName | OnPrimaryVariant, CSSProperties> {}
  interface TypographyVariantsOptions extends Partial<
    Record<TextStyleName | OnPrimaryVariant, CSSProperties>
  > {}
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides extends Record<TextStyleName | OnPrimaryVariant, true> {}
}
