import { BehaviorSubject, filter, firstValueFrom, distinctUntilChanged, Subject, Subscription } from 'rxjs';
import { copyWith } from '@/lib';
import type { ActivePlayerNotifier } from '@/navigation';
import {
  DEFAULT_PLAYBACK_STATE,
  isAudioEngineFailure,
  MEDIA_CONTROLS,
  type AudioEngineFailure,
  type AudioHandler,
  type AudioPlayer,
  type AudioSource,
  type CustomActionExtras,
  type LoopMode,
  type MediaItem,
  type PlaybackEvent,
  type PlaybackState,
  type RepeatMode,
  type ValueStream,
} from '@/platform';
import { NO_PLAYER_ERROR, type PlayerError } from '@/audio/tracks';
import { PLAYER_ERROR, TRACK_ERROR } from './errors';
import { connectionWaitOf } from './connectionWait';
import { SEEK_INTERVAL_MS } from './sessionConfig';

const REPEAT_OF_LOOP: Record<LoopMode, RepeatMode> = { off: 'none', one: 'one', all: 'all' };
/** The engine's loop mode of a session repeat mode. */
export const LOOP_OF_REPEAT: Readonly<Record<RepeatMode, LoopMode>> = {
  none: 'off',
  one: 'one',
  all: 'all',
  group: 'all',
};

/** Raised when a media item's id cannot be read as a URI. */
export class InvalidMediaUri extends Error {
  constructor(id: string) {
    super(`The media item id '${id}' is not a valid URI.`);
    this.name = 'InvalidMediaUri';
  }
}

/**
 * What every player session shares: one engine player loaded with the whole queue, playback
 * state published from the engine's events, and the session's requests executed on the engine.
 * `start` must run once after construction (`createAudioHandler` does it).
 */
export abstract class PlayerAudioHandler implements AudioHandler {
  protected playlistSource: readonly AudioSource[] = [];
  /** True when the next playback error may be reported. */
  protected errorFlag = true;
  private subscriptions = new Subscription();
  private disposed = false;
  /** False while the playlist loads: the item the engine tries then is not yet the current one. */
  private following = false;
  private startedPromise: Promise<void> | undefined;

  private readonly playbackStateSubject = new BehaviorSubject<PlaybackState>(DEFAULT_PLAYBACK_STATE);
  private readonly queueSubject = new BehaviorSubject<readonly MediaItem[]>([]);
  private readonly queueTitleSubject = new BehaviorSubject('');
  private readonly mediaItemSubject = new BehaviorSubject<MediaItem | undefined>(undefined);
  protected readonly customEventSubject = new Subject<unknown>();
  private readonly errorSubject = new BehaviorSubject<PlayerError>(NO_PLAYER_ERROR);
  private readonly endedSubject = new BehaviorSubject(false);
  private readonly waitingSubject = new BehaviorSubject(false);
  /** The playback failure behind the last "Track Error" published, until it has been handled. */
  private reportedFailure: AudioEngineFailure | undefined;

  readonly playbackState: ValueStream<PlaybackState> = this.playbackStateSubject;
  readonly queue: ValueStream<readonly MediaItem[]> = this.queueSubject;
  readonly queueTitle: ValueStream<string> = this.queueTitleSubject;
  readonly mediaItem: ValueStream<MediaItem | undefined> = this.mediaItemSubject;
  readonly customEvent = this.customEventSubject.asObservable();
  /** Errors for the player controller; keeps the latest. */
  readonly errors: ValueStream<PlayerError> = this.errorSubject;
  /**
   * True once the handler has been stopped (or disposed): its session is over, and nothing in the
   * app plays it again; a new start makes a new handler.
   */
  readonly ended: ValueStream<boolean> = this.endedSubject;
  /** True while playback waits long for data (`connectionWaitOf`): the player shows a wait, not Pause. */
  readonly waitingForConnection: ValueStream<boolean> = this.waitingSubject;

  constructor(
    readonly notifier: ActivePlayerNotifier,
    readonly initialIndex: number,
    readonly initialQueue: readonly MediaItem[],
    readonly player: AudioPlayer,
  ) {}

  /** True once "dispose" has released the player. */
  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Resolves when the playlist has been loaded (or given up on) and the streams are connected. */
  get started(): Promise<void> {
    return this.startedPromise ?? Promise.resolve();
  }

  start(): Promise<void> {
    this.startedPromise ??= this.run();
    return this.startedPromise;
  }

  private async run(): Promise<void> {
    this.queueSubject.next(this.initialQueue);
    await this.loadPlaylist();
    if (this.disposed) return;
    this.following = true;
    const player = this.player;
    this.subscriptions.add(
      player.playbackEventStream.subscribe((event) => this.playbackStateSubject.next(this.stateOf(event))),
    );
    this.subscriptions.add(
      player.currentIndexStream.subscribe((index) => {
        const queue = this.queueSubject.value;
        if (index === undefined || queue.length === 0) return;
        const item = queue[this.mapIndex(index)];
        if (item) this.mediaItemSubject.next(item);
      }),
    );
    this.subscriptions.add(
      player.sequenceStateStream
        .pipe(distinctUntilChanged((a, b) => a.effectiveSequence === b.effectiveSequence))
        .subscribe((state) => {
          if (state.effectiveSequence.length > 0) {
            this.queueSubject.next(state.effectiveSequence.map((source) => source.tag));
          }
        }),
    );
    this.subscriptions.add(player.errorStream.subscribe((failure) => void this.onPlaybackError(failure)));
    this.subscriptions.add(
      connectionWaitOf(this.playbackStateSubject).subscribe((waiting) => {
        if (waiting !== this.waitingSubject.value) this.waitingSubject.next(waiting);
      }),
    );
  }

  /** Keeps `subscription` until the handler is disposed. */
  protected follow(subscription: Subscription): void {
    this.subscriptions.add(subscription);
  }

  /** The engine source for one item; the podcast handler asks for a plain progressive download. */
  protected sourceOf(item: MediaItem): AudioSource {
    if (!URL.canParse(item.id, 'file:///')) throw new InvalidMediaUri(item.id);
    return { uri: item.id, tag: item };
  }

  protected async loadPlaylist(): Promise<void> {
    try {
      this.playlistSource = this.initialQueue.map((item) => this.sourceOf(item));
    } catch {
      this.errorSubject.next(PLAYER_ERROR);
      return;
    }
    try {
      await this.player.setAudioSource(this.playlistSource, { initialIndex: this.initialIndex });
    } catch (failure) {
      await this.recoverFromLoadFailure(failure);
    }
  }

  /** Regular and radio sessions start at the first of items 0 to 5 that loads. */
  protected async recoverFromLoadFailure(_failure: unknown): Promise<void> {
    const attempts = Math.min(this.playlistSource.length, 6);
    for (let index = 0; index < attempts; index += 1) {
      if (this.disposed) return;
      const loaded = await this.player.setAudioSource(this.playlistSource, { initialIndex: index }).then(
        () => true,
        () => false,
      );
      if (loaded) {
        await this.onLoadRecovered(index);
        return;
      }
    }
    if (!this.disposed) await this.onNothingLoads();
  }

  /**
   * Item `index` loaded in place of the initial one. The session was started to play, and the
   * failed load stopped the engine: it plays the item that loaded.
   */
  protected async onLoadRecovered(_index: number): Promise<void> {
    void this.player.play();
  }

  /** No item of the retry loaded. */
  protected async onNothingLoads(): Promise<void> {}

  protected stateOf(event: PlaybackEvent): PlaybackState {
    const player = this.player;
    return Object.freeze({
      controls: Object.freeze([
        MEDIA_CONTROLS.skipToPrevious,
        player.playing ? MEDIA_CONTROLS.pause : MEDIA_CONTROLS.play,
        MEDIA_CONTROLS.stop,
        MEDIA_CONTROLS.skipToNext,
      ]),
      systemActions: Object.freeze(['seek' as const]),
      compactActionIndices: Object.freeze([0, 1, 3]),
      processingState: event.processingState,
      playing: player.playing,
      position: player.position,
      bufferedPosition: player.bufferedPosition || 0,
      speed: player.speed,
      updateTime: event.updateTime,
      ...(event.currentIndex === undefined ? {} : { queueIndex: event.currentIndex }),
      repeatMode: REPEAT_OF_LOOP[player.loopMode],
      shuffleMode: player.shuffleModeEnabled ? 'all' : 'none',
    });
  }

  /** An engine index as a queue index: through the shuffle order when shuffling. */
  protected mapIndex(index: number): number {
    return this.player.shuffleModeEnabled ? (this.player.shuffleIndices[index] ?? index) : index;
  }

  protected publishQueue(queue: readonly MediaItem[]): void {
    this.queueSubject.next(Object.freeze([...queue]));
  }

  protected publishMediaItem(item: MediaItem | undefined): void {
    this.mediaItemSubject.next(item);
  }

  protected publishError(error: PlayerError): void {
    this.errorSubject.next(error);
  }

  /**
   * Replaces the queue item the engine plays by `change(item)` and publishes it as current. While
   * the playlist loads only the queue changes: a track that fails to load, or one tried in its
   * place, is not announced before the load has settled (and said why).
   */
  protected replaceCurrentItem(change: (item: MediaItem) => MediaItem): void {
    const index = this.player.currentIndex;
    const queue = this.queueSubject.value;
    if (index === undefined || queue.length === 0) return;
    const at = this.mapIndex(index);
    const item = queue[at];
    if (!item) return;
    const changed = change(item);
    this.publishQueue(queue.map((entry, i) => (i === at ? changed : entry)));
    if (this.following) this.publishMediaItem(changed);
  }

  /** Drops the item the engine plays from the engine's playlist and from the queue. */
  protected async removeCurrentItem(): Promise<void> {
    const index = this.player.currentIndex;
    if (index === undefined) return;
    // Taken before the engine's own sequence update re-publishes the queue.
    const remaining = this.queueSubject.value.filter((_, i) => i !== index);
    await this.player.removeAt(index);
    this.publishQueue(remaining);
  }

  protected async onPlaybackError(failure: AudioEngineFailure): Promise<void> {
    if (!this.errorFlag) return;
    this.errorFlag = false;
    this.reportedFailure = failure;
    this.publishError(TRACK_ERROR);
  }

  /**
   * The engine failure `error` stands for: itself, or the failure behind the "Track Error" this
   * handler published (which the controller hands back); each is handed out once.
   */
  protected takeFailure(error: unknown): AudioEngineFailure | undefined {
    if (isAudioEngineFailure(error)) return error;
    const failure = error === TRACK_ERROR ? this.reportedFailure : undefined;
    this.reportedFailure = undefined;
    return failure;
  }

  play(): Promise<void> {
    void this.player.play();
    return Promise.resolve();
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  seek(position: number): Promise<void> {
    return this.player.seek(position);
  }

  skipToNext(): Promise<void> {
    return this.player.seekToNext();
  }

  skipToPrevious(): Promise<void> {
    return this.player.seekToPrevious();
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.queueSubject.value.length) return;
    await this.player.seek(0, { index: this.mapIndex(index) });
  }

  /** Moves by `offset` milliseconds, kept between 0 and the duration when that is known. */
  seekRelative(offset: number): Promise<void> {
    let position = Math.max(0, this.player.position + offset);
    const duration = this.player.duration;
    if (duration !== undefined && position > duration) position = duration;
    return this.player.seek(position);
  }

  fastForward(interval = SEEK_INTERVAL_MS): Promise<void> {
    return this.seekRelative(interval);
  }

  rewind(interval = SEEK_INTERVAL_MS): Promise<void> {
    return this.seekRelative(-interval);
  }

  setSpeed(speed: number): Promise<void> {
    return this.player.setSpeed(speed);
  }

  setRepeatMode(mode: RepeatMode): Promise<void> {
    return this.player.setLoopMode(LOOP_OF_REPEAT[mode]);
  }

  abstract stop(): Promise<void>;

  async customAction(name: string, extras: CustomActionExtras = {}): Promise<unknown> {
    if (name === 'dispose') {
      await this.dispose();
      return undefined;
    }
    await this.onCustomAction(name, extras);
    return undefined;
  }

  /** The custom actions a handler class knows besides "dispose"; others are ignored. */
  protected abstract onCustomAction(name: string, extras: CustomActionExtras): Promise<void>;

  private async dispose(): Promise<void> {
    if (!this.disposed) {
      this.disposed = true;
      await this.player.dispose();
      this.subscriptions.unsubscribe();
      this.subscriptions = new Subscription();
    }
    await this.baseStop();
  }

  /** Publishes the idle state and waits until it is the published one. */
  protected async baseStop(): Promise<void> {
    this.playbackStateSubject.next(copyWith(this.playbackStateSubject.value, { processingState: 'idle' }));
    if (this.waitingSubject.value) this.waitingSubject.next(false);
    await firstValueFrom(this.playbackState.pipe(filter((state) => state.processingState === 'idle')));
    if (!this.endedSubject.value) this.endedSubject.next(true);
  }

  // Shared pieces of the custom actions of the subclasses.

  protected loadBackgroundImage(extras: CustomActionExtras): void {
    const path = extras['path'];
    if (typeof path !== 'string' || !URL.canParse(path)) return;
    this.replaceCurrentItem((item) => copyWith(item, { artUri: path }));
  }

  protected updateTrackDuration(extras: CustomActionExtras): void {
    const text = String(extras['duration']);
    if (!/^\+?\d+$/.test(text.trim())) return;
    const duration = Number.parseInt(text, 10);
    if (!Number.isSafeInteger(duration)) return;
    this.replaceCurrentItem((item) => copyWith(item, { duration }));
  }
}
