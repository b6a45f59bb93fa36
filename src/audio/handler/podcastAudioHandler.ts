import { STOPPED, type ActivePlayerNotifier } from '@/navigation';
import {
  isAudioEngineFailure,
  PlatformFailure,
  type AudioEngineFailure,
  type AudioPlayer,
  type AudioSource,
  type Connectivity,
  type CustomActionExtras,
  type DebugPrintHook,
  type MediaItem,
} from '@/platform';
import { playerError } from '@/audio/tracks';
import { PlayerAudioHandler } from './playerAudioHandler';

/** The media item extra that marks an episode whose audio is kept on the device. */
export const AVAILABLE_OFFLINE_EXTRA = 'availableOffline';

export const NOT_AVAILABLE_OFFLINE = playerError(
  'Not available offline',
  'This episode is not available offline: it has not been downloaded.',
);

const ALWAYS_ONLINE: Pick<Connectivity, 'online'> = { online: true };

/**
 * Handler of the podcast screens: episodes are progressive downloads, and a failed load is not
 * retried. An episode that cannot be played is reported like a playback error, each time, and
 * leaves the player paused: the play button would otherwise spin for ever on a source that never
 * comes. Without a connection, Next, Previous and the move at an episode's end go to the nearest
 * downloaded episode that way, passing over the others; with none there, the player says that the
 * episode is not available offline.
 */
export class PodcastAudioHandler extends PlayerAudioHandler {
  // Handled once the handler follows the engine's events, so that the pause reaches the screen.
  private loadFailure: AudioEngineFailure | undefined;

  constructor(
    notifier: ActivePlayerNotifier,
    initialIndex: number,
    initialQueue: readonly MediaItem[],
    player: AudioPlayer,
    private readonly debugPrint: Pick<DebugPrintHook, 'print'>,
    private readonly connectivity: Pick<Connectivity, 'online'> = ALWAYS_ONLINE,
  ) {
    super(notifier, initialIndex, initialQueue, player);
  }

  /** True while the handler itself moves the engine, which then needs no redirection. */
  private moving = false;
  private lastIndex: number | undefined;

  private get offline(): boolean {
    return !this.connectivity.online;
  }

  private availableOffline(index: number): boolean {
    return this.queue.value[index]?.extras?.[AVAILABLE_OFFLINE_EXTRA] === true;
  }

  /** The nearest downloaded episode from `from` on, one `step` at a time, `from` left out. */
  private downloadedFrom(from: number, step: 1 | -1): number | undefined {
    for (let index = from + step; index >= 0 && index < this.queue.value.length; index += step) {
      if (this.availableOffline(index)) return index;
    }
    return undefined;
  }

  private move(index: number): Promise<void> {
    this.moving = true;
    try {
      return this.player.seek(0, { index });
    } finally {
      this.moving = false;
    }
  }

  private skipOffline(step: 1 | -1): Promise<void> {
    const from = this.player.currentIndex;
    if (from === undefined) return Promise.resolve();
    const target = this.downloadedFrom(from, step);
    if (target !== undefined) return this.move(target);
    if (this.queue.value[from + step]) this.publishError(NOT_AVAILABLE_OFFLINE);
    return Promise.resolve();
  }

  override skipToNext(): Promise<void> {
    return this.offline ? this.skipOffline(1) : super.skipToNext();
  }

  override skipToPrevious(): Promise<void> {
    return this.offline ? this.skipOffline(-1) : super.skipToPrevious();
  }

  override async skipToQueueItem(index: number): Promise<void> {
    this.moving = true;
    try {
      await super.skipToQueueItem(index);
    } finally {
      this.moving = false;
    }
  }

  /**
   * The engine went on to the next episode by itself (the one before ended): offline, one that is
   * not downloaded is passed over. With none downloaded after it, its load fails and says why.
   */
  private followEngine(index: number | undefined): void {
    const previous = this.lastIndex;
    this.lastIndex = index;
    if (this.moving || index === undefined || previous === undefined || index !== previous + 1) return;
    if (!this.offline || this.availableOffline(index)) return;
    const target = this.downloadedFrom(index, 1);
    // After the engine's own load has begun: the move replaces it.
    if (target !== undefined) queueMicrotask(() => void this.move(target));
  }

  async stop(): Promise<void> {
    this.notifier.set(STOPPED);
    await this.player.stop();
    await this.baseStop();
  }

  protected sourceOf(item: MediaItem): AudioSource {
    return { ...super.sourceOf(item), kind: 'progressive' };
  }

  protected async loadPlaylist(): Promise<void> {
    try {
      this.playlistSource = this.initialQueue.map((item) => this.sourceOf(item));
      await this.player.setAudioSource(this.playlistSource, { initialIndex: this.initialIndex });
    } catch (failure) {
      this.debugPrint.print(`Error: ${String(failure)}`);
      // Another load took over (the user moved on): nothing failed.
      if (failure instanceof PlatformFailure && failure.code === 'abort') return;
      this.loadFailure = isAudioEngineFailure(failure)
        ? failure
        : new PlatformFailure('load', String(failure));
    }
  }

  override async start(): Promise<void> {
    await super.start();
    this.lastIndex = this.player.currentIndex;
    this.follow(this.player.currentIndexStream.subscribe((index) => this.followEngine(index)));
    const failure = this.loadFailure;
    this.loadFailure = undefined;
    if (failure && !this.isDisposed) await this.onPlaybackError(failure);
  }

  /** Once the player has paused, the next failure is reported again: podcasts drop no episode. */
  protected async onPlaybackError(failure: AudioEngineFailure): Promise<void> {
    const reported = this.errorFlag;
    const index = this.player.currentIndex;
    if (this.offline && index !== undefined && !this.availableOffline(index)) {
      // Said for what it is, not as a fault of the track.
      this.publishError(NOT_AVAILABLE_OFFLINE);
      await this.player.pause();
      return;
    }
    await super.onPlaybackError(failure);
    await this.player.pause();
    if (reported) this.errorFlag = true;
  }

  protected async onCustomAction(name: string, extras: CustomActionExtras): Promise<void> {
    if (name === 'updateTrackDuration') this.updateTrackDuration(extras);
  }
}
