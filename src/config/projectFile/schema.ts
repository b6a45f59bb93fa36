import { z } from 'zod';
import { AudioSourceType, SearchType } from '../enums';
import { TEXT_STYLE_NAMES } from '../theme';
import { shown } from './faultText';

// The JSON form of a project, as an app builder writes it. Shared elements are written once and
// named: themes by name, screens by route id. docs/project-file.md describes the limits.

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

const color = z
  .string({ error: 'expected a colour written as 0xAARRGGBB' })
  .regex(/^0x[0-9A-Fa-f]{8}$/, { error: 'expected a colour written as 0xAARRGGBB' })
  .transform((hex) => Number.parseInt(hex.slice(2), 16));

const tooLong = (max: number) => (issue: { input?: unknown }) =>
  `must be at most ${max} characters long, is ${typeof issue.input === 'string' ? issue.input.length : '?'}`;
const text = z
  .string({ error: 'expected a text' })
  .max(PROJECT_LIMITS.textLength, { error: tooLong(PROJECT_LIMITS.textLength) });
/** An address or asset path; what it may name is checked with the rest of the project. */
const address = z
  .string({ error: 'expected a text' })
  .max(PROJECT_LIMITS.addressLength, { error: tooLong(PROJECT_LIMITS.addressLength) });
const flag = z.boolean({ error: 'expected true or false' });

/** A number from `min` to `max`; whole when `whole`. Each broken rule is named with the value found. */
function ranged(min: number, max: number, whole: boolean, description?: string) {
  let schema = z.number({ error: 'expected a number' });
  if (whole) schema = schema.int({ error: (issue) => `must be a whole number, is ${shown(issue.input)}` });
  schema = schema
    .min(min, { error: (issue) => `must be at least ${min}, is ${shown(issue.input)}` })
    .max(max, { error: (issue) => `must be at most ${max}, is ${shown(issue.input)}` });
  return description === undefined ? schema : schema.describe(description);
}
const count = (max: number, description?: string) => ranged(0, max, true, description);
const size = ranged(0, PROJECT_LIMITS.size, false, `pixels, 0 to ${PROJECT_LIMITS.size}`);

/** A list of at most `max` elements. */
function list<T extends z.ZodType>(element: T, max: number, what: string) {
  return z
    .array(element, { error: 'expected a list' })
    .max(max, {
      error: (issue) =>
        `must hold at most ${max} ${what}, holds ${Array.isArray(issue.input) ? issue.input.length : '?'}`,
    })
    .describe(`at most ${max} ${what}`);
}

/** A map of at most `max` named entries. */
function namedMap<T extends z.ZodType>(element: T, max: number, what: string) {
  return z
    .record(z.string(), element, { error: 'expected an object' })
    .refine((entries) => Object.keys(entries).length <= max, {
      error: (issue) =>
        `must hold at most ${max} ${what}, holds ${
          issue.input !== null && typeof issue.input === 'object' ? Object.keys(issue.input).length : '?'
        }`,
    })
    .describe(`at most ${max} ${what}`);
}

const enumText = <M extends readonly [string, ...string[]]>(e: {
  members: readonly string[];
  typeName: string;
}) => {
  const texts = e.members.map((m) => `${e.typeName}.${m}`);
  // An enumeration of the written texts, so that the JSON Schema lists them for editors.
  return z
    .enum(texts as [string, ...string[]], {
      error: `expected one of ${texts.map((t) => `"${t}"`).join(', ')}`,
    })
    .transform((t) => t.slice(e.typeName.length + 1) as M[number]);
};

const textStyle = z.strictObject({
  fontFamily: text.optional(),
  fontSize: ranged(0, PROJECT_LIMITS.fontSize, false, `pixels, 0 to ${PROJECT_LIMITS.fontSize}`).optional(),
  fontWeight: ranged(100, 900, true, 'CSS weight, 100 to 900').optional(),
  color: color.optional(),
  letterSpacing: ranged(
    -PROJECT_LIMITS.letterSpacing,
    PROJECT_LIMITS.letterSpacing,
    false,
    `pixels, -${PROJECT_LIMITS.letterSpacing} to ${PROJECT_LIMITS.letterSpacing}`,
  ).optional(),
  height: ranged(
    0,
    PROJECT_LIMITS.lineHeight,
    false,
    `line height in font sizes, 0 to ${PROJECT_LIMITS.lineHeight}`,
  ).optional(),
  decoration: z.enum(['none', 'underline'], { error: 'expected "none" or "underline"' }).optional(),
});

const textTheme = z.strictObject(
  Object.fromEntries(TEXT_STYLE_NAMES.map((name) => [name, textStyle.optional()])) as {
    [K in (typeof TEXT_STYLE_NAMES)[number]]: z.ZodOptional<typeof textStyle>;
  },
);

const iconTheme = z.strictObject({
  color: color.optional(),
  size: size.optional(),
  opacity: ranged(0, 1, false, '0 to 1').optional(),
});

const shape = z.strictObject({
  radius: size,
  side: z.strictObject({ color, width: size }).optional(),
});

const edgeInsets = z.strictObject({ left: size, top: size, right: size, bottom: size });

const colorScheme = z.strictObject({
  brightness: z.enum(['light', 'dark'], { error: 'expected "light" or "dark"' }),
  primary: color,
  onPrimary: color,
  primaryContainer: color.optional(),
  secondary: color,
  onSecondary: color,
  secondaryContainer: color.optional(),
  error: color,
  onError: color,
  background: color,
  onBackground: color,
  surface: color,
  onSurface: color,
  primaryVariant: color.optional(),
  secondaryVariant: color.optional(),
});

const elevation = ranged(0, PROJECT_LIMITS.elevation, false, `0 to ${PROJECT_LIMITS.elevation}`);

export const themeSchema = z.strictObject({
  colorScheme,
  scaffoldBackgroundColor: color,
  textTheme,
  primaryTextTheme: textTheme,
  iconTheme,
  primaryIconTheme: iconTheme.optional(),
  cardTheme: z.strictObject({
    color: color.optional(),
    shape: shape.optional(),
    elevation: elevation.optional(),
  }),
  appBarTheme: z.strictObject({
    backgroundColor: color.optional(),
    elevation: elevation.optional(),
    iconTheme: iconTheme.optional(),
    actionsIconTheme: iconTheme.optional(),
    titleTextStyle: textStyle.optional(),
  }),
});

const icon = z.strictObject({
  codePoint: count(PROJECT_LIMITS.codePoint, 'a Unicode code point, 0 to 0x10FFFF'),
  fontFamily: text,
  matchTextDirection: flag,
});

const command = z.discriminatedUnion(
  'kind',
  [
    z.strictObject({ kind: z.literal('search') }),
    z.strictObject({ kind: z.literal('about') }),
    z.strictObject({ kind: z.literal('share') }),
    z.strictObject({ kind: z.literal('launchUrl'), url: address }),
  ],
  { error: 'expected a command of kind "search", "about", "share" or "launchUrl"' },
);

const action = z.strictObject({ icon, tooltip: text, title: text, command });

const routeRef = text;
const screenKinds = '"dashboard", "audioPlayer", "podcast", "webContent" or "about"';

const envelope = {
  routeId: text,
  icon,
  title: text,
  searchType: enumText<typeof SearchType.members>(SearchType),
  activityTags: list(text, PROJECT_LIMITS.activityTagsPerScreen, 'activity tags'),
  leading: text,
  actions: list(action, PROJECT_LIMITS.actionsPerScreen, 'actions'),
  theme: text.optional(),
  backgroundImage: address.optional(),
  showBanner: flag,
  showInterstitial: flag,
  bannerNetworks: list(text, 100, 'networks'),
  interstitialNetworks: list(text, 100, 'networks'),
  nativeNetworks: list(text, 100, 'networks').optional(),
};

const track = z.strictObject({
  sourceType: enumText<typeof AudioSourceType.members>(AudioSourceType),
  source: address,
  info: z.strictObject({ title: text, subtitle: text }),
});

export const screenSchema = z.discriminatedUnion(
  'kind',
  [
    z.strictObject({
      kind: z.literal('dashboard'),
      ...envelope,
      edges: list(
        z.strictObject({ ownerRouteId: routeRef, itemKey: text }),
        PROJECT_LIMITS.edgesPerDashboard,
        'edges',
      ),
      columns: ranged(1, PROJECT_LIMITS.columns, true, `grid columns, 1 to ${PROJECT_LIMITS.columns}`),
    }),
    z.strictObject({
      kind: z.literal('audioPlayer'),
      ...envelope,
      tracks: z.strictObject({ tracks: list(track, PROJECT_LIMITS.tracksPerPlayer, 'tracks') }),
      setAsNotificationEnabled: flag,
      setAsAlarmEnabled: flag,
    }),
    z.strictObject({ kind: z.literal('podcast'), ...envelope, feedUrl: address }),
    z.strictObject({
      kind: z.literal('webContent'),
      ...envelope,
      url: address,
      isLocalFile: flag,
      zoomEnabled: flag,
    }),
    z.strictObject({
      kind: z.literal('about'),
      ...envelope,
      developerName: text,
      developerPageUrl: address,
      description: text,
      privacyPolicyUrl: address,
      aboutActions: list(action, PROJECT_LIMITS.actionsPerScreen, 'actions'),
    }),
  ],
  { error: `expected a screen of kind ${screenKinds}` },
);

const heightCells = ranged(1, PROJECT_LIMITS.heightCells, true, `cells, 1 to ${PROJECT_LIMITS.heightCells}`);
const tile = z.strictObject({
  columnsSpanned: ranged(1, PROJECT_LIMITS.columns, true, `columns, 1 to ${PROJECT_LIMITS.columns}`),
  heightCells: heightCells.optional(),
});

const cardFields = {
  tile,
  heightCells: count(PROJECT_LIMITS.heightCells, `cells, 0 to ${PROJECT_LIMITS.heightCells}`),
  margin: edgeInsets,
  shape,
  backgroundColor: color,
  image: address,
  title: text,
  titleStyle: textStyle.optional(),
  secondStyle: textStyle.optional(),
  panelColor: color,
  iconStyle: iconTheme,
};

export const itemSchema = z.discriminatedUnion(
  'kind',
  [
    z.strictObject({
      kind: z.literal('titleListGroup'),
      title: text,
      tile,
      titleStyle: textStyle.optional(),
      subtitleStyle: textStyle.optional(),
      padding: edgeInsets,
    }),
    z.strictObject({ kind: z.literal('dashboardCard'), ...cardFields }),
    z.strictObject({ kind: z.literal('dashboardButton'), ...cardFields, target: routeRef }),
    z.strictObject({ kind: z.literal('linkCard'), ...cardFields, url: address }),
    z.strictObject({
      kind: z.literal('nativeAdCard'),
      dashboard: routeRef,
      tile,
      backgroundColor: color,
      shape,
      margin: edgeInsets,
    }),
  ],
  {
    error:
      'expected an item of kind "titleListGroup", "dashboardCard", "dashboardButton", "linkCard" or "nativeAdCard"',
  },
);

const drawerEntry = z.discriminatedUnion(
  'kind',
  [
    z.strictObject({ kind: z.literal('screen'), screen: routeRef, flag1: flag, flag2: flag }),
    z.strictObject({
      kind: z.literal('divider'),
      height: size,
      thickness: size,
      indent: size,
      endIndent: size.optional(),
      color: color.optional(),
    }),
  ],
  { error: 'expected a drawer entry of kind "screen" or "divider"' },
);

const adUnits = list(z.strictObject({ adUnitId: text }), PROJECT_LIMITS.adUnitsPerList, 'ad units');

export const projectFileSchema = z.strictObject({
  $schema: z.string().optional().describe('where editors find this schema'),
  assets: text
    .optional()
    .describe('folder of the project\'s assets, relative to this file; "assets" when left out'),
  appTitle: text,
  appVersion: text,
  versionCode: count(PROJECT_LIMITS.versionCode),
  packageName: text,
  builderVersion: text,
  themes: namedMap(themeSchema, PROJECT_LIMITS.themes, 'themes'),
  theme: text,
  pages: list(
    z.strictObject({
      config: screenSchema,
      items: namedMap(itemSchema, PROJECT_LIMITS.itemsPerPage, 'items'),
    }),
    PROJECT_LIMITS.pages,
    'pages',
  ),
  drawer: z.strictObject({
    entries: list(drawerEntry, PROJECT_LIMITS.drawerEntries, 'entries'),
    headerTitle: text,
    headerSubtitle: text,
  }),
  interstitialAdUnits: adUnits,
  bannerAdUnits: adUnits,
  nativeAdUnits: adUnits,
  interstitialIntervalMs: count(PROJECT_LIMITS.intervalMs, `milliseconds, 0 to ${PROJECT_LIMITS.intervalMs}`),
  initialRoute: text,
  rate: z.strictObject({
    enabled: flag,
    minDays: count(PROJECT_LIMITS.days, `days, 0 to ${PROJECT_LIMITS.days}`),
    minLaunches: count(PROJECT_LIMITS.launches),
    remindDays: count(PROJECT_LIMITS.days, `days, 0 to ${PROJECT_LIMITS.days}`),
    remindLaunches: count(PROJECT_LIMITS.launches),
    storeIdentifier: text,
    message: text,
  }),
  // The DSN, the Flurry keys and the statistics server's id and key are settings, never project data.
  crashReport: z.strictObject({ userId: text }),
  projectId: text,
  publisher: z.strictObject({ publisherId: text, privacyPolicyUrl: address }),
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
  [heightCells, 'heightCells'],
  [itemSchema, 'item'],
  [drawerEntry, 'drawerEntry'],
  [adUnits, 'adUnits'],
]);
