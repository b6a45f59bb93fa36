import { combineLatest, filter, map, skip, Subject, type Observable, type Subscription } from 'rxjs';
import { ActivePlayerStatus, type AudioPlayerType, type AudioTracks } from '@/config';
import { copyWith, StateHolder } from '@/lib';
import type { ActivePlayerNotifier } from '@/navigation';
import type { AudioPlayer, MediaItem, Platform } from '@/platform';
import {
  audioHandlerOn,
  audioSessionConfig,
  type AudioHandlerHolder,
  LOOP_OF_REPEAT,
  RegularAudioHandler,
  type PlayerAudioHandler,
} from '../handler';
import { loadTracks, playerError, type PlayerError } from '../tracks';
import { INITIAL_PLAYER_STATE, sameItem, type PlayerState } from './playerState';
import { sendDefaultArtwork } from './sessionArtwork';
import { SubscriptionSlots } from './subscriptionSlots';
import { TrackArtworkLoader } from './trackArtworkLoader';

export const HANDLER_INIT_ERROR = playerError(
  'Error',
  'An error has occurred while initializing audio handler.',
);

/** The end of the last track is this close to its duration. */
const END_MARGIN_MS = 200;

export interface PlayerControllerOptions {
  readonly platform: Platform;
  /** The app's one holder of the running handler. */
  readonly holder: AudioHandlerHolder;
  /** The app's package id names the session's notification channel. */
  readonly packageName?: string;
}

/** The handler's streams a screen mirrors into its state. */
type MirroredStream = 'combined' | 'playing' | 'waiting' | 'duration' | 'position' | 'error' | 'artwork';

/** An enabled previous or next button's action. */
export type PlayerAction = () => Promise<void>;

/**
 * One player screen's state: the playlist it loaded, and while it owns audio output (the
 * notifier names its route) a mirror of the running handler. Commands go to that handler; audio
 * goes on after `close`.
 */
export abstract class AudioPlayerController extends StateHolder<PlayerState> {
  protected endReached = false;
  /** True while `startPlayback` makes this screen's session. */
  private starting = false;
  /** Counts the starts asked for: of those waiting for the player's code, only the last runs. */
  private startRequests = 0;
  protected readonly holder: AudioHandlerHolder;
  protected readonly platform: Platform;
  private readonly packageName: string;

  private readonly notifierSubscription: Subscription;
  /** The screen's mirror of the running handler, ended by `close`. */
  private readonly mirror = new SubscriptionSlots<MirroredStream>();
  private readonly errorSubject = new Subject<PlayerError>();
  /** Each error the screen shows as it arrives, also one equal to the error before it. */
  readonly errorArrivals: Observable<PlayerError> = this.errorSubject.asObservable();

  constructor(
    readonly routeId: string,
    readonly notifier: ActivePlayerNotifier,
    readonly playerType: AudioPlayerType,
    options: PlayerControllerOptions,
  ) {
    super(INITIAL_PLAYER_STATE);
    this.holder = options.holder;
    this.platform = options.platform;
    this.packageName = options.packageName ?? '';
    // Asked for as the screen opens, not at the tap: the first start then runs at once.
    this.prepareStart().catch((failure: unknown) =>
      this.platform.developerLog.log("The player's code did not load", failure),
    );
    // A screen that the notifier comes to name mirrors the handler already playing for it (one
    // brought back at start-up, or running when the screen opened); one starting a session of its
    // own mirrors that one instead.
    this.notifierSubscription = notifier.stream.subscribe((state) => {
      const active = state.routeId === routeId;
      if (active && !this.state.active && !this.starting) void this.attachToHandler();
      else this.change({ active });
    });
  }

  protected get handler(): PlayerAudioHandler | undefined {
    return this.holder.handler;
  }

  protected change(changes: Partial<PlayerState>): void {
    this.emit(copyWith(this.state, changes));
  }

  loadTracks(tracks: AudioTracks, index = 0): Promise<void> {
    return loadTracks(this.platform.debugPrint, this, tracks, index);
  }

  /**
   * Starts a new session that plays `items` from `index`; with `autoplay` false it rests paused
   * there (an episode opened from its address), ready for Play. Once the screen has what a start
   * needs (`prepareStart`: the player's code, asked for when the screen is made), the start runs
   * whole within the caller's own event: the engine is asked to play before this returns, and the
   * screen, the system's controls and the artwork follow. Until then it waits for that; of starts
   * that overlap then, the last one asked for wins.
   */
  startPlayback(
    _routeId: string,
    index: number,
    items: readonly MediaItem[],
    autoplay = true,
  ): Promise<void> {
    const item = items[index];
    if (!item) return Promise.resolve();
    const asked = ++this.startRequests;
    const player = this.readyToStart() ? this.platform.audioEngine.playerNow() : undefined;
    if (player) {
      this.startOn(player, index, items, item, autoplay);
      return Promise.resolve();
    }
    return this.prepareStart().then(
      () => {
        if (asked !== this.startRequests) return;
        const prepared = this.platform.audioEngine.playerNow();
        if (prepared) this.startOn(prepared, index, items, item, autoplay);
        else this.failStart(index, items, item);
      },
      () => {
        if (asked === this.startRequests) this.failStart(index, items, item);
      },
    );
  }

  /** True when a start can run at once; a podcast also needs what it keeps of its episodes. */
  protected readyToStart(): boolean {
    return true;
  }

  /** Loads what a start needs, so that the next one runs at once; rejects when the player's code cannot load. */
  protected prepareStart(): Promise<void> {
    return this.platform.audioEngine.prepare();
  }

  private startOn(
    player: AudioPlayer,
    index: number,
    items: readonly MediaItem[],
    item: MediaItem,
    autoplay: boolean,
  ): void {
    this.starting = true;
    try {
      this.mirror.cancel('combined');
      const handler = audioHandlerOn(this.platform, player, this.playerType, this.notifier, index, items);
      // The one before stops now (and says "stopped") before this screen is named.
      this.holder.installNow(handler);
      this.showStarting(index, items, item);
      this.notifier.set(this.routeId);
      // Errors first: a track replaced by another is said before the other's title shows.
      this.subscribeErrors(handler, false);
      this.subscribeCombined(handler);
      this.subscribeDurationAndPosition(handler);
      this.sessionStarted(handler, autoplay);
      this.subscribePlaying(handler);
      this.subscribeWaiting(handler);
    } finally {
      this.starting = false;
    }
    const handler = this.handler;
    if (!handler) return;
    // What the sound does not wait for: the system's controls and the artwork.
    this.platform.mediaSession
      .init(() => handler, audioSessionConfig(this.packageName))
      .catch((failure: unknown) => {
        this.platform.developerLog.log('The media session did not start', failure);
        if (this.handler === handler) this.showError(HANDLER_INIT_ERROR);
      });
    void sendDefaultArtwork(this.platform, handler);
    this.followArtwork(handler);
  }

  /** The player's code could not be loaded: nothing plays, and the screen says so. */
  private failStart(index: number, items: readonly MediaItem[], item: MediaItem): void {
    const previous = this.handler;
    if (previous && !previous.isDisposed) {
      void previous
        .stop()
        .then(() => previous.customAction('dispose'))
        .catch(() => undefined);
    }
    this.notifier.set(this.routeId);
    this.showStarting(index, items, item);
    this.showError(HANDLER_INIT_ERROR);
  }

  private showStarting(index: number, items: readonly MediaItem[], item: MediaItem): void {
    this.change({
      currentItem: Object.freeze({
        id: item.id,
        title: item.title,
        album: item.album,
        artist: item.artist,
        duration: 0,
        playable: true,
        ...(item.extras ? { extras: item.extras } : {}),
      }),
      queue: items,
      speed: 1,
      currentIndex: index,
    });
  }

  /** The play button while nothing plays; `index` picks the item where a new session starts. */
  async playPressed(routeId: string, items: readonly MediaItem[], index?: number): Promise<void> {
    const { active, processingState, playlistItems, currentIndex, selectedIndex } = this.state;
    const podcast = this.playerType === 'podcast';
    if (!active && podcast) return this.startPlayback(routeId, index ?? 0, playlistItems);
    if (active && processingState !== 'idle') return this.play();
    if (active) return this.startPlayback(routeId, podcast ? (index ?? 0) : currentIndex, playlistItems);
    return this.startPlayback(routeId, selectedIndex, items);
  }

  /**
   * Mirrors the running handler again, after a re-opened screen or the return to the first track:
   * its speed and repeat mode too, and its artwork as already read. Errors that came before are
   * not shown again.
   */
  async attachToHandler(): Promise<void> {
    const handler = this.handler;
    if (handler) {
      this.subscribeCombined(handler);
      this.subscribePlaying(handler);
      this.subscribeWaiting(handler);
      this.followArtwork(handler);
      this.subscribeDurationAndPosition(handler);
      this.subscribeErrors(handler, true);
    }
    this.change({ active: true });
  }

  /** Shows playing at once, before the engine is asked: an engine that cannot play has the last word. */
  async play(): Promise<void> {
    const handler = this.handler;
    this.change({ playing: true });
    if (handler instanceof RegularAudioHandler) void handler.player.play();
    else if (handler) void handler.play();
    this.updateTrackDuration();
  }

  pause(): void {
    void this.handler?.player.pause();
    this.change({ playing: false });
  }

  async seek(position: number): Promise<void> {
    await this.handler?.player.seek(position);
  }

  async skipToQueueItem(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
  }

  setSpeed(speed: number): void {
    void this.handler?.setSpeed(speed);
    this.change({ speed });
  }

  toggleRepeat(): void {
    if (this.state.loopMode === 'off') {
      void this.handler?.setRepeatMode('one');
      this.change({ loopMode: 'one' });
    } else {
      void this.handler?.setRepeatMode('none');
      this.change({ loopMode: 'off' });
    }
  }

  selectTrack(index: number): void {
    const item = this.state.playlistItems[index];
    if (item) this.change({ selectedItem: item, selectedIndex: index });
  }

  /** The previous button's action, or none while there is nothing before the current item. */
  previousAction(): PlayerAction | undefined {
    const { currentItem, queue } = this.state;
    if (!currentItem || queue.length === 0 || sameItem(queue[0], currentItem)) return undefined;
    return async () => {
      await this.beforeSkip();
      await this.handler?.skipToPrevious();
    };
  }

  /** The next button's action, or none while the current item is the last. */
  nextAction(): PlayerAction | undefined {
    const { currentItem, queue } = this.state;
    if (!currentItem || queue.length === 0 || sameItem(queue.at(-1), currentItem)) return undefined;
    return async () => {
      await this.beforeSkip();
      await this.handler?.skipToNext();
    };
  }

  /** A new session plays at once, or with `autoplay` false waits for Play; runs within the start. */
  protected sessionStarted(_handler: PlayerAudioHandler, autoplay: boolean): void {
    if (autoplay) void this.play();
  }

  /** What runs before a skip: the handler learns the duration of the item being left. */
  protected async beforeSkip(): Promise<void> {
    this.updateTrackDuration();
  }

  updatePosition(position: number): void {
    this.change({ position });
  }

  /** Gives the handler's current item the engine's duration, once the engine knows it. */
  updateTrackDuration(): void {
    const handler = this.handler;
    const duration = handler?.player.duration;
    const item = handler?.mediaItem.value;
    if (!handler || duration === undefined || !item || item.duration !== undefined) return;
    void handler.customAction('updateTrackDuration', { duration: Math.floor(duration) });
  }

  /** Ends the screen's mirror of the handler; the handler plays on, and so does the artwork loader. */
  override close(): void {
    this.notifierSubscription.unsubscribe();
    this.mirror.cancelAll();
    this.errorSubject.complete();
    super.close();
  }

  /** Runs when the handler names a new current item; the podcast player resumes it there. */
  protected onCurrentItemChanged(): void {
    this.updateTrackDuration();
  }

  /** Runs when the engine starts or stops playing, from any control (notification included). */
  protected onPlayingChanged(_playing: boolean): void {}

  private subscribeCombined(handler: PlayerAudioHandler): void {
    this.mirror.open('combined', () =>
      combineLatest([handler.mediaItem, handler.queue, handler.playbackState]).subscribe(
        ([item, queue, playback]) => {
          if (!item) return;
          const changed = !sameItem(item, this.state.currentItem);
          const index = queue.findIndex((entry) => sameItem(entry, item));
          this.change({
            processingState: playback.processingState,
            speed: playback.speed,
            loopMode: LOOP_OF_REPEAT[playback.repeatMode],
            queue,
            currentItem: item,
            selectedItem: item,
            currentIndex: index,
            selectedIndex: index,
          });
          if (changed) this.onCurrentItemChanged();
        },
      ),
    );
  }

  private subscribeDurationAndPosition(handler: PlayerAudioHandler): void {
    this.mirror.open('duration', () =>
      handler.player.durationStream.subscribe((duration) => {
        this.change({ duration: duration ?? 0 });
        // The handler's item learns its length as soon as the engine does.
        this.updateTrackDuration();
      }),
    );
    this.mirror.open('position', () =>
      handler.player.positionStream.subscribe((position) => {
        if (!this.endReached) this.checkEnd(position, handler);
        this.updatePosition(position);
      }),
    );
  }

  /**
   * The playing flag follows the handler whenever it differs from the one shown, not only when the
   * handler's flag changes: `play` shows playing at once, and a track that then fails without the
   * handler's flag ever turning true must not leave Pause on the screen.
   */
  private subscribePlaying(handler: PlayerAudioHandler): void {
    this.mirror.open('playing', () =>
      handler.playbackState.pipe(map((state) => state.playing)).subscribe((playing) => {
        if (playing === this.state.playing) return;
        if (playing) this.endReached = false;
        this.change({ playing });
        this.onPlayingChanged(playing);
      }),
    );
  }

  private subscribeWaiting(handler: PlayerAudioHandler): void {
    this.mirror.open('waiting', () =>
      handler.waitingForConnection.subscribe((waitingForConnection) => this.change({ waitingForConnection })),
    );
  }

  /** `onlyNew` leaves out the error the handler published last, which a re-opened screen has seen. */
  private subscribeErrors(handler: PlayerAudioHandler, onlyNew: boolean): void {
    this.mirror.open('error', () =>
      handler.errors
        .pipe(
          skip(onlyNew ? 1 : 0),
          filter((error: PlayerError) => error.title !== '' || error.message !== ''),
        )
        .subscribe((error) => {
          // Shown before the handler acts on it (and may move to another track).
          this.showError(error);
          void handler.customAction('handleError', { error });
        }),
    );
  }

  private showError(error: PlayerError): void {
    this.change({ status: ActivePlayerStatus.error, error });
    this.errorSubject.next(error);
  }

  /** At the end of the last track (loop off) the player rests paused on the first one, at 1.0x. */
  private checkEnd(position: number, handler: PlayerAudioHandler): void {
    const { loopMode, duration, currentIndex, queue } = this.state;
    const whole = Math.floor(position);
    if (loopMode !== 'off' || whole === 0 || duration === 0) return;
    if (whole < duration - END_MARGIN_MS || currentIndex + 1 !== queue.length) return;
    this.endReached = true;
    this.mirror.cancel('combined');
    void (async () => {
      this.pause();
      await this.skipToQueueItem(0);
      this.setSpeed(1);
      if (this.handler === handler) await this.attachToHandler();
      await this.seek(0);
    })();
  }

  /** A regular player shows the picture of the handler's track, read once by the handler's loader. */
  private followArtwork(handler: PlayerAudioHandler): void {
    if (this.playerType !== 'regular') return;
    const loader = TrackArtworkLoader.of(this.platform, handler, this.holder);
    this.mirror.open('artwork', () => loader.changes.subscribe((change) => this.change(change)));
  }
}
