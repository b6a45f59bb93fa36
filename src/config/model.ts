import type { DashboardItem } from './dashboardItems';
import type { SearchType, AudioSourceType } from './enums';
import type { IconRef, ThemeRecord, Argb } from './theme';

/** "backButton", "drawer" or "none"; any other text (the about screen carries "null") acts as "backButton". */
export type LeadingKind = string;

/** What an app-bar action does when chosen. */
export type ScreenCommand =
  | { readonly kind: 'search' }
  | { readonly kind: 'about' }
  | { readonly kind: 'share' }
  | { readonly kind: 'launchUrl'; readonly url: string };

/** One app-bar command, shown as an icon button or as an overflow-menu entry. */
export interface ScreenAction {
  readonly icon: IconRef;
  /** Button tooltip; empty means the button has none. */
  readonly tooltip: string;
  /** Overflow-menu title. */
  readonly title: string;
  readonly command: ScreenCommand;
}

export type ScreenKind = 'dashboard' | 'audioPlayer' | 'podcast' | 'webContent' | 'about';

/** The envelope every screen kind shares. */
export interface ScreenConfigBase {
  readonly kind: ScreenKind;
  readonly routeId: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchType: SearchType;
  readonly activityTags: readonly string[];
  readonly leading: LeadingKind;
  readonly actions: readonly ScreenAction[];
  /** Absent means the application theme. */
  readonly theme?: ThemeRecord;
  /** Asset path of the image drawn behind the whole screen. */
  readonly backgroundImage?: string;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly nativeNetworks?: readonly string[];
}

export interface NavigationEdge {
  readonly ownerRouteId: string;
  readonly itemKey: string;
}

export interface DashboardConfig extends ScreenConfigBase {
  readonly kind: 'dashboard';
  readonly edges: readonly NavigationEdge[];
  readonly columns: number;
}

export interface AudioTrackInfo {
  readonly title: string;
  readonly subtitle: string;
}

export interface AudioTrack {
  readonly sourceType: AudioSourceType;
  /** Asset path under "downloaded_assets/", or an http(s) URL. */
  readonly source: string;
  readonly info: AudioTrackInfo;
}

export interface AudioTracks {
  readonly tracks: readonly AudioTrack[];
}

export interface AudioPlayerConfig extends ScreenConfigBase {
  readonly kind: 'audioPlayer';
  readonly tracks: AudioTracks;
  readonly setAsNotificationEnabled: boolean;
  readonly setAsAlarmEnabled: boolean;
}

export interface PodcastConfig extends ScreenConfigBase {
  readonly kind: 'podcast';
  readonly feedUrl: string;
}

/** Website ("/website_...") and HTML archive ("/htmlarchive_...") screens. */
export interface WebContentConfig extends ScreenConfigBase {
  readonly kind: 'webContent';
  /** A web address, or for an archive the asset path of its start page. */
  readonly url: string;
  readonly isLocalFile: boolean;
  readonly zoomEnabled: boolean;
}

export interface AboutConfig extends ScreenConfigBase {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly description: string;
  readonly privacyPolicyUrl: string;
  readonly aboutActions: readonly ScreenAction[];
}

export type ScreenConfig =
  DashboardConfig | AudioPlayerConfig | PodcastConfig | WebContentConfig | AboutConfig;

/** One routable screen: its configuration, and the dashboard items it holds. */
export interface ScreenPage<C extends ScreenConfig = ScreenConfig> {
  readonly items: Readonly<Record<string, DashboardItem>>;
  readonly config: C;
}

export interface DrawerScreenEntry {
  readonly kind: 'screen';
  readonly screen: ScreenConfig;
  /** Carried by the generated data; the drawer does not read them. */
  readonly flag1: boolean;
  readonly flag2: boolean;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
  readonly endIndent?: number;
  readonly color?: Argb;
}

export type DrawerEntry = DrawerScreenEntry | DrawerDivider;

/** Where the drawer's entry list was scrolled to; lives as long as the configuration. */
export class ScrollPositionHolder {
  offset = 0;
}

export interface DrawerConfig {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly scrollPosition: ScrollPositionHolder;
}

export type AdUnitKind = 'native' | 'interstitial' | 'banner';

export interface AdUnitEntry {
  readonly kind: AdUnitKind;
  /** "ca-app-pub-" + 16 digits + "/" + 10 digits. */
  readonly adUnitId: string;
}

export interface StatsConfig {
  readonly baseUrl: string;
  readonly statsAppId: string;
  readonly signingKey: string;
}

export interface RateConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly minLaunches: number;
  readonly remindDays: number;
  readonly remindLaunches: number;
  readonly storeIdentifier: string;
  readonly message: string;
}

export interface CrashReportConfig {
  readonly userId: string;
  readonly dsn: string;
}

export interface PublisherInfo {
  /** "pub-" + 16 digits. */
  readonly publisherId: string;
  readonly privacyPolicyUrl: string;
}

export interface AppConfig {
  readonly appTitle: string;
  /** The installed app's name under its icon; absent, the title. */
  readonly shortTitle?: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly pages: readonly ScreenPage[];
  readonly theme: ThemeRecord;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly AdUnitEntry[];
  readonly bannerAdUnits: readonly AdUnitEntry[];
  readonly nativeAdUnits: readonly AdUnitEntry[];
  readonly interstitialIntervalMs: number;
  readonly initialRoute: string;
  readonly stats: StatsConfig;
  readonly flurryKeyAndroid: string;
  readonly flurryKeyIos: string;
  readonly rate: RateConfig;
  readonly crashReport: CrashReportConfig;
  readonly projectId: string;
  readonly publisher: PublisherInfo;
}
