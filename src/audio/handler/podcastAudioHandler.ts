import { STOPPED, type ActivePlayerNotifier } from '@/navigation';
import {
  isAudioEngineFailure,
  PlatformFailure,
  type AudioEngineFailure,
  type AudioPlayer,
  type AudioSource,
  type CustomActionExtras,
  type DebugPrintHook,
  type MediaItem,
} from '@/platform';
import { PlayerAudioHandler } from './playerAudioHandler';

/**
 * Handler of the podcast screens: episodes are progressive downloads, and a failed load is not
 * retried. An episode that cannot be played is reported like a playback error, each time, and
 * leaves the player paused: the play button would otherwise spin for ever on a source that never
 * comes.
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
  ) {
    super(notifier, initialIndex, initialQueue, player);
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
    const failure = this.loadFailure;
    this.loadFailure = undefined;
    if (failure && !this.isDisposed) await this.onPlaybackError(failure);
  }

  /** Once the player has paused, the next failure is reported again: podcasts drop no episode. */
  protected async onPlaybackError(failure: AudioEngineFailure): Promise<void> {
    const reported = this.errorFlag;
    await super.onPlaybackError(failure);
    await this.player.pause();
    if (reported) this.errorFlag = true;
  }

  protected async onCustomAction(name: string, extras: CustomActionExtras): Promise<void> {
    if (name === 'updateTrackDuration') this.updateTrackDuration(extras);
  }
}
