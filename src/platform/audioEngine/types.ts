import type { Observable } from 'rxjs';
import type { MediaItem, ValueStream } from '../mediaSession/types';

export type LoopMode = 'off' | 'one' | 'all';
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/**
 * One entry of a concatenated playlist: the URI to play and the media item it stands for.
 * `progressive` asks for a plain progressive download whatever the URI looks like.
 */
export interface AudioSource {
  readonly uri: string;
  readonly tag: MediaItem;
  readonly kind?: 'auto' | 'progressive';
}

/** Emitted on every change of the engine's state; positions in milliseconds. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly duration?: number;
  readonly currentIndex?: number;
  /** Epoch milliseconds at which `updatePosition` held. */
  readonly updateTime: number;
}

/** The playlist as the engine plays it. */
export interface SequenceState {
  readonly sequence: readonly AudioSource[];
  /** The sources in play order (the shuffle order when shuffling). */
  readonly effectiveSequence: readonly AudioSource[];
  readonly currentIndex?: number;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  readonly loopMode: LoopMode;
}

/** The engine could not decode or open a source: the media error's code and message. */
export class PlayerFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'PlayerFailure';
  }
}

/** The platform refused an operation (for example a play request the browser blocked). */
export class PlatformFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformFailure';
  }
}

/** The source could not be fetched: no connection, or the connection broke off. */
export class SocketFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketFailure';
  }
}

export type AudioEngineFailure = PlayerFailure | PlatformFailure | SocketFailure;

export function isAudioEngineFailure(value: unknown): value is AudioEngineFailure {
  return value instanceof PlayerFailure || value instanceof PlatformFailure || value instanceof SocketFailure;
}

/**
 * One player. Times are milliseconds. Commands resolve once the engine has taken them; a failure
 * after `setAudioSource` has resolved arrives on `errorStream`, never as a rejection.
 */
export interface AudioPlayer {
  /**
   * Loads the playlist and starts at `initialIndex` (0 when absent). Resolves with the duration of
   * that item when known; rejects with an `AudioEngineFailure` when it cannot be loaded.
   */
  setAudioSource(
    sources: readonly AudioSource[],
    options?: { readonly initialIndex?: number; readonly initialPosition?: number },
  ): Promise<number | undefined>;
  /** Plays as soon as a source is ready; resolves when the request is taken, not when playback ends. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Releases the decoder; the playlist and position are kept, `play` loads again. */
  stop(): Promise<void>;
  /** Ends the player for good; every stream completes. */
  dispose(): Promise<void>;
  /** `position` absent means 0; `index` moves to that item of the playlist first. */
  seek(position: number | undefined, options?: { readonly index?: number }): Promise<void>;
  /** Moves one item; nothing at the ends. */
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  /** The pitch is kept. */
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a new shuffle order. */
  shuffle(): Promise<void>;
  /** Removes the item at `index` of the playlist; removing the current one moves to the next. */
  removeAt(index: number): Promise<void>;

  readonly playing: boolean;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly duration: number | undefined;
  readonly currentIndex: number | undefined;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  readonly loopMode: LoopMode;
  readonly processingState: ProcessingState;
  readonly sequence: readonly AudioSource[];

  readonly playbackEventStream: ValueStream<PlaybackEvent>;
  /**
   * Failures while playing. They come on their own stream, so one failure does not end the event
   * stream as an RxJS error would.
   */
  readonly errorStream: Observable<AudioEngineFailure>;
  readonly currentIndexStream: ValueStream<number | undefined>;
  readonly sequenceStateStream: ValueStream<SequenceState>;
  readonly durationStream: ValueStream<number | undefined>;
  /** At least every 100 ms while playing, after every seek, and once at the end of each item. */
  readonly positionStream: ValueStream<number>;
  readonly playingStream: ValueStream<boolean>;
}

/** Makes players; each session owns one. */
export interface AudioEngine {
  /** Loads the player's code, so that `playerNow` can answer; rejects when it cannot be loaded. */
  prepare(): Promise<void>;
  /**
   * A new idle player at once, once the code is loaded (`prepare` resolved); undefined before. A
   * tap starts its sound through it within its own event, before anything else runs.
   */
  playerNow(): AudioPlayer | undefined;
  /** A new idle player, its code loaded first; rejects when the code cannot be loaded. */
  createPlayer(): Promise<AudioPlayer>;
}
