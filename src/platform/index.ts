export type { Platform } from './registry';
export { PlatformContext, usePlatform } from './context';
export type { DeviceProfile, PlatformKind } from './device/types';
export { parseDeviceOverride, WEB_DEVICE } from './device/types';
export type { PreferenceStore, PreferenceProvider } from './preferences/types';
export type { DeveloperLog, ConsoleLog } from './log/types';
export { DebugPrintHook } from './log/types';
export type { UncaughtErrorHandler, UncaughtKind } from './errors/types';
export { stackOf } from './errors/types';
export type { AssetBundle, ImageSize } from './assets/types';
export type { BackHistory, OpenedDetail } from './history/types';
export type { DeviceOrientation, OrientationControl } from './orientation/types';
export type { UrlLauncher } from './launcher/types';
export type { ShareSheet, ShareRequest, ShareOutcome } from './share/types';
export { HttpFailure, type HttpClient, type HttpRequest, type HttpResponse } from './http/types';
export {
  BANNER_SIZE,
  DEFAULT_AD_REQUEST,
  NATIVE_AD_FACTORY_ID,
  type AdSdk,
  type AdError,
  type AdapterStatus,
  type BannerAd,
  type EmbeddedAd,
  type InterstitialAd,
  type NativeAd,
  type NativeAdOptions,
} from './ads/types';
export { ConsentPlatformFailure, type ConsentSdk } from './consent/types';
export type { TrackingAuthorization } from './tracking/types';
export type { HmacSha1 } from './crypto/types';
export type { AppLifecycle, LifecycleState } from './lifecycle/types';
export { keptLifecycle } from './lifecycle/kept';
export type { FlurryBridge, FlurryCalls, FlurryMethod, FlurryEventRecordStatus } from './flurry/types';
export type { NativeReviewPrompt } from './review/types';
export {
  RingtonePlatformFailure,
  SYSTEM_SOUND_KINDS,
  type RingtoneService,
  type SystemSoundKind,
} from './ringtone/types';
export type { PermissionService, PermissionStatus } from './permissions/types';
export { safeFileName, type TempFiles } from './tempFiles/types';
export type { PageProbe, WebPages } from './webPages/types';
export type { Connectivity } from './connectivity/types';
export { APP_COLUMN_MAX_WIDTH, PRERENDER_VIEWPORT, type Viewport } from './viewport/types';
export {
  isAudioEngineFailure,
  PlatformFailure,
  PlayerFailure,
  SocketFailure,
  type AudioEngine,
  type AudioEngineFailure,
  type AudioPlayer,
  type AudioSource,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
  type SequenceState,
} from './audioEngine/types';
export {
  DEFAULT_PLAYBACK_STATE,
  isAudible,
  MEDIA_CONTROLS,
  mediaItem,
  type AudioHandler,
  type AudioProcessingState,
  type AudioSessionConfig,
  type CustomActionExtras,
  type MediaAction,
  type MediaControl,
  type MediaItem,
  type MediaSessionService,
  type PlaybackState,
  type RepeatMode,
  type ShuffleMode,
  type ValueStream,
} from './mediaSession/types';
export type { CachedFile, FileCache } from './fileCache/types';
export {
  DownloadFailure,
  type DownloadEntry,
  type DownloadRequest,
  type DownloadStore,
  type KeptFile,
  type RunningDownload,
} from './downloads/types';
export {
  XmlSyntaxError,
  type XmlDocument,
  type XmlElement,
  type XmlParser,
  type XmlReadOptions,
  type XmlText,
} from './xml/types';
export { decodeXmlBytes, xmlEncodingOf, XmlEncodingError } from './xml/encoding';
