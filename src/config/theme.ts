/** Colours are 32-bit ARGB values, as the generated data writes them (0xFF9BA333). */
export type Argb = number;

export interface ColorSchemeRecord {
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer?: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer?: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly primaryVariant?: Argb;
  readonly secondaryVariant?: Argb;
}

export interface TextStyleRecord {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  /** CSS weight: 300 light, 400 regular, 700 bold. */
  readonly fontWeight?: number;
  readonly color?: Argb;
  readonly letterSpacing?: number;
  readonly height?: number;
  readonly decoration?: 'none' | 'underline';
}

export const TEXT_STYLE_NAMES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];
export type TextThemeRecord = { readonly [K in TextStyleName]?: TextStyleRecord };

export interface IconThemeRecord {
  readonly color?: Argb;
  readonly size?: number;
  readonly opacity?: number;
}

export interface BorderSideRecord {
  readonly color: Argb;
  readonly width: number;
}

/** A rounded rectangle: corner radius and a border line drawn inside. */
export interface ShapeRecord {
  readonly radius: number;
  readonly side?: BorderSideRecord;
}

export interface EdgeInsetsRecord {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CardThemeRecord {
  readonly color?: Argb;
  readonly shape?: ShapeRecord;
  readonly elevation?: number;
}

export interface AppBarThemeRecord {
  readonly backgroundColor?: Argb;
  readonly elevation?: number;
  readonly iconTheme?: IconThemeRecord;
  readonly actionsIconTheme?: IconThemeRecord;
  readonly titleTextStyle?: TextStyleRecord;
}

/** The toolkit's theme description, as the generated data composes it. */
export interface ThemeRecord {
  readonly colorScheme: ColorSchemeRecord;
  /** Fill of the box behind every screen. */
  readonly scaffoldBackgroundColor: Argb;
  readonly textTheme: TextThemeRecord;
  readonly primaryTextTheme: TextThemeRecord;
  readonly iconTheme: IconThemeRecord;
  readonly primaryIconTheme?: IconThemeRecord;
  readonly cardTheme: CardThemeRecord;
  readonly appBarTheme: AppBarThemeRecord;
}

/** Glyph of a font: Font Awesome 5 solid in project data, or the toolkit's own icon font. */
export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly matchTextDirection: boolean;
}
