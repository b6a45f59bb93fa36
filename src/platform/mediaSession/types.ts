import type { Observable } from 'rxjs';

/**
 * One playable entry of a queue. `id` is a URI text: "asset:///" + asset path, an http(s) URL or a
 * local address. Durations are whole milliseconds. Items are frozen; a change is a copy (`copyWith`).
 */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  readonly duration?: number;
  readonly artUri?: string;
  readonly playable?: boolean;
  readonly extras?: Readonly<Record<string, unknown>>;
}

/** A frozen media item. */
export function mediaItem(fields: MediaItem): MediaItem {
  return Object.freeze({
    ...fields,
    ...(fields.extras ? { extras: Object.freeze({ ...fields.extras }) } : {}),
  });
}

export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type RepeatMode = 'none' | 'one' | 'all' | 'group';
export type ShuffleMode = 'none' | 'all';

/** What a control or a system request asks the handler to do. */
export type MediaAction =
  | 'play'
  | 'pause'
  | 'stop'
  | 'seek'
  | 'skipToNext'
  | 'skipToPrevious'
  | 'skipToQueueItem'
  | 'fastForward'
  | 'rewind'
  | 'setSpeed'
  | 'setRepeatMode';

/** A button of the system notification. */
export interface MediaControl {
  readonly label: string;
  readonly action: MediaAction;
  /** Name of the service's standard icon for the control. */
  readonly icon: string;
}

export const MEDIA_CONTROLS = Object.freeze({
  skipToPrevious: Object.freeze({ label: 'Previous', action: 'skipToPrevious', icon: 'skip_previous' }),
  play: Object.freeze({ label: 'Play', action: 'play', icon: 'play_arrow' }),
  pause: Object.freeze({ label: 'Pause', action: 'pause', icon: 'pause' }),
  stop: Object.freeze({ label: 'Stop', action: 'stop', icon: 'stop' }),
  skipToNext: Object.freeze({ label: 'Next', action: 'skipToNext', icon: 'skip_next' }),
} satisfies Record<string, MediaControl>);

/** The session's published playback state; positions in milliseconds. */
export interface PlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly MediaAction[];
  /** Indices into `controls` shown in the notification's compact view. */
  readonly compactActionIndices: readonly number[];
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  /** Position at `updateTime`; it advances by `speed` while playing. */
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  /** Epoch milliseconds at which `position` held. */
  readonly updateTime: number;
  readonly queueIndex?: number;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
}

export const DEFAULT_PLAYBACK_STATE: PlaybackState = Object.freeze({
  controls: Object.freeze([]),
  systemActions: Object.freeze([]),
  compactActionIndices: Object.freeze([]),
  processingState: 'idle',
  playing: false,
  position: 0,
  bufferedPosition: 0,
  speed: 1,
  updateTime: 0,
  repeatMode: 'none',
  shuffleMode: 'none',
});

/** Whether the session is heard: at the end of its playlist the engine still counts as playing. */
export function isAudible(state: PlaybackState): boolean {
  return state.playing && state.processingState !== 'completed';
}

/** A stream that always has a current value (a BehaviorSubject seen from outside). */
export type ValueStream<T> = Observable<T> & { readonly value: T };

/** Extras of a custom action. */
export type CustomActionExtras = Readonly<Record<string, unknown>>;

/**
 * The object a media session talks to: it publishes state for the notification and the lock
 * screen and executes the requests that arrive from them (and from the app itself).
 */
export interface AudioHandler {
  readonly playbackState: ValueStream<PlaybackState>;
  readonly queue: ValueStream<readonly MediaItem[]>;
  readonly queueTitle: ValueStream<string>;
  readonly mediaItem: ValueStream<MediaItem | undefined>;
  readonly customEvent: Observable<unknown>;

  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** `position` in milliseconds. */
  seek(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  skipToQueueItem(index: number): Promise<void>;
  /** Moves ahead by `interval` milliseconds, by the session's interval when none is given. */
  fastForward(interval?: number): Promise<void>;
  /** Moves back by `interval` milliseconds, by the session's interval when none is given. */
  rewind(interval?: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  customAction(name: string, extras?: CustomActionExtras): Promise<unknown>;
}

/**
 * Settings of the background service and its notification. The browser uses only the seek
 * intervals; the rest is kept for the native container.
 */
export interface AudioSessionConfig {
  readonly androidResumeOnClick: boolean;
  readonly notificationChannelId: string;
  readonly notificationChannelName: string;
  readonly notificationChannelDescription?: string;
  readonly notificationColor?: number;
  readonly notificationIcon: string;
  readonly showNotificationBadge: boolean;
  readonly notificationClickStartsActivity: boolean;
  readonly notificationOngoing: boolean;
  readonly stopForegroundOnPause: boolean;
  readonly artDownscaleWidth?: number;
  readonly artDownscaleHeight?: number;
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
}

/** The system's media session: notification, lock screen, headset buttons. */
export interface MediaSessionService {
  /**
   * Builds the handler and connects it to the system controls, replacing the previous session's
   * handler. Rejects when the builder fails.
   */
  init<H extends AudioHandler>(builder: () => H | Promise<H>, config: AudioSessionConfig): Promise<H>;
  /** The configuration of the current session, or none before the first one. */
  readonly config: AudioSessionConfig | undefined;
}
