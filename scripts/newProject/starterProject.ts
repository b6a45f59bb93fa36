/** The project file of a new app: one screen of each kind a publisher starts from, in its own colours. */
import { TEXT_STYLE_NAMES } from '../../src/config/theme';
import { contrastRatio } from '../../src/ui/color';

/**
 * What the project is built from. The clock and the random digits come in from the caller, so the
 * same options with the same digits give the same project.
 */
export interface StarterOptions {
  readonly title: string;
  /**
   * When undefined, the key is left out of the JSON altogether.
   */
  readonly shortTitle?: string;
  /** "#rrggbb": the app bar and the main colour. */
  readonly colour: string;
  /** "#rrggbb": the page behind the screens. */
  readonly background: string;
  /** Where the project file names its JSON Schema from. */
  readonly schema: string;
  /** Creation time, in seconds: the ids' middle part. */
  readonly seconds: number;
  /** Gives the ids' last part, 10 lower-case hex digits. */
  readonly hex: () => string;
}

/**
 * The project and the asset paths its caller has to fill. The same paths stand inside `json`, so
 * each file must be saved under exactly the path given here, below the assets folder.
 */
export interface StarterProject {
  readonly json: Record<string, unknown>;
  /** Asset paths of the images, by what they show. */
  readonly images: { readonly hero: string; readonly buttons: readonly string[] };
  /** Asset path of the audio player's track. */
  readonly track: string;
}

/**
 * Font size and weight of each text style. `theme` looks up every name in TEXT_STYLE_NAMES here,
 * so a name without an entry would make it throw.
 */
const TEXT_SIZES: Readonly<Record<(typeof TEXT_STYLE_NAMES)[number], readonly [number, number]>> = {
  displayLarge: [57, 400],
  displayMedium: [45, 400],
  displaySmall: [36, 400],
  headlineLarge: [32, 400],
  headlineMedium: [28, 400],
  headlineSmall: [24, 400],
  titleLarge: [22, 500],
  titleMedium: [16, 500],
  titleSmall: [14, 500],
  bodyLarge: [16, 400],
  bodyMedium: [14, 400],
  bodySmall: [12, 400],
  labelLarge: [14, 500],
  labelMedium: [12, 500],
  labelSmall: [11, 500],
};

/** "#rrggbb" as the file writes colours, opaque. */
const argb = (hex: string) => `0xFF${hex.slice(1).toUpperCase()}`;

/**
 * The two text colours to choose from. Making the dark one lighter soon breaks the 4.5:1 that the
 * tests ask for on mid-grey, where it reaches only about 4.6:1.
 */
const DARK_TEXT = '#14171A';
const LIGHT_TEXT = '#F7F8FA';

/** Of dark and light text, the one that reads better on `hex`. */
function onColour(hex: string): string {
  // `argb` gives a string such as "0xFF1E5A8A"; Number turns it into the integer that
  // `contrastRatio` is given.
  const on = (text: string) => contrastRatio(Number(argb(text)), Number(argb(hex)));
  // A tie goes to dark text. On #1e5a8a light text wins, with nearly 7:1 against about 2.5:1.
  return on(DARK_TEXT) >= on(LIGHT_TEXT) ? DARK_TEXT : LIGHT_TEXT;
}

/**
 * Derives the whole theme from two colours. Text on the page and text on the app bar are chosen
 * separately, as one colour may call for dark text while the other calls for light.
 */
function theme(colour: string, background: string) {
  const text = onColour(background);
  const onPrimary = onColour(colour);
  // Both text themes share sizes and weights and differ only in the colour passed in.
  const styles = (color: string) =>
    Object.fromEntries(
      TEXT_STYLE_NAMES.map((name) => [
        name,
        {
          fontFamily: 'Roboto',
          fontSize: TEXT_SIZES[name][0],
          fontWeight: TEXT_SIZES[name][1],
          color: argb(color),
        },
      ]),
    );
  // Brightness follows from the text chosen: light text on the background makes the scheme 'dark'.
  // Secondary repeats primary and surface repeats background, while the error pair is fixed
  // whatever the colours.
  return {
    colorScheme: {
      brightness: text === LIGHT_TEXT ? 'dark' : 'light',
      primary: argb(colour),
      onPrimary: argb(onPrimary),
      secondary: argb(colour),
      onSecondary: argb(onPrimary),
      error: '0xFFFFB4AB',
      onError: '0xFF690005',
      background: argb(background),
      onBackground: argb(text),
      surface: argb(background),
      onSurface: argb(text),
    },
    scaffoldBackgroundColor: argb(background),
    textTheme: styles(text),
    primaryTextTheme: styles(onPrimary),
    iconTheme: { color: argb(text), size: 24 },
    cardTheme: { color: argb(background), shape: { radius: 12 }, elevation: 2 },
    appBarTheme: {
      backgroundColor: argb(colour),
      iconTheme: { color: argb(onPrimary), size: 24 },
      actionsIconTheme: { color: argb(onPrimary), size: 24 },
      titleTextStyle: { fontFamily: 'Open Sans', fontSize: 18, fontWeight: 700, color: argb(onPrimary) },
    },
  };
}

/**
 * Code points in the icon font that `envelope` names. The keys are not always page kinds: the page
 * of kind 'webContent' takes its icon under 'website'.
 */
const ICONS = { dashboard: 0xf00a, audioPlayer: 0xf001, podcast: 0xf3c9, website: 0xf0ac, about: 0xf129 };

/**
 * Makes the ids first, because pages, edges and asset paths all refer to one another through them,
 * then the pages, then the settings around them. Building the pages also collects the button
 * images, so the result can only be put together afterwards.
 */
export function starterProject(options: StarterOptions): StarterProject {
  const { seconds, hex } = options;
  // With `seconds` 1700000000, id('podcast', 2) gives "podcast_1700000002_" and the hex digits.
  // Every call draws new digits, so an id used in several places must be made once and kept. The
  // differing offsets keep ids apart even if digits repeat.
  const id = (prefix: string, offset: number) => `${prefix}_${seconds + offset}_${hex()}`;
  const dashboard = `/${id('dashboard', 0)}`;
  const player = `/${id('audioplayer', 1)}`;
  const podcast = `/${id('podcast', 2)}`;
  const website = `/${id('website', 3)}`;
  const heroCard = id('dashboardcard', 4);
  const heading = id('titlelistgroup', 5);
  // The file name carries milliseconds: with `seconds` 1700000000 and offset 4 it is
  // file_1700000004000.png.
  const file = (folder: string, offset: number, extension: string) =>
    `downloaded_assets/${folder}/file_${(seconds + offset) * 1000}.${extension}`;
  const hero = file(heroCard, 4, 'png');
  // The route's leading slash is cut off, since the rest serves as a folder name within the path.
  const track = file(player.slice(1), 1, 'mp3');
  const text = onColour(options.background);

  // The fields every page's config shares, spread in after its kind. The about page's `leading` is
  // the string 'null', not a null value.
  const envelope = (kind: keyof typeof ICONS, routeId: string, title: string) => ({
    routeId,
    icon: { codePoint: ICONS[kind], fontFamily: 'FontAwesome5_Solid', matchTextDirection: false },
    title,
    searchType: 'SearchType.none',
    activityTags: [],
    leading: kind === 'dashboard' ? 'none' : kind === 'about' ? 'null' : 'backButton',
    actions: [],
    showBanner: false,
    showInterstitial: false,
    bannerNetworks: [],
    interstitialNetworks: [],
  });
  // The look shared by the top card and the buttons. The height goes into both the tile and the
  // card from one argument, so the two agree. A `titleSize` of 0 hides the title: its colour turns
  // fully transparent, though the text stays in the file.
  const card = (image: string, title: string, heightCells: number, titleSize: number) => ({
    tile: { columnsSpanned: 5, heightCells },
    heightCells,
    margin: { left: 8, top: 8, right: 8, bottom: 8 },
    shape: { radius: 12 },
    backgroundColor: argb(options.background),
    image,
    title,
    titleStyle: {
      fontFamily: 'Lato',
      fontSize: titleSize,
      fontWeight: 700,
      color: titleSize === 0 ? '0x00000000' : argb(text),
    },
    panelColor: '0x00000000',
    iconStyle: { color: argb(text), size: 24, opacity: 1 },
  });
  // Filled by `button` as a side effect, in the order the pages below are built.
  const buttons: string[] = [];
  /** The button that opens `routeId` from the dashboard: in the items of the screen it opens. */
  const button = (routeId: string, title: string, offset: number) => {
    // This id only names the image's folder; the item itself is keyed by the dashboard's route.
    const image = file(id('dashboardbutton', offset), offset, 'png');
    buttons.push(image);
    return { [dashboard]: { kind: 'dashboardButton', ...card(image, title, 1, 22), target: routeId } };
  };
  // The screens the dashboard links to. Each becomes an edge whose owner is that screen and whose
  // item key is the dashboard's route, which is where `button` puts the item. A further screen
  // needs both an entry here and a button among its own items.
  const opened = [player, podcast, website, '/about'];

  const pages = [
    {
      config: {
        kind: 'dashboard',
        ...envelope('dashboard', dashboard, options.title),
        nativeNetworks: [],
        edges: [
          { ownerRouteId: dashboard, itemKey: heroCard },
          { ownerRouteId: dashboard, itemKey: heading },
          ...opened.map((routeId) => ({ ownerRouteId: routeId, itemKey: dashboard })),
        ],
        columns: 5,
      },
      items: {
        [heroCard]: { kind: 'dashboardCard', ...card(hero, options.title, 2, 0) },
        [heading]: {
          kind: 'titleListGroup',
          title: 'Listen',
          tile: { columnsSpanned: 5 },
          titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: argb(text) },
          padding: { left: 16, top: 12, right: 16, bottom: 4 },
        },
      },
    },
    {
      config: {
        kind: 'audioPlayer',
        ...envelope('audioPlayer', player, 'Music'),
        tracks: {
          tracks: [
            {
              sourceType: 'AudioSourceType.assets',
              source: track,
              info: { title: 'Chimes', subtitle: options.title },
            },
          ],
        },
        setAsNotificationEnabled: false,
        setAsAlarmEnabled: false,
      },
      items: button(player, 'Music', 6),
    },
    {
      config: {
        kind: 'podcast',
        ...envelope('podcast', podcast, 'Podcast'),
        feedUrl: '{{CONTENT_HOST}}/podcast-club/night-shift.xml',
      },
      items: button(podcast, 'Podcast', 7),
    },
    {
      config: {
        kind: 'webContent',
        ...envelope('website', website, 'Website'),
        url: '{{CONTENT_HOST}}/site/index.html',
        isLocalFile: false,
        zoomEnabled: false,
      },
      items: button(website, 'Website', 8),
    },
    {
      config: {
        kind: 'about',
        ...envelope('about', '/about', 'About'),
        developerName: options.title,
        developerPageUrl: 'https://example.com/',
        description: `About ${options.title}: say here what listeners find in the app.`,
        privacyPolicyUrl: '{{CONTENT_HOST}}/legal/privacy.html',
        aboutActions: [],
      },
      items: button('/about', 'About this app', 9),
    },
  ];

  // "Lantern Radio" gives com.example.lanternradio. A title without any a-z letter or digit leaves
  // nothing after the replacement and falls back to com.example.app.
  const packageName = `com.example.${options.title.toLowerCase().replace(/[^a-z0-9]+/g, '') || 'app'}`;
  // Some values have to match others: `theme` is the key used under `themes`, `initialRoute` is
  // the first page's route id, and the store identifier repeats the package name.
  const json = {
    $schema: options.schema,
    appTitle: options.title,
    ...(options.shortTitle === undefined ? {} : { shortTitle: options.shortTitle }),
    appVersion: '1.0.0',
    versionCode: 1,
    packageName,
    builderVersion: '1.0.0',
    themes: { app: theme(options.colour, options.background) },
    theme: 'app',
    pages,
    drawer: { entries: [], headerTitle: options.title, headerSubtitle: '' },
    interstitialAdUnits: [],
    bannerAdUnits: [],
    nativeAdUnits: [],
    interstitialIntervalMs: 120_000,
    initialRoute: dashboard,
    rate: {
      enabled: false,
      minDays: 3,
      minLaunches: 5,
      remindDays: 7,
      remindLaunches: 5,
      storeIdentifier: packageName,
      message: `Enjoying ${options.title}? A rating helps other listeners find it.`,
    },
    crashReport: { userId: '1' },
    projectId: '1',
    publisher: {
      publisherId: 'pub-0000000000000000',
      privacyPolicyUrl: '{{CONTENT_HOST}}/legal/privacy.html',
    },
  };
  return { json, images: { hero, buttons }, track };
}
