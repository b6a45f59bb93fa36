/*
 * Describes the JSON form of a project as Zod schemas, built up from colours and bounded texts
 * through themes, screens and items to projectFileSchema. Parsing with it finds faults of form and
 * turns colours into numbers and enumeration texts into member names. Descriptions and examples
 * travel with the schemas as Zod metadata, while rules that parsing does not enforce itself, or
 * enforces in a refine function, are also recorded as JSON Schema keywords in JSON_SCHEMA_RULES.
 * That map and SCHEMA_PARTS are keyed by schema object, so it matters whether a step returns the
 * same object or a copy. The constants are evaluated in order when the module loads, so a part
 * must stand above the parts that use it.
 */
import { z } from 'zod';
import { AudioSourceType, SearchType } from '../enums';
import type { ScreenKind } from '../model';
import { SCREEN_KINDS } from '../screenKinds';
import { FONT_FAMILIES } from '../fontCatalogue';
import { TEXT_STYLE_NAMES } from '../theme';
import { shown } from './faultText';
import {
  AD_UNIT_ID_PATTERN,
  ASSET_PATH_PATTERN,
  ASSET_TRACK_PATTERN,
  HTTP_ADDRESS_PATTERN,
  ITEM_KEY_PATTERN,
  itemIdPattern,
  LAUNCH_ADDRESS_PATTERN,
  PUBLISHER_ID_PATTERN,
  ROUTE_ID_PATTERN,
  routeIdPattern,
  WEB_ADDRESS_PATTERN,
} from './schemaPatterns';

// The JSON form of a project, as an app builder writes it. Shared elements are written once and
// named: themes by name, screens by route id. docs/project-file.md describes the limits; every field's
// description and example here become the JSON Schema's and docs/project-fields.md.

/**
 * Bounds no real project comes near. Each keeps what the app draws or loads at once small enough to
 * draw: a grid of at most 12 columns lays out in one pass, 200 items paint at once, and every number
 * stays one that CSS, timers and the layout can use.
 */
export const PROJECT_LIMITS = {
  /** Columns of a dashboard grid, and columns one item spans. */
  columns: 12,
  /** Height of a grid item, in square cells. */
  heightCells: 100,
  edgesPerDashboard: 200,
  itemsPerPage: 1_000,
  tracksPerPlayer: 1_000,
  pages: 10_000,
  themes: 1_000,
  activityTagsPerScreen: 1_000,
  actionsPerScreen: 20,
  drawerEntries: 1_000,
  adUnitsPerList: 100,
  /** Characters of a text: titles, descriptions, messages, names, tags, keys. */
  textLength: 10_000,
  /** Characters of an address or an asset path. */
  addressLength: 4_096,
  fontSize: 400,
  /** Pixel sizes: icon sizes, corner radii, border widths, margins, paddings, divider sizes. */
  size: 1_000,
  letterSpacing: 100,
  /** A text style's line height, a multiple of its font size. */
  lineHeight: 10,
  /** The Material elevations there are shadows for. */
  elevation: 24,
  /** The last code point of Unicode. */
  codePoint: 0x10ffff,
  versionCode: 2_100_000_000,
  /** One day: longer intervals overflow the browser's timers. */
  intervalMs: 86_400_000,
  days: 3_650,
  launches: 1_000_000,
} as const;

/**
 * A field's description (what it does, where a listener meets it, its range) and an example of it; a
 * record's example, when none is given, is made of its fields' examples (projectJsonSchema).
 */
function doc<T extends z.ZodType>(schema: T, description: string, example?: unknown): T {
  // meta returns a copy carrying the description and leaves the schema passed in as it was, so one
  // shared part can be described differently in each field. Only undefined counts as "no example":
  // 0, false, an empty text and an empty list are kept as examples.
  return schema.meta(example === undefined ? { description } : { description, examples: [example] });
}

/**
 * JSON Schema keywords that say the check's own rules (patterns of ids and addresses, conditions
 * between fields), attached to parts of the form; the JSON Schema for editors carries them.
 */
export const JSON_SCHEMA_RULES = new Map<z.ZodType, Record<string, unknown>>();
/**
 * Returns the very object it was given, unlike doc, because the map finds the rule by identity.
 * Parsing does not read the map: a rule recorded here refuses nothing when a file is parsed by
 * these schemas.
 */
function ruled<T extends z.ZodType>(schema: T, rule: Record<string, unknown>): T {
  // A second rule for the same object replaces the first instead of joining it. Before adding a
  // rule to a shared part, make a copy with meta or doc, or the rule would hold wherever that part
  // is used.
  JSON_SCHEMA_RULES.set(schema, rule);
  return schema;
}
/**
 * For example, ref('assetPath') gives { $ref: '#/$defs/assetPath' }. The part must be one of the
 * names in SCHEMA_PARTS, or the reference would point at nothing; a plain string is accepted here,
 * so the type checker does not notice a misspelt one.
 */
const ref = (part: string) => ({ $ref: `#/$defs/${part}` });

/**
 * A string in the file, a number after parsing: "0x80FF0000" loses its "0x" and becomes
 * 2164195328. The transform runs only on texts that matched the pattern, so it cannot yield NaN.
 * Values with alpha 0x80 and above exceed the signed 32-bit range, so JavaScript's signed bit
 * operators would turn them negative. Both error texts are the same because the first answers for
 * a value that is no string, the second for a string of the wrong form.
 */
const color = z
  .string({ error: 'expected a colour written as 0xAARRGGBB' })
  .regex(/^0x[0-9A-Fa-f]{8}$/, { error: 'expected a colour written as 0xAARRGGBB' })
  .transform((hex) => Number.parseInt(hex.slice(2), 16))
  .meta({
    description: 'A colour as 0xAARRGGBB: alpha, red, green, blue in hexadecimal; 0x00… is transparent.',
  });

/** Characters as editors count them: code points, so that a pair of surrogates is one. */
function characters(text: string): number {
  // Walks the UTF-16 units and steps over the second half of each surrogate pair. "😀a" has length
  // 3: the first unit is a high surrogate followed by a low one, so both count as one, then "a"
  // makes two.
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    // The length test keeps a high surrogate at the very end from reading past the text; such a
    // lone half counts as one character.
    if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      // Moves past the low half only when it really follows; any other unit is left for the next
      // turn of the loop, where it is counted itself.
      if (next >= 0xdc00 && next <= 0xdfff) i++;
    }
    count++;
  }
  return count;
}
/** A text of at most `max` characters; a JSON Schema's maxLength counts the same way. */
function bounded(max: number, description: string) {
  // A text never has more code points than UTF-16 units, so a length within max settles the matter
  // without a walk through the text; only longer ones are counted. With max 10,000, a text of
  // 10,000 emoji has length 20,000, fails the first test and passes the second. A refine function
  // cannot be translated into JSON Schema, so the limit is stated a second time as maxLength; both
  // must use the same max.
  return ruled(
    z
      .string({ error: 'expected a text' })
      .refine((text) => text.length <= max || characters(text) <= max, {
        error: (issue) =>
          `must be at most ${max} characters long, is ${typeof issue.input === 'string' ? characters(issue.input) : '?'}`,
      })
      .meta({ description }),
    { maxLength: max },
  );
}
/**
 * One object serves nearly all free texts of the form, and SCHEMA_PARTS names it by identity. Its
 * recorded rule is the maxLength from bounded; calling ruled on it directly would replace that for
 * all its users. An empty text passes.
 */
const text = bounded(PROJECT_LIMITS.textLength, `A text of at most ${PROJECT_LIMITS.textLength} characters.`);
/** An address or asset path; what it may name is checked with the rest of the project. */
const address = bounded(
  PROJECT_LIMITS.addressLength,
  `An address or asset path of at most ${PROJECT_LIMITS.addressLength} characters.`,
);
/**
 * Nothing is converted: "true", 0 and 1 are refused, and so is null.
 */
const flag = z.boolean({ error: 'expected true or false' });

const webAddress = ruled(
  address.meta({
    description:
      "An address the app loads or frames: http(s)://host/…, a path on the app's own origin (/…, not //…), or {{CONTENT_HOST}}/… on the content host.",
  }),
  { pattern: WEB_ADDRESS_PATTERN },
);
/**
 * No field is parsed with this form. It exists for the condition on track, which points at it by
 * the name SCHEMA_PARTS gives it, for tracks that are not assets.
 */
const httpAddress = ruled(address.meta({ description: 'An http(s)://host/… address.' }), {
  pattern: HTTP_ADDRESS_PATTERN,
});
/**
 * Differs from webAddress in both directions: it admits schemes handed to other apps, but neither
 * a path on the app's own origin nor the content host placeholder. As there, parsing checks only
 * the length; ProjectChecks.requireLaunchAddress judges the rest.
 */
const launchAddress = ruled(
  address.meta({
    description:
      'An address the app hands to the phone: http(s)://host/…, or mailto:, tel:, sms:, market: or itms-apps: (never javascript:, data: or file:).',
  }),
  { pattern: LAUNCH_ADDRESS_PATTERN },
);
/**
 * The pattern can judge only how the path is written. ProjectChecks.requireAsset tests the same
 * form first and asks for the file only when the form is right, so a badly formed path gives one
 * fault, not two. Only the missing file is marked as beyond the schema.
 */
const assetPath = ruled(
  address.meta({
    description:
      "A file in the project's assets folder, relative to it (downloaded_assets/…/file.jpg): no leading /, no . or .. segments, no \\, ?, #, % or spaces. The check also looks for the file.",
  }),
  { pattern: ASSET_PATH_PATTERN },
);
/**
 * Like httpAddress, reached only through the condition on track, never as the schema of a field.
 * It is narrower than assetPath, since a track must lie under downloaded_assets/.
 */
const assetTrackPath = ruled(
  address.meta({ description: "An audio file under downloaded_assets/ in the project's assets folder." }),
  { pattern: ASSET_TRACK_PATTERN },
);
/**
 * The pattern covers the form of the id. Whether a page carries it depends on the rest of the
 * file, so ProjectChecks.requirePage looks it up and reports a miss as a 'reference' fault. The
 * screens' own routeId fields do not use this part: they have the narrower pattern of their kind.
 */
const routeIdRef = ruled(
  text.meta({
    description:
      'The route id of a page of this file: "/" + kind + "_" + seconds + "_" + 10 lower-case hex digits, or "/about". That there is such a page only the check can tell.',
  }),
  { pattern: ROUTE_ID_PATTERN },
);
/**
 * Wider than an item id because a button is keyed by the route id of the dashboard that shows it.
 * The property names of a page's items carry the same pattern in projectFileSchema; if the two
 * differed, an edge could name a key no page may hold, or the reverse.
 */
const itemKeyRef = ruled(
  text.meta({
    description:
      'The key of an item in a page\'s items: an item id ("dashboardcard_1700000000_0123456789") or a dashboard\'s route id. That the page holds it only the check can tell.',
  }),
  { pattern: ITEM_KEY_PATTERN },
);
/**
 * Parsing accepts any text here; the list of fonts is only recorded as an enum for the JSON
 * Schema. Its comparison is exact, so "roboto" does not stand for "Roboto". A font added to
 * FONT_FAMILIES reaches both the description and the enum.
 */
const fontFamily = ruled(
  text.meta({ description: `A font the app bundles: ${FONT_FAMILIES.map((f) => `"${f}"`).join(', ')}.` }),
  { enum: [...FONT_FAMILIES] },
);

/** A number from `min` to `max`; whole when `whole`. Each broken rule is named with the value found. */
function ranged(min: number, max: number, whole: boolean, description?: string) {
  // Both bounds belong to the range: ranged(1, 12, true) accepts 1 and 12 and refuses 0, 13 and
  // 2.5. Each Zod call returns a new schema, so the result has to be assigned back; without that
  // the added rule would be lost.
  let schema = z.number({ error: 'expected a number' });
  if (whole) schema = schema.int({ error: (issue) => `must be a whole number, is ${shown(issue.input)}` });
  schema = schema
    .min(min, { error: (issue) => `must be at least ${min}, is ${shown(issue.input)}` })
    .max(max, { error: (issue) => `must be at most ${max}, is ${shown(issue.input)}` });
  // Without a description the schema is returned bare, for callers that wrap it in optional() and
  // describe it with doc.
  return description === undefined ? schema : schema.describe(description);
}
/**
 * Counts start at 0, so 0 is valid wherever this is used. Fields that need at least one, such as
 * columns, call ranged with 1 instead.
 */
const count = (max: number, description?: string) => ranged(0, max, true, description);
/**
 * A single shared object, so that SCHEMA_PARTS can name it. Fractions such as 0.5 are allowed;
 * negative sizes are not.
 */
const size = ranged(0, PROJECT_LIMITS.size, false, `pixels, 0 to ${PROJECT_LIMITS.size}`);

/** A list of at most `max` elements. */
function list<T extends z.ZodType>(element: T, max: number, what: string) {
  // There is no lower bound, so an empty list is valid. The word in `what` goes into both the
  // fault and the description: list(text, 100, 'networks') given 101 texts says "must hold at most
  // 100 networks, holds 101".
  return z
    .array(element, { error: 'expected a list' })
    .max(max, {
      error: (issue) =>
        `must hold at most ${max} ${what}, holds ${Array.isArray(issue.input) ? issue.input.length : '?'}`,
    })
    .describe(`at most ${max} ${what}`);
}

/** A map of at most `max` named entries; "__proto__" names none (the check refuses it as a name). */
function namedMap<T extends z.ZodType>(element: T, max: number, what: string) {
  // Keys are free as far as parsing goes; the ban on "__proto__" is only recorded for the JSON
  // Schema. The rule sits on the object returned here, so the different propertyNames rule for a
  // page's items, set on a documented copy, does not replace it.
  return ruled(
    z
      .record(z.string(), element, { error: 'expected an object' })
      .refine((entries) => Object.keys(entries).length <= max, {
        error: (issue) =>
          `must hold at most ${max} ${what}, holds ${
            issue.input !== null && typeof issue.input === 'object' ? Object.keys(issue.input).length : '?'
          }`,
      })
      .describe(`at most ${max} ${what}`),
    { propertyNames: { not: { const: '__proto__' } } },
  );
}

/**
 * M cannot be inferred from the argument, whose members are typed as plain strings, so each caller
 * names it: enumText<typeof SearchType.members>(SearchType). The casts rest on that pair belonging
 * together and on the enumeration having at least one member; the compiler checks neither.
 */
const enumText = <M extends readonly [string, ...string[]]>(e: {
  members: readonly string[];
  typeName: string;
}) => {
  // For a member "none" of SearchType the written text is "SearchType.none". The transform below
  // cuts off the type name and the dot, 10 + 1 characters, and leaves "none", so code after
  // parsing compares with the bare member name.
  const texts = e.members.map((m) => `${e.typeName}.${m}`);
  // An enumeration of the written texts, so that the JSON Schema lists them for editors.
  return z
    .enum(texts as [string, ...string[]], {
      error: `expected one of ${texts.map((t) => `"${t}"`).join(', ')}`,
    })
    .transform((t) => t.slice(e.typeName.length + 1) as M[number]);
};

const px = (max: number) => `pixels, 0 to ${max}`;

/**
 * All fields are optional and parsing fills in no default, so {} is a valid style and whoever
 * draws it must supply what is absent. As a strict object it refuses unknown keys, so a misspelt
 * "fontsize" is reported instead of being dropped without a word. Letter spacing is the one range
 * here that reaches below 0.
 */
const textStyle = z.strictObject({
  fontFamily: doc(fontFamily.optional(), "The font of the text; left out, the theme's.", 'Lato'),
  fontSize: doc(
    ranged(0, PROJECT_LIMITS.fontSize, false).optional(),
    `Size of the letters, ${px(PROJECT_LIMITS.fontSize)}; 0 draws nothing (a title only for screen readers).`,
    16,
  ),
  fontWeight: doc(
    ranged(100, 900, true).optional(),
    'Weight of the letters: a whole CSS weight, 100 (thin) to 900 (black); 400 is regular, 700 bold.',
    700,
  ),
  color: doc(color.optional(), 'Colour of the letters.', '0xFFFFFFFF'),
  letterSpacing: doc(
    ranged(-PROJECT_LIMITS.letterSpacing, PROJECT_LIMITS.letterSpacing, false).optional(),
    `Extra space between letters, pixels, -${PROJECT_LIMITS.letterSpacing} to ${PROJECT_LIMITS.letterSpacing}.`,
    0.15,
  ),
  height: doc(
    ranged(0, PROJECT_LIMITS.lineHeight, false).optional(),
    `Line height as a multiple of the font size, 0 to ${PROJECT_LIMITS.lineHeight}.`,
    1.2,
  ),
  decoration: doc(
    z.enum(['none', 'underline'], { error: 'expected "none" or "underline"' }).optional(),
    'A line under the text: "none" or "underline".',
    'none',
  ),
});

/** Where the listener meets each text style of a theme. */
const TEXT_STYLE_USES: { readonly [K in (typeof TEXT_STYLE_NAMES)[number]]: string } = {
  displayLarge: "The largest display text (the type scale's top; few screens use it).",
  displayMedium: 'A display text of the type scale.',
  displaySmall: 'A display text of the type scale.',
  headlineLarge: 'A headline of the type scale.',
  headlineMedium: "The about screen's app title.",
  headlineSmall: 'Headlines on the about screen.',
  titleLarge:
    "Titles: the app bar's when the theme's app bar has no title style, the drawer header, dashboard card titles without their own style, error screens.",
  titleMedium: "Track and episode titles, search results, title list groups, the about screen's headings.",
  titleSmall: "The now-playing bar's title and small titles in search results.",
  bodyLarge: 'Large body text.',
  bodyMedium:
    "Body text: podcast descriptions, episode notes, drawer entries, the about screen's description.",
  bodySmall: 'Small print: episode dates and durations, podcast details.',
  labelLarge: 'Labels on buttons and menus (the playback speed menu).',
  labelMedium: 'Medium labels.',
  labelSmall: "The smallest labels: episode tile details, the about screen's version line.",
};

/**
 * The keys come from TEXT_STYLE_NAMES, so a name added there becomes a field here. TEXT_STYLE_USES
 * is typed over the same names, and the compiler asks for its missing description. Each style is
 * optional, so {} is a valid text theme.
 */
const textTheme = z.strictObject(
  Object.fromEntries(
    TEXT_STYLE_NAMES.map((name) => [
      name,
      doc(textStyle.optional(), `${TEXT_STYLE_USES[name]} Left out, the platform's default.`, {
        fontFamily: 'Roboto',
        fontSize: 16,
      }),
    ]),
  ) as {
    /**
     * Object.fromEntries returns an object with arbitrary string keys; this cast gives the names
     * back to the type. Without it ParsedProjectFile would lose the single style names.
     */
    [K in (typeof TEXT_STYLE_NAMES)[number]]: z.ZodOptional<typeof textStyle>;
  },
);

/**
 * Even {} is valid, and that matters where the icon theme itself is required, as in a theme's
 * iconTheme and a card's iconStyle.
 */
const iconTheme = z.strictObject({
  color: doc(color.optional(), 'Colour of the icons.', '0xFFFFFFFF'),
  size: doc(size.optional(), `Size of the icons, ${px(PROJECT_LIMITS.size)}.`, 24),
  opacity: doc(ranged(0, 1, false).optional(), 'Opacity of the icons, 0 (invisible) to 1.', 1),
});

/**
 * The radius is required even for square corners, written as 0. The border may be left out as a
 * whole, but once given it needs both colour and width; there is no default for either.
 */
const shape = z.strictObject({
  radius: doc(size, `Corner radius, ${px(PROJECT_LIMITS.size)}; 0 is square.`, 5),
  side: doc(
    z
      .strictObject({
        color: doc(color, 'Colour of the border.', '0xFF15473A'),
        width: doc(size, `Width of the border, ${px(PROJECT_LIMITS.size)}.`, 1),
      })
      .optional(),
    'A border around the shape; left out, none.',
    { color: '0xFF15473A', width: 1 },
  ),
});

const inset = (side: string) => doc(size, `Space on the ${side}, ${px(PROJECT_LIMITS.size)}.`, 4);
/**
 * All four sides must be written, zeros too: there is no short form for equal sides, and size
 * rules out negative insets.
 */
const edgeInsets = z.strictObject({
  left: inset('left'),
  top: inset('top'),
  right: inset('right'),
  bottom: inset('bottom'),
});

const schemeColour = (what: string, example: string) => doc(color, what, example);
/**
 * Only the two container and the two variant colours may be left out. Parsing leaves them
 * undefined instead of deriving them from primary or secondary, so code that reads the parsed
 * scheme must handle their absence.
 */
const colorScheme = z.strictObject({
  brightness: doc(
    z.enum(['light', 'dark'], { error: 'expected "light" or "dark"' }),
    "Whether the scheme is light or dark: the colour of the phone's status-bar icons and of default texts.",
    'light',
  ),
  primary: schemeColour(
    'The main colour: progress bars, sliders, the play button, selected controls.',
    '0xFFD0D85D',
  ),
  onPrimary: schemeColour('Texts and icons drawn on the main colour.', '0xFFFFFFFF'),
  primaryContainer: doc(
    color.optional(),
    'A quieter main colour for filled areas; left out, made from primary.',
    '0xFF858D23',
  ),
  secondary: schemeColour('The accent colour: floating buttons, switches, links.', '0xFF265795'),
  onSecondary: schemeColour('Texts and icons drawn on the accent colour.', '0xFF000000'),
  secondaryContainer: doc(
    color.optional(),
    'A quieter accent colour for filled areas; left out, made from secondary.',
    '0xFF1E4478',
  ),
  error: schemeColour('Colour of error messages and marks.', '0xFFB00020'),
  onError: schemeColour('Texts drawn on the error colour.', '0xFFFFFFFF'),
  background: schemeColour('Colour behind the content.', '0xFF742C32'),
  onBackground: schemeColour('Texts and icons drawn on the background.', '0xFFFFFFFF'),
  surface: schemeColour('Colour of cards, sheets, menus and dialogs.', '0xFFE7EF88'),
  onSurface: schemeColour('Texts and icons on surfaces: card titles, menu entries.', '0xFF000000'),
  primaryVariant: doc(color.optional(), 'A darker main colour; left out, none.', '0xFF858D23'),
  secondaryVariant: doc(color.optional(), 'A darker accent colour; left out, none.', '0xFF1E4478'),
});

/**
 * One shared object, used by cards and by the app bar and named in SCHEMA_PARTS. Fractions are
 * allowed, so 1.5 passes.
 */
const elevation = ranged(0, PROJECT_LIMITS.elevation, false, `0 to ${PROJECT_LIMITS.elevation}`);

/**
 * Only primaryIconTheme may be left out. cardTheme and appBarTheme must be present although all
 * their fields are optional, so the least a file can write for them is {}; the same holds for the
 * text themes and iconTheme. Making one of them optional would change ParsedProjectFile and let
 * undefined reach code that now reads their fields directly.
 */
export const themeSchema = z.strictObject({
  colorScheme: doc(colorScheme, 'The colours every control of the screen is drawn in.'),
  scaffoldBackgroundColor: doc(
    color,
    "Colour of the page behind everything (under a background image); for the start screen's theme also the installed app's splash and manifest background.",
    '0xFF742C32',
  ),
  textTheme: doc(textTheme, 'Text styles of texts drawn on the page.'),
  primaryTextTheme: doc(textTheme, 'Text styles of texts drawn on the main colour.'),
  iconTheme: doc(iconTheme, "Icons on the page: the player's controls, list icons.", {
    color: '0xFFFFFFFF',
    size: 24,
  }),
  primaryIconTheme: doc(iconTheme.optional(), 'Icons drawn on the main colour; left out, iconTheme.', {
    color: '0xFFFFFFFF',
  }),
  cardTheme: doc(
    z.strictObject({
      color: doc(color.optional(), 'Colour of cards (episode tiles, dialogs).', '0xFFB5DAEA'),
      shape: doc(shape.optional(), 'Corners and border of cards.', { radius: 5 }),
      elevation: doc(
        elevation.optional(),
        `Shadow depth of cards, 0 (flat) to ${PROJECT_LIMITS.elevation}.`,
        0,
      ),
    }),
    'How cards are drawn.',
  ),
  appBarTheme: doc(
    z.strictObject({
      backgroundColor: doc(
        color.optional(),
        "Colour of the bar at the top of the screen; for the start screen's theme also the installed app's theme colour. Left out, the primary colour.",
        '0xFFA92832',
      ),
      elevation: doc(elevation.optional(), `Shadow under the bar, 0 to ${PROJECT_LIMITS.elevation}.`, 4),
      iconTheme: doc(iconTheme.optional(), 'The back and menu icons in the bar.', {
        color: '0xFFFFFFFF',
        size: 24,
      }),
      actionsIconTheme: doc(iconTheme.optional(), "The action icons at the bar's end (search, share).", {
        color: '0xFFFFFFFF',
      }),
      titleTextStyle: doc(textStyle.optional(), "The screen's title in the bar.", {
        fontFamily: 'Open Sans',
        fontWeight: 700,
        fontSize: 15,
      }),
    }),
    'The bar at the top of the screen.',
  ),
});

/**
 * JSON has no hexadecimal numbers, so the glyph is written in decimal: 0xF001 is 15 × 4096 + 1 =
 * 61441. The font is a plain text here, not the fontFamily part, so the list of bundled text fonts
 * does not apply to it.
 */
const icon = z.strictObject({
  codePoint: doc(
    count(PROJECT_LIMITS.codePoint),
    'The glyph, as its code point in the icon font (0xF001 is a music note in Font Awesome 5): a whole number, 0 to 1114111 (0x10FFFF).',
    61441,
  ),
  fontFamily: doc(text, 'The icon font: "FontAwesome5_Solid" (Font Awesome 5, solid).', 'FontAwesome5_Solid'),
  matchTextDirection: doc(flag, 'Whether the glyph is mirrored in right-to-left languages.', false),
});

/**
 * The value of kind selects one form, and only that form's faults are reported; an unknown kind
 * gives the single error at the end. The forms are strict, so a url on a "search" command is
 * refused. Testing kind narrows the parsed type, which is how ProjectChecks.checkActions reaches
 * url. A new kind must also be added to the error text.
 */
const command = z.discriminatedUnion(
  'kind',
  [
    z.strictObject({ kind: doc(z.literal('search'), 'Opens the screen search.', 'search') }),
    z.strictObject({ kind: doc(z.literal('about'), 'Opens the about screen.', 'about') }),
    z.strictObject({ kind: doc(z.literal('share'), "Shares the app's title and store link.", 'share') }),
    z.strictObject({
      kind: doc(
        z.literal('launchUrl'),
        'Opens an address in the browser or the app that handles it.',
        'launchUrl',
      ),
      url: doc(launchAddress, 'The address the action opens.', 'https://example.com/'),
    }),
  ],
  { error: 'expected a command of kind "search", "about", "share" or "launchUrl"' },
);

/**
 * Used for both the app-bar actions and the about screen's buttons, so a change touches both. The
 * tooltip may be empty but not absent.
 */
const action = z.strictObject({
  icon: doc(icon, "The action's icon in the app bar.", {
    codePoint: 61441,
    fontFamily: 'FontAwesome5_Solid',
    matchTextDirection: false,
  }),
  tooltip: doc(text, 'The tooltip and spoken name of the icon button; empty, none.', 'Our website'),
  title: doc(text, "The action's entry in the overflow menu.", 'Our website'),
  command: doc(command, 'What the action does.', { kind: 'launchUrl', url: 'https://example.com/' }),
});

/**
 * Serves only the error text of screenSchema and is written by hand, so a new screen kind must be
 * added here too.
 */
const screenKinds = '"dashboard", "audioPlayer", "podcast", "webContent" or "about"';

/**
 * The names are free texts: parsing accepts a network nobody has heard of, so the code that reads
 * the list has to cope with unknown names. The one example given is wrapped in a list to fit the
 * field.
 */
const networks = (what: string, example: string) =>
  doc(list(text, 100, 'networks'), `${what} At most 100.`, [example]);

/**
 * Typed over ScreenKind, so a new kind does not compile until it has an example. The prefix need
 * not equal the kind: a webContent page is written "/website_…". Each example must match the
 * pattern routeIdPattern gives for its kind, or the JSON Schema would show an example it refuses.
 */
const EXAMPLE_ROUTE: { readonly [K in ScreenKind]: string } = {
  dashboard: '/dashboard_1700000000_0a1b2c3d4e',
  audioPlayer: '/audioplayer_1700000100_1b2c3d4e5f',
  podcast: '/podcast_1700000200_2c3d4e5f60',
  webContent: '/website_1700000300_3d4e5f6071',
  about: '/about',
};

/** What every screen carries; its route id has the form of its kind's. */
function envelope<K extends ScreenKind>(kind: K) {
  // Returns bare fields, not a schema, for each screen form to spread into its own strict object.
  // Here doc must stay inside ruled: doc copies the shared text, and the kind's pattern is set on
  // that copy. The other way round, the pattern would be set on text itself, replace its
  // maxLength, and be replaced in turn by the next kind's. Two route prefixes "a" and "b" read as
  // "/a" or "/b" in the description.
  return {
    routeId: ruled(
      doc(
        text,
        kind === 'about'
          ? 'The about screen\'s route id, always "/about"; its address.'
          : `The screen's unique route id: "/${SCREEN_KINDS[kind].routePrefixes.join('" or "/')}" + "_" + creation time in seconds + "_" + 10 lower-case hex digits. It is the screen's address (https://app/${EXAMPLE_ROUTE[kind].slice(1)}) and how the rest of the file names it.`,
        EXAMPLE_ROUTE[kind],
      ),
      { pattern: routeIdPattern(kind) },
    ),
    ...envelopeFields,
  };
}

/**
 * Declared below envelope, which works because envelope is first called further down, when
 * screenSchema is built; a call above this line would throw a ReferenceError. The same field
 * objects go into all five screen forms, so a change here, or a field made required, affects every
 * kind of screen. Values such as leading and theme are plain texts: a theme name that is missing
 * from "themes" still parses.
 */
const envelopeFields = {
  icon: doc(icon, "The screen's icon in the drawer.", {
    codePoint: 61441,
    fontFamily: 'FontAwesome5_Solid',
    matchTextDirection: false,
  }),
  title: doc(
    text,
    "The screen's title: in its app bar, its drawer entry and search results.",
    'Evening talks',
  ),
  searchType: doc(
    enumText<typeof SearchType.members>(SearchType),
    '"SearchType.activityTags" puts a search action in the screen\'s app bar; "SearchType.none" leaves it out.',
    'SearchType.none',
  ),
  activityTags: doc(
    list(text, PROJECT_LIMITS.activityTagsPerScreen, 'activity tags'),
    `Words under which the screen search finds this screen; at most ${PROJECT_LIMITS.activityTagsPerScreen}.`,
    ['talks', 'evening'],
  ),
  leading: doc(
    text,
    'The control at the start of the app bar: "backButton" (back, when there is a screen to return to), "drawer" (the menu control and the drawer), "none". Any other text acts as "backButton".',
    'backButton',
  ),
  actions: doc(
    list(action, PROJECT_LIMITS.actionsPerScreen, 'actions'),
    `Extra app-bar actions, after the search action; at most ${PROJECT_LIMITS.actionsPerScreen}.`,
    [],
  ),
  theme: doc(
    text.optional(),
    'The name of the screen\'s theme in "themes" (only the check can tell it is there); left out, the app\'s "theme".',
    'talks',
  ),
  backgroundImage: doc(
    assetPath.optional(),
    "An image drawn behind the whole screen, scaled to cover it; left out, the theme's page colour.",
    'downloaded_assets/file_1700000000000.jpg',
  ),
  showBanner: doc(flag, "Whether a banner ad shows below the screen's content.", true),
  showInterstitial: doc(flag, 'Whether opening or leaving this screen may show a full-screen ad.', true),
  bannerNetworks: networks('Banner networks allowed on this screen.', 'adMobBanner'),
  interstitialNetworks: networks('Full-screen ad networks allowed for this screen.', 'adMobInterstitial'),
  nativeNetworks: doc(
    list(text, 100, 'networks').optional(),
    'Dashboards only: networks of the native ad cards on the dashboard ("adMobNative", "facebookNative", "startioNative"). At most 100.',
    ['adMobNative'],
  ),
};

/**
 * K keeps the exact literal, "podcast" instead of string, in the type. The parsed union needs that
 * so that a test of kind narrows it to one screen form. The same text serves as the field's
 * example.
 */
const kindField = <K extends string>(kind: K, what: string) => doc(z.literal(kind), what, kind);

/**
 * Parsing checks sourceType and source separately; that an asset track needs an asset path is only
 * recorded in the rule. The condition compares with the written "AudioSourceType.assets", not the
 * parsed "assets", because a JSON Schema sees the file before any transform. The required in the
 * condition matters: properties alone also holds for an object without sourceType, which would
 * then be judged as an asset track as well as reported for the missing field.
 */
const track = ruled(
  z.strictObject({
    sourceType: doc(
      enumText<typeof AudioSourceType.members>(AudioSourceType),
      '"AudioSourceType.assets": the file is in the project\'s assets; "AudioSourceType.network": it is on a web server.',
      'AudioSourceType.assets',
    ),
    source: doc(
      address,
      'The audio file: for an asset track a path under downloaded_assets/, for a network track an http(s) address.',
      'downloaded_assets/audioplayer_1700000100_1b2c3d4e5f/file_1700000100000.mp3',
    ),
    info: doc(
      z.strictObject({
        title: doc(
          text,
          "The track's title: in the track list, the player and the phone's media controls.",
          'Morning song',
        ),
        subtitle: doc(text, 'The line under the title: the artist or the album.', 'The Lanterns'),
      }),
      'What the listener reads about the track.',
      { title: 'Morning song', subtitle: 'The Lanterns' },
    ),
  }),
  {
    if: { properties: { sourceType: { const: 'AudioSourceType.assets' } }, required: ['sourceType'] },
    then: { properties: { source: ref('assetTrackPath') } },
    else: { properties: { source: ref('httpAddress') } },
  },
);

/**
 * Each form spreads the envelope of its own kind, and the kind passed there must match the literal
 * above it, or the route id would get another kind's pattern. For webContent the meaning of url
 * depends on isLocalFile: true makes it an asset path, false a web address. Parsing checks only
 * its length, and the rule beside it tells editors the rest. ruled returns the same object, so the
 * union can still read the kind inside. The references in edges are likewise only texts after
 * parsing.
 */
export const screenSchema = z.discriminatedUnion(
  'kind',
  [
    z.strictObject({
      kind: kindField('dashboard', 'A dashboard: a grid of cards and buttons that open the other screens.'),
      ...envelope('dashboard'),
      edges: doc(
        list(
          z.strictObject({
            ownerRouteId: doc(
              routeIdRef,
              "The route id of the page whose items hold the item: this dashboard's own for its cards, the target screen's for a button that opens it.",
              '/podcast_1700000200_2c3d4e5f60',
            ),
            itemKey: doc(
              itemKeyRef,
              "The item's key in that page's items: an item id, or for a button this dashboard's route id.",
              '/dashboard_1700000000_0a1b2c3d4e',
            ),
          }),
          PROJECT_LIMITS.edgesPerDashboard,
          'edges',
        ),
        `The dashboard's items, in the order the grid shows them; each names the page that holds the item and its key there. At most ${PROJECT_LIMITS.edgesPerDashboard}.`,
        [{ ownerRouteId: '/podcast_1700000200_2c3d4e5f60', itemKey: '/dashboard_1700000000_0a1b2c3d4e' }],
      ),
      columns: doc(
        ranged(1, PROJECT_LIMITS.columns, true),
        `Columns of the grid, a whole number 1 to ${PROJECT_LIMITS.columns}; an item spans some of them.`,
        5,
      ),
    }),
    z.strictObject({
      kind: kindField('audioPlayer', 'An audio player: a list of tracks and the player.'),
      ...envelope('audioPlayer'),
      tracks: doc(
        z.strictObject({
          tracks: doc(
            list(track, PROJECT_LIMITS.tracksPerPlayer, 'tracks'),
            `The tracks in the order the list shows them; at most ${PROJECT_LIMITS.tracksPerPlayer}.`,
            [
              {
                sourceType: 'AudioSourceType.assets',
                source: 'downloaded_assets/audioplayer_1700000100_1b2c3d4e5f/file_1700000100000.mp3',
                info: { title: 'Morning song', subtitle: 'The Lanterns' },
              },
            ],
          ),
        }),
        "The player's tracks.",
      ),
      setAsNotificationEnabled: doc(
        flag,
        "Whether the player offers to set a track as the phone's notification sound (Android).",
        false,
      ),
      setAsAlarmEnabled: doc(
        flag,
        "Whether the player offers to set a track as the phone's alarm sound (Android).",
        false,
      ),
    }),
    z.strictObject({
      kind: kindField('podcast', 'A podcast: the episodes of an RSS feed, to play or download.'),
      ...envelope('podcast'),
      feedUrl: doc(webAddress, "The podcast's RSS feed.", '{{CONTENT_HOST}}/feeds/talks.xml'),
    }),
    ruled(
      z.strictObject({
        kind: kindField(
          'webContent',
          'A website ("/website_…") or an HTML archive of the project\'s own pages ("/htmlarchive_…").',
        ),
        ...envelope('webContent'),
        url: doc(
          address,
          'The first page: for a website an address the app frames, for an archive (isLocalFile true) the asset path of its index.html.',
          '{{CONTENT_HOST}}/site/index.html',
        ),
        isLocalFile: doc(flag, "true for an HTML archive whose pages are among the project's assets.", false),
        zoomEnabled: doc(flag, 'Whether the listener may pinch to zoom the page.', false),
      }),
      {
        if: { properties: { isLocalFile: { const: true } }, required: ['isLocalFile'] },
        then: { properties: { url: ref('assetPath') } },
        else: { properties: { url: ref('webAddress') } },
      },
    ),
    z.strictObject({
      kind: kindField(
        'about',
        "The about screen: the app's name and version, the developer and the privacy policy.",
      ),
      ...envelope('about'),
      developerName: doc(text, "The developer's name on the about screen.", 'Lantern Radio'),
      developerPageUrl: doc(
        launchAddress,
        'The developer\'s page, opened by the about screen\'s "more apps" button.',
        'https://example.com/',
      ),
      description: doc(
        text,
        'The text about the app on the about screen.',
        'Talks and music for the evening.',
      ),
      privacyPolicyUrl: doc(
        webAddress,
        'The privacy policy the about screen shows in a web view.',
        '{{CONTENT_HOST}}/legal/privacy.html',
      ),
      aboutActions: doc(
        list(action, PROJECT_LIMITS.actionsPerScreen, 'actions'),
        `Buttons of the about screen, after its own; at most ${PROJECT_LIMITS.actionsPerScreen}.`,
        [],
      ),
    }),
  ],
  { error: `expected a screen of kind ${screenKinds}` },
);

/**
 * The upper bound is the widest grid of all, not the columns of the dashboard that shows the item,
 * which is not known here. A span of 12 is thus valid for a grid of 5 columns, and layout code
 * must reduce it to 5. A height of 0 is refused; to fit the content, leave the field out.
 */
const tile = z.strictObject({
  columnsSpanned: doc(
    ranged(1, PROJECT_LIMITS.columns, true),
    `Columns of the dashboard grid the item spans, a whole number 1 to ${PROJECT_LIMITS.columns}; more than the grid has is the whole width.`,
    5,
  ),
  heightCells: doc(
    ranged(1, PROJECT_LIMITS.heightCells, true).optional(),
    `Height in square cells (a cell is a column wide), a whole number 1 to ${PROJECT_LIMITS.heightCells}; left out, as tall as its content.`,
    1,
  ),
});

/**
 * Shared by dashboardCard, dashboardButton and linkCard; nativeAdCard lists its own fields. Those
 * three forms are strict, so removing a field that is carried but not drawn, such as secondStyle,
 * would make files that hold it invalid. The heightCells here may be 0, unlike the one inside
 * tile, and is required, so the two are easily confused.
 */
const cardFields = {
  tile: doc(tile, 'Where the item sits in the grid.', { columnsSpanned: 5, heightCells: 1 }),
  heightCells: doc(
    count(PROJECT_LIMITS.heightCells),
    `Carried by generated data, 0 to ${PROJECT_LIMITS.heightCells}; the grid uses tile.heightCells.`,
    1,
  ),
  margin: doc(edgeInsets, 'Space around the card.', { left: 4, top: 4, right: 4, bottom: 4 }),
  shape: doc(shape, "The card's corners and border.", { radius: 5 }),
  backgroundColor: doc(
    color,
    "The card's colour, seen where the image does not cover it or fails to load.",
    '0x00000000',
  ),
  image: doc(
    assetPath,
    'The image that covers the card.',
    'downloaded_assets/dashboardcard_1700000010_0123456789/file_1700000010000.jpg',
  ),
  title: doc(text, "The card's title, on a panel at its foot, and its spoken name.", 'Evening talks'),
  titleStyle: doc(textStyle.optional(), "How the title is drawn; left out, the theme's titleLarge.", {
    fontFamily: 'Lato',
    fontSize: 20,
  }),
  secondStyle: doc(textStyle.optional(), 'Carried by generated data; not drawn.', { fontSize: 14 }),
  panelColor: doc(
    color,
    'The colour of the panel behind the title; 0x00000000 leaves only the image.',
    '0x66000000',
  ),
  iconStyle: doc(iconTheme, 'Carried by generated data; not drawn.', { size: 24 }),
};

const itemKind = <K extends string>(kind: K, what: string) => doc(z.literal(kind), what, kind);

/**
 * For nativeAdCard, routeIdRef.meta({}) exists only to get a copy: the narrower dashboard pattern
 * is recorded on it, while setting it on routeIdRef itself would limit every reference in the file
 * to dashboards. A new kind needs a form here, its name in the error text, and an entry in the
 * list of kinds under items in projectFileSchema, which ties key to kind.
 */
export const itemSchema = z.discriminatedUnion(
  'kind',
  [
    z.strictObject({
      kind: itemKind('titleListGroup', "A title line between the dashboard's cards."),
      title: doc(
        text,
        "The line's text, between the dashboard's cards; drawn at font size 0 it is heard by screen readers only.",
        'Shows',
      ),
      tile: doc(tile, 'Where the title sits in the grid.', { columnsSpanned: 5 }),
      titleStyle: doc(textStyle.optional(), "How the title is drawn; left out, the theme's titleMedium.", {
        fontSize: 20,
      }),
      subtitleStyle: doc(textStyle.optional(), 'Carried by generated data; not drawn.', { fontSize: 14 }),
      padding: doc(edgeInsets, 'Space around the title.', { left: 16, top: 8, right: 16, bottom: 8 }),
    }),
    z.strictObject({
      kind: itemKind('dashboardCard', 'A card with an image, which opens nothing.'),
      ...cardFields,
    }),
    z.strictObject({
      kind: itemKind(
        'dashboardButton',
        'A card that opens a screen; it lies in the items of the screen it opens.',
      ),
      ...cardFields,
      target: doc(
        routeIdRef,
        'The route id of the screen the button opens.',
        '/podcast_1700000200_2c3d4e5f60',
      ),
    }),
    z.strictObject({
      kind: itemKind('linkCard', 'A card that opens an address (a store page, a website) outside the app.'),
      ...cardFields,
      url: doc(
        launchAddress,
        'The address the card opens.',
        'https://play.google.com/store/apps/details?id=com.example.app',
      ),
    }),
    z.strictObject({
      kind: itemKind('nativeAdCard', 'A card that shows a native ad.'),
      dashboard: doc(
        ruled(routeIdRef.meta({}), { pattern: routeIdPattern('dashboard') }),
        'The route id of the dashboard whose nativeNetworks the ad uses.',
        '/dashboard_1700000000_0a1b2c3d4e',
      ),
      tile: doc(tile, 'Where the ad sits in the grid.', { columnsSpanned: 5, heightCells: 6 }),
      backgroundColor: doc(color, "The card's colour behind the ad.", '0xFFFFFFFF'),
      shape: doc(shape, "The card's corners and border.", { radius: 5 }),
      margin: doc(edgeInsets, 'Space around the card.', { left: 4, top: 4, right: 4, bottom: 4 }),
    }),
  ],
  {
    error:
      'expected an item of kind "titleListGroup", "dashboardCard", "dashboardButton", "linkCard" or "nativeAdCard"',
  },
);

/**
 * `what` begins the sentence and the range ends it: "Thickness of the line, pixels, 0 to 1000."
 */
const divider = (what: string, example: number) => doc(size, `${what}, ${px(PROJECT_LIMITS.size)}.`, example);
/**
 * The two flags are required although the drawer does not read them, and the form is strict: files
 * must write them, and dropping them here would refuse files that do. For a divider, an absent
 * endIndent or color stays undefined after parsing; the defaults in the descriptions are not
 * filled in. That the screen exists is left to the reference check.
 */
const drawerEntry = z.discriminatedUnion(
  'kind',
  [
    z.strictObject({
      kind: doc(z.literal('screen'), 'An entry that opens a screen.', 'screen'),
      screen: doc(
        routeIdRef,
        'The route id of the screen the entry opens; the entry shows its icon and title.',
        '/podcast_1700000200_2c3d4e5f60',
      ),
      flag1: doc(flag, 'Carried by generated data; the drawer does not read it.', false),
      flag2: doc(flag, 'Carried by generated data; the drawer does not read it.', false),
    }),
    z.strictObject({
      kind: doc(z.literal('divider'), 'A line between entries.', 'divider'),
      height: divider('Height of the space the line takes', 10),
      thickness: divider('Thickness of the line', 1),
      indent: divider('Space before the line', 15),
      endIndent: doc(size.optional(), `Space after the line, ${px(PROJECT_LIMITS.size)}; left out, 0.`, 0),
      color: doc(color.optional(), "Colour of the line; left out, the theme's divider colour.", '0x1F000000'),
    }),
  ],
  { error: 'expected a drawer entry of kind "screen" or "divider"' },
);

/**
 * Each unit is an object with one field, not a bare text. As in envelope, doc copies text before
 * the pattern is recorded, so the pattern stays with this field. Parsing itself accepts any
 * bounded text as an id.
 */
const adUnits = list(
  z.strictObject({
    adUnitId: ruled(
      doc(
        text,
        'An AdMob ad-unit id: "ca-app-pub-" + 16 digits + "/" + 10 digits.',
        'ca-app-pub-3940256099942544/6300978111',
      ),
      { pattern: AD_UNIT_ID_PATTERN },
    ),
  }),
  PROJECT_LIMITS.adUnitsPerList,
  'ad units',
);
/**
 * Each call describes its own copy, so the three kinds of ad unit read differently while adUnits
 * remains the one part SCHEMA_PARTS names. An empty list is valid.
 */
const adUnitList = (what: string) =>
  doc(adUnits, `${what} At most ${PROJECT_LIMITS.adUnitsPerList}.`, [
    { adUnitId: 'ca-app-pub-3940256099942544/6300978111' },
  ]);

/**
 * `what` becomes the start of the description: "Days after the first launch before the first ask,
 * a whole number of days, 0 to 3650." Zero is allowed, so code that waits this long must also work
 * without any wait.
 */
const days = (what: string, example: number) =>
  doc(count(PROJECT_LIMITS.days), `${what}, a whole number of days, 0 to ${PROJECT_LIMITS.days}.`, example);
/**
 * Built like days, with its own limit; here too 0 is a valid value.
 */
const launches = (what: string, example: number) =>
  doc(count(PROJECT_LIMITS.launches), `${what}, a whole number, 0 to ${PROJECT_LIMITS.launches}.`, example);

/**
 * The whole file. $schema has to be declared because the object is strict and would otherwise
 * refuse the line editors rely on. A successful parse says nothing about links between parts:
 * initialRoute, theme, edges and repeated route ids are judged afterwards. The rule on items does
 * two things: propertyNames limits the keys to item ids and route ids, and patternProperties
 * demands that a key with a kind's id form holds an item of that kind, so a "dashboardcard_…" key
 * cannot hold a linkCard.
 */
export const projectFileSchema = z.strictObject({
  $schema: doc(
    z.string().optional(),
    'Where editors find this schema, relative to the file.',
    '../projects/project.schema.json',
  ),
  assets: doc(
    text.optional(),
    'The folder of the project\'s assets (images, audio, HTML archives, the web app\'s icons), relative to this file; "assets" when left out. The app serves it at its root.',
    'assets',
  ),
  appTitle: doc(
    text,
    "The app's name: the browser tab, the installed app's name, the about screen and the share message.",
    'Lantern Radio',
  ),
  shortTitle: doc(
    text.optional(),
    "A short name for under the installed app's icon on a home screen (about 12 characters fit); left out, appTitle.",
    'Lantern',
  ),
  appVersion: doc(text, 'The version name the about screen shows.', '1.0.0'),
  versionCode: doc(
    count(PROJECT_LIMITS.versionCode),
    `The build number, a whole number 0 to ${PROJECT_LIMITS.versionCode}; sent with statistics.`,
    1,
  ),
  packageName: doc(
    text,
    "The app's package identifier: its store page (the rate prompt, the share message) and its crash reports' release.",
    'com.example.lantern',
  ),
  builderVersion: doc(
    text,
    'The version of the tool that made the file; the about screen shows it to listeners.',
    '1.0.0',
  ),
  themes: doc(
    namedMap(themeSchema, PROJECT_LIMITS.themes, 'themes'),
    `The themes, by name; screens and "theme" name them. At most ${PROJECT_LIMITS.themes}.`,
  ),
  theme: doc(
    text,
    'The name of the app\'s theme in "themes" (only the check can tell it is there), for screens that name none.',
    'app',
  ),
  pages: doc(
    list(
      z.strictObject({
        config: doc(screenSchema, 'The screen: its kind and what it shows.'),
        items: ruled(
          doc(
            namedMap(itemSchema, PROJECT_LIMITS.itemsPerPage, 'items'),
            `Dashboard items this page holds, by key; a dashboard's "edges" show them. A dashboard keys its own cards by item id ("dashboardcard_…"); a screen that a dashboard's button opens holds that button, keyed by the dashboard's route id. At most ${PROJECT_LIMITS.itemsPerPage}.`,
            {},
          ),
          {
            propertyNames: { pattern: ITEM_KEY_PATTERN },
            patternProperties: Object.fromEntries(
              (
                ['titleListGroup', 'dashboardCard', 'dashboardButton', 'linkCard', 'nativeAdCard'] as const
              ).map((kind) => [
                itemIdPattern(kind),
                { allOf: [ref('item'), { properties: { kind: { const: kind } } }] },
              ]),
            ),
          },
        ),
      }),
      PROJECT_LIMITS.pages,
      'pages',
    ),
    `Every screen of the app, one page each; no two with the same route id. At most ${PROJECT_LIMITS.pages}.`,
  ),
  drawer: doc(
    z.strictObject({
      entries: doc(
        list(drawerEntry, PROJECT_LIMITS.drawerEntries, 'entries'),
        `The drawer's entries, top to bottom; at most ${PROJECT_LIMITS.drawerEntries}.`,
        [{ kind: 'screen', screen: '/podcast_1700000200_2c3d4e5f60', flag1: false, flag2: false }],
      ),
      headerTitle: doc(text, 'The title at the top of the drawer.', 'Lantern Radio'),
      headerSubtitle: doc(text, "The line under the drawer's title; empty, none.", ''),
    }),
    'The side menu that screens with leading "drawer" open.',
  ),
  interstitialAdUnits: adUnitList('Full-screen ad units.'),
  bannerAdUnits: adUnitList('Banner ad units.'),
  nativeAdUnits: adUnitList('Native ad units, for native ad cards.'),
  interstitialIntervalMs: doc(
    count(PROJECT_LIMITS.intervalMs),
    `The least time between two full-screen ads, milliseconds, a whole number 0 to ${PROJECT_LIMITS.intervalMs} (one day).`,
    120_000,
  ),
  initialRoute: doc(
    routeIdRef,
    'The route id of the screen the app opens on, the main dashboard; its address is /.',
    '/dashboard_1700000000_0a1b2c3d4e',
  ),
  rate: doc(
    z.strictObject({
      enabled: doc(flag, 'Whether the app asks listeners to rate it.', true),
      minDays: days('Days after the first launch before the first ask', 3),
      minLaunches: launches('Launches before the first ask', 5),
      remindDays: days('Days after "later" before asking again', 2),
      remindLaunches: launches('Launches after "later" before asking again', 3),
      storeIdentifier: doc(text, "The app's id in the store the prompt opens.", 'com.example.lantern'),
      message: doc(text, "The prompt's message.", 'Enjoying the app? Please rate it.'),
    }),
    'The prompt that asks listeners to rate the app.',
  ),
  // The DSN, the Flurry keys and the statistics server's id and key are settings, never project data.
  crashReport: doc(
    z.strictObject({ userId: doc(text, 'The user id crash reports carry (decimal digits).', '1001') }),
    'Crash reporting; its address (the DSN) is a setting, not in this file.',
    { userId: '1001' },
  ),
  projectId: doc(text, "The project's id (decimal digits); sent with the launch event.", '1001'),
  publisher: doc(
    z.strictObject({
      publisherId: ruled(doc(text, 'The AdMob publisher id: "pub-" + 16 digits.', 'pub-3940256099942544'), {
        pattern: PUBLISHER_ID_PATTERN,
      }),
      privacyPolicyUrl: doc(
        webAddress,
        "The publisher's privacy policy.",
        '{{CONTENT_HOST}}/legal/privacy.html',
      ),
    }),
    'The publisher: ad account and privacy policy.',
    { publisherId: 'pub-3940256099942544', privacyPolicyUrl: '{{CONTENT_HOST}}/legal/privacy.html' },
  ),
});

/** A project file after parsing: colours are numbers, enumeration texts are member names. */
export type ParsedProjectFile = z.output<typeof projectFileSchema>;
/** A project file as written on disk. */
export type ProjectFileJson = z.input<typeof projectFileSchema>;

/** The shared parts of the form, by the names the JSON Schema for editors gives them. */
export const SCHEMA_PARTS: ReadonlyMap<z.ZodType, string> = new Map<z.ZodType, string>([
  [color, 'colour'],
  [text, 'text'],
  [address, 'address'],
  [webAddress, 'webAddress'],
  [httpAddress, 'httpAddress'],
  [launchAddress, 'launchAddress'],
  [assetPath, 'assetPath'],
  [assetTrackPath, 'assetTrackPath'],
  [routeIdRef, 'routeId'],
  [itemKeyRef, 'itemKey'],
  [fontFamily, 'fontFamily'],
  [flag, 'flag'],
  [size, 'size'],
  [textStyle, 'textStyle'],
  [textTheme, 'textTheme'],
  [iconTheme, 'iconTheme'],
  [shape, 'shape'],
  [edgeInsets, 'edgeInsets'],
  [colorScheme, 'colorScheme'],
  [elevation, 'elevation'],
  [themeSchema, 'theme'],
  [icon, 'icon'],
  [action, 'action'],
  [track, 'track'],
  [screenSchema, 'screen'],
  [tile, 'tile'],
  [itemSchema, 'item'],
  [drawerEntry, 'drawerEntry'],
  [adUnits, 'adUnits'],
]);
