import { z } from 'zod';
import { AudioSourceType, SearchType } from '../enums';
import { TEXT_STYLE_NAMES } from '../theme';

/**
 * The JSON form of a project, as an app builder writes it. Shared elements are written once and
 * named: themes by name, screens by route id.
 */

const color = z
  .string({ error: 'expected a colour written as 0xAARRGGBB' })
  .regex(/^0x[0-9A-Fa-f]{8}$/, { error: 'expected a colour written as 0xAARRGGBB' })
  .transform((hex) => Number.parseInt(hex.slice(2), 16));

const text = z.string({ error: 'expected a text' });
const flag = z.boolean({ error: 'expected true or false' });
const count = z
  .number({ error: 'expected a number' })
  .int({ error: 'expected a whole number' })
  .nonnegative();
const size = z.number({ error: 'expected a number' }).nonnegative();

const enumText = <M extends readonly [string, ...string[]]>(e: {
  members: readonly string[];
  typeName: string;
}) =>
  text
    .refine((t) => e.members.some((m) => `${e.typeName}.${m}` === t), {
      error: `expected one of ${e.members.map((m) => `"${e.typeName}.${m}"`).join(', ')}`,
    })
    .transform((t) => t.slice(e.typeName.length + 1) as M[number]);

const textStyle = z.strictObject({
  fontFamily: text.optional(),
  fontSize: size.optional(),
  fontWeight: z.number().int().min(100).max(900).optional(),
  color: color.optional(),
  letterSpacing: z.number().optional(),
  height: size.optional(),
  decoration: z.enum(['none', 'underline']).optional(),
});

const textTheme = z.strictObject(
  Object.fromEntries(TEXT_STYLE_NAMES.map((name) => [name, textStyle.optional()])) as {
    [K in (typeof TEXT_STYLE_NAMES)[number]]: z.ZodOptional<typeof textStyle>;
  },
);

const iconTheme = z.strictObject({
  color: color.optional(),
  size: size.optional(),
  opacity: z.number().min(0).max(1).optional(),
});

const shape = z.strictObject({
  radius: size,
  side: z.strictObject({ color, width: size }).optional(),
});

const edgeInsets = z.strictObject({ left: size, top: size, right: size, bottom: size });

const colorScheme = z.strictObject({
  brightness: z.enum(['light', 'dark']),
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

export const themeSchema = z.strictObject({
  colorScheme,
  scaffoldBackgroundColor: color,
  textTheme,
  primaryTextTheme: textTheme,
  iconTheme,
  primaryIconTheme: iconTheme.optional(),
  cardTheme: z.strictObject({ color: color.optional(), shape: shape.optional(), elevation: size.optional() }),
  appBarTheme: z.strictObject({
    backgroundColor: color.optional(),
    elevation: size.optional(),
    iconTheme: iconTheme.optional(),
    actionsIconTheme: iconTheme.optional(),
    titleTextStyle: textStyle.optional(),
  }),
});

const icon = z.strictObject({
  codePoint: count,
  fontFamily: text,
  matchTextDirection: flag,
});

const command = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('search') }),
  z.strictObject({ kind: z.literal('about') }),
  z.strictObject({ kind: z.literal('share') }),
  z.strictObject({ kind: z.literal('launchUrl'), url: text }),
]);

const action = z.strictObject({ icon, tooltip: text, title: text, command });

const routeRef = text;

const envelope = {
  routeId: text,
  icon,
  title: text,
  searchType: enumText<typeof SearchType.members>(SearchType),
  activityTags: z.array(text),
  leading: text,
  actions: z.array(action),
  theme: text.optional(),
  backgroundImage: text.optional(),
  showBanner: flag,
  showInterstitial: flag,
  bannerNetworks: z.array(text),
  interstitialNetworks: z.array(text),
  nativeNetworks: z.array(text).optional(),
};

const track = z.strictObject({
  sourceType: enumText<typeof AudioSourceType.members>(AudioSourceType),
  source: text,
  info: z.strictObject({ title: text, subtitle: text }),
});

export const screenSchema = z.discriminatedUnion('kind', [
  z.strictObject({
    kind: z.literal('dashboard'),
    ...envelope,
    edges: z.array(z.strictObject({ ownerRouteId: routeRef, itemKey: text })),
    columns: count.min(1),
  }),
  z.strictObject({
    kind: z.literal('audioPlayer'),
    ...envelope,
    tracks: z.strictObject({ tracks: z.array(track) }),
    setAsNotificationEnabled: flag,
    setAsAlarmEnabled: flag,
  }),
  z.strictObject({ kind: z.literal('podcast'), ...envelope, feedUrl: text }),
  z.strictObject({
    kind: z.literal('webContent'),
    ...envelope,
    url: text,
    isLocalFile: flag,
    zoomEnabled: flag,
  }),
  z.strictObject({
    kind: z.literal('about'),
    ...envelope,
    developerName: text,
    developerPageUrl: text,
    description: text,
    privacyPolicyUrl: text,
    aboutActions: z.array(action),
  }),
]);

const tile = z.strictObject({ columnsSpanned: count.min(1), heightCells: count.min(1).optional() });

const cardFields = {
  tile,
  heightCells: count,
  margin: edgeInsets,
  shape,
  backgroundColor: color,
  image: text,
  title: text,
  titleStyle: textStyle.optional(),
  secondStyle: textStyle.optional(),
  panelColor: color,
  iconStyle: iconTheme,
};

export const itemSchema = z.discriminatedUnion('kind', [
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
  z.strictObject({ kind: z.literal('linkCard'), ...cardFields, url: text }),
  z.strictObject({
    kind: z.literal('nativeAdCard'),
    dashboard: routeRef,
    tile,
    backgroundColor: color,
    shape,
    margin: edgeInsets,
  }),
]);

const drawerEntry = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('screen'), screen: routeRef, flag1: flag, flag2: flag }),
  z.strictObject({
    kind: z.literal('divider'),
    height: size,
    thickness: size,
    indent: size,
    endIndent: size.optional(),
    color: color.optional(),
  }),
]);

const adUnits = z.array(z.strictObject({ adUnitId: text }));

export const projectFileSchema = z.strictObject({
  appTitle: text,
  appVersion: text,
  versionCode: count,
  packageName: text,
  builderVersion: text,
  themes: z.record(z.string(), themeSchema),
  theme: text,
  pages: z.array(z.strictObject({ config: screenSchema, items: z.record(z.string(), itemSchema) })),
  drawer: z.strictObject({ entries: z.array(drawerEntry), headerTitle: text, headerSubtitle: text }),
  interstitialAdUnits: adUnits,
  bannerAdUnits: adUnits,
  nativeAdUnits: adUnits,
  interstitialIntervalMs: count,
  initialRoute: text,
  stats: z.strictObject({ baseUrl: text, statsAppId: text, signingKey: text }),
  flurryKeyAndroid: text,
  flurryKeyIos: text,
  rate: z.strictObject({
    enabled: flag,
    minDays: count,
    minLaunches: count,
    remindDays: count,
    remindLaunches: count,
    storeIdentifier: text,
    message: text,
  }),
  crashReport: z.strictObject({ userId: text, dsn: text }),
  projectId: text,
  publisher: z.strictObject({ publisherId: text, privacyPolicyUrl: text }),
});

/** A project file after parsing: colours are numbers, enumeration texts are member names. */
export type ParsedProjectFile = z.output<typeof projectFileSchema>;
/** A project file as written on disk. */
export type ProjectFileJson = z.input<typeof projectFileSchema>;
