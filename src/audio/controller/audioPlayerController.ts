import {
  combineLatest,
  debounceTime,
  distinctUntilChanged,
  filter,
  map,
  takeUntil,
  type Subscription,
} from 'rxjs';
import { ActivePlayerStatus, type AudioPlayerType, type AudioTracks } from '@/config';
import { copyWith, StateHolder } from '@/lib';
import type { ActivePlayerNotifier } from '@/navigation';
import { safeFileName, type AssetBundle, type MediaItem, type Platform } from '@/platform';
import {
  initAudioSession,
  type AudioHandlerHolder,
  RegularAudioHandler,
  type AudioSessionRequest,
  type PlayerAudioHandler,
} from '../handler';
import { ASSET_URI_PREFIX, loadTracks, playerError, type PlayerError } from '../tracks';
import { lastId3v2Picture } from './id3Picture';
import { INITIAL_PLAYER_STATE, type PlayerState } from './playerState';

export const HANDLER_INIT_ERROR = playerError(
  'Error',
  'An error has occurred while initializing audio handler.',
);

/** Quiet time after the last change of the current item before its artwork is read. */
export const ARTWORK_QUIET_MS = 1000;
/** The end of the last track is this close to its duration. */
const END_MARGIN_MS = 200;

const DEFAULT_ARTWORK_ASSET = 'music-icon.png';
const DEFAULT_ARTWORK_FILE = 'music.png';

export interface PlayerControllerOptions {
  readonly platform: Platform;
  /** The app's one holder of the running handler. */
  readonly holder: AudioHandlerHolder;
  /** The app's package id names the session's notification channel. */
  readonly packageName?: string;
  /** Starts the media session; tests hand in their own. */
  readonly startSession?: (request: AudioSessionRequest) => Promise<PlayerAudioHandler>;
}

/** An enabled previous or next button's action. */
export type PlayerAction = () => Promise<void>;

const sameItem = (a: MediaItem | undefined, b: MediaItem | undefined) => a?.id === b?.id;

function isNetworkId(id: string): boolean {
  return id.startsWith('https://') || id.startsWith('http://');
}

const defaultArtwork = new WeakMap<AssetBundle, Promise<Uint8Array>>();

/** The app's music icon, read once. A failed read is tried again next time. */
function defaultArtworkBytes(assets: AssetBundle): Promise<Uint8Array> {
  let bytes = defaultArtwork.get(assets);
  if (!bytes) {
    bytes = assets
      .load(DEFAULT_ARTWORK_ASSET)
      .then((buffer) => new Uint8Array(buffer))
      .catch((failure: unknown) => {
        defaultArtwork.delete(assets);
        throw failure;
      });
    defaultArtwork.set(assets, bytes);
  }
  return bytes;
}

/**
 * One player screen's state: the playlist it loaded, and while it owns audio output (the
 * notifier names its route) a mirror of the running handler. Commands go to that handler; audio
 * goes on after `close`.
 */
export abstract class AudioPlayerController extends StateHolder<PlayerState> {
  protected endReached = false;
  protected readonly holder: AudioHandlerHolder;
  protected readonly platform: Platform;
  private readonly packageName: string;
  private readonly startSession: (request: AudioSessionRequest) => Promise<PlayerAudioHandler>;

  private readonly notifierSubscription: Subscription;
  private combinedSubscription: Subscription | undefined;
  private durationSubscription: Subscription | undefined;
  private positionSubscription: Subscription | undefined;
  private playingSubscription: Subscription | undefined;
  private errorSubscription: Subscription | undefined;
  private artworkSubscription: Subscription | undefined;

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
    this.startSession = options.startSession ?? ((request) => initAudioSession(this.platform, request));
    this.notifierSubscription = notifier.stream.subscribe((state) =>
      this.change({ active: state.routeId === routeId }),
    );
    if (notifier.state.routeId === routeId) void this.attachToHandler();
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

  /** Starts a new session that plays `items` from `index`. */
  async startPlayback(_routeId: string, index: number, items: readonly MediaItem[]): Promise<void> {
    const item = items[index];
    if (!item) return;
    this.notifier.set(this.routeId);
    this.cancel('combined');
    this.change({
      currentItem: Object.freeze({
        id: item.id,
        title: item.title,
        album: item.album,
        artist: item.artist,
        duration: 0,
        playable: true,
      }),
      queue: items,
      speed: 1,
      currentIndex: index,
    });
    const previous = this.handler;
    if (previous) {
      await previous.stop();
      await previous.customAction('dispose');
    }
    let started: PlayerAudioHandler;
    try {
      started = await this.startSession({
        playerType: this.playerType,
        notifier: this.notifier,
        index,
        items,
        packageName: this.packageName,
      });
    } catch {
      // The old handler is gone: nothing below may reach it.
      this.change({ status: ActivePlayerStatus.error, error: HANDLER_INIT_ERROR });
      return;
    }
    await this.holder.install(started);
    this.notifier.set(this.routeId);
    const handler = this.handler;
    if (!handler) {
      this.platform.developerLog.log('audioHandler is null, TRY RUNNING IN RELEASE MODE');
      return;
    }
    this.subscribeCombined(handler);
    this.subscribeDurationAndPosition(handler);
    this.subscribeErrors(handler);
    void this.play();
    this.subscribePlaying(handler);
    this.cancel('artwork');
    void this.sendDefaultArtwork(handler);
    if (this.playerType === 'regular') this.startArtworkLoader(handler);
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

  /** Mirrors the running handler again, after a re-opened screen or the return to the first track. */
  async attachToHandler(): Promise<void> {
    const handler = this.handler;
    if (handler) {
      this.subscribeCombined(handler);
      this.subscribePlaying(handler);
      this.cancel('artwork');
      void this.sendDefaultArtwork(handler);
      if (this.playerType === 'regular') this.startArtworkLoader(handler);
      this.subscribeDurationAndPosition(handler);
    }
    this.change({ active: true });
  }

  async play(): Promise<void> {
    const handler = this.handler;
    if (handler instanceof RegularAudioHandler) void handler.player.play();
    else if (handler) void handler.play();
    this.updateTrackDuration();
    this.change({ playing: true });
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
    for (const name of ['combined', 'playing', 'duration', 'position', 'error'] as const) this.cancel(name);
    super.close();
  }

  /** Runs when the handler names a new current item; the podcast player resumes it there. */
  protected onCurrentItemChanged(): void {
    this.updateTrackDuration();
  }

  /** Runs when the engine starts or stops playing, from any control (notification included). */
  protected onPlayingChanged(_playing: boolean): void {}

  private cancel(name: 'combined' | 'playing' | 'duration' | 'position' | 'error' | 'artwork'): void {
    switch (name) {
      case 'combined':
        this.combinedSubscription?.unsubscribe();
        this.combinedSubscription = undefined;
        break;
      case 'playing':
        this.playingSubscription?.unsubscribe();
        this.playingSubscription = undefined;
        break;
      case 'duration':
        this.durationSubscription?.unsubscribe();
        this.durationSubscription = undefined;
        break;
      case 'position':
        this.positionSubscription?.unsubscribe();
        this.positionSubscription = undefined;
        break;
      case 'error':
        this.errorSubscription?.unsubscribe();
        this.errorSubscription = undefined;
        break;
      case 'artwork':
        this.artworkSubscription?.unsubscribe();
        this.artworkSubscription = undefined;
        break;
    }
  }

  private subscribeCombined(handler: PlayerAudioHandler): void {
    this.cancel('combined');
    this.combinedSubscription = combineLatest([
      handler.mediaItem,
      handler.queue,
      handler.playbackState,
    ]).subscribe(([item, queue, playback]) => {
      if (!item) return;
      const changed = !sameItem(item, this.state.currentItem);
      const index = queue.findIndex((entry) => sameItem(entry, item));
      this.change({
        processingState: playback.processingState,
        queue,
        currentItem: item,
        selectedItem: item,
        currentIndex: index,
        selectedIndex: index,
      });
      if (changed) this.onCurrentItemChanged();
    });
  }

  private subscribeDurationAndPosition(handler: PlayerAudioHandler): void {
    this.cancel('duration');
    this.cancel('position');
    this.durationSubscription = handler.player.durationStream.subscribe((duration) => {
      this.change({ duration: duration ?? 0 });
      // The handler's item learns its length as soon as the engine does.
      this.updateTrackDuration();
    });
    this.positionSubscription = handler.player.positionStream.subscribe((position) => {
      if (!this.endReached) this.checkEnd(position, handler);
      this.updatePosition(position);
    });
  }

  private subscribePlaying(handler: PlayerAudioHandler): void {
    this.cancel('playing');
    this.playingSubscription = handler.playbackState
      .pipe(
        map((state) => state.playing),
        distinctUntilChanged(),
      )
      .subscribe((playing) => {
        if (playing) this.endReached = false;
        this.change({ playing });
        this.onPlayingChanged(playing);
      });
  }

  private subscribeErrors(handler: PlayerAudioHandler): void {
    this.cancel('error');
    this.errorSubscription = handler.errors
      .pipe(filter((error: PlayerError) => error.title !== '' || error.message !== ''))
      .subscribe((error) => {
        void handler.customAction('handleError', { error });
        this.change({ status: ActivePlayerStatus.error, error });
      });
  }

  /** At the end of the last track (loop off) the player rests paused on the first one, at 1.0x. */
  private checkEnd(position: number, handler: PlayerAudioHandler): void {
    const { loopMode, duration, currentIndex, queue } = this.state;
    const whole = Math.floor(position);
    if (loopMode !== 'off' || whole === 0 || duration === 0) return;
    if (whole < duration - END_MARGIN_MS || currentIndex + 1 !== queue.length) return;
    this.endReached = true;
    this.cancel('combined');
    void (async () => {
      this.pause();
      await this.skipToQueueItem(0);
      this.setSpeed(1);
      if (this.handler === handler) await this.attachToHandler();
      await this.seek(0);
    })();
  }

  private async sendDefaultArtwork(handler: PlayerAudioHandler): Promise<void> {
    try {
      const path = await this.platform.tempFiles.write(
        DEFAULT_ARTWORK_FILE,
        await defaultArtworkBytes(this.platform.assets),
        'image/png',
      );
      await handler.customAction('loadBackgroundImage', { path });
    } catch (failure) {
      this.platform.developerLog.log('The default artwork could not be loaded', failure);
    }
  }

  /**
   * Reads the embedded picture of the current track once the current item has stayed the same for
   * the quiet time. It follows `handler` until another handler is installed, also after `close`,
   * so the session's artwork keeps up with the tracks.
   */
  private startArtworkLoader(handler: PlayerAudioHandler): void {
    this.cancel('artwork');
    const replaced = this.holder.handlerStream.pipe(filter((current) => current !== handler));
    this.artworkSubscription = handler.mediaItem
      .pipe(distinctUntilChanged(sameItem), debounceTime(ARTWORK_QUIET_MS), takeUntil(replaced))
      .subscribe(() => void this.loadArtwork(handler));
  }

  private async loadArtwork(handler: PlayerAudioHandler): Promise<void> {
    // The handler's item, not the state's: the loader outlives the screen's mirror.
    const item = handler.mediaItem.value;
    if (!item || isNetworkId(item.id)) {
      this.change({ status: ActivePlayerStatus.imageError, artwork: undefined });
      return;
    }
    void this.sendDefaultArtwork(handler);
    this.change({ status: ActivePlayerStatus.imageLoading, artwork: undefined });
    const picture = await this.readPicture(item);
    // A picture read for an item that is no longer current is dropped.
    if (!sameItem(handler.mediaItem.value, item)) return;
    if (!picture) {
      this.change({ status: ActivePlayerStatus.imageError, artwork: undefined });
      return;
    }
    try {
      const path = await this.platform.tempFiles.write(
        `image${safeFileName(item.title)}.jpg`,
        picture.data,
        picture.format,
      );
      await handler.customAction('loadBackgroundImage', { path });
    } catch (failure) {
      this.platform.developerLog.log('The artwork could not be handed to the media session', failure);
    }
    this.change({ status: ActivePlayerStatus.imageChanged, artwork: picture.data });
  }

  private async readPicture(item: MediaItem) {
    const path = item.id.startsWith(ASSET_URI_PREFIX) ? item.id.slice(ASSET_URI_PREFIX.length) : item.id;
    try {
      return await lastId3v2Picture(new Uint8Array(await this.platform.assets.load(path)));
    } catch {
      return undefined;
    }
  }
}
