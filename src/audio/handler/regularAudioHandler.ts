import { STOPPED } from '@/navigation';
import type { CustomActionExtras } from '@/platform';
import { TRACK_ERROR, trackReplacedError } from './errors';
import { PlayerAudioHandler } from './playerAudioHandler';

/** Handler of the audio player screens. */
export class RegularAudioHandler extends PlayerAudioHandler {
  /** Rewinds the track before stopping, so the notification's Stop leaves it at its start. */
  async stop(): Promise<void> {
    this.notifier.set(STOPPED);
    if (this.player.playing) await this.player.pause();
    await this.player.seek(0);
    await this.player.stop();
    await this.baseStop();
  }

  /** The user is told before the other track's title replaces the one they chose. */
  protected override async onLoadRecovered(index: number): Promise<void> {
    const item = this.initialQueue[index];
    if (index !== this.initialIndex && item) this.publishError(trackReplacedError(item.title));
    await super.onLoadRecovered(index);
  }

  /**
   * The player rests on the chosen track, not playing, with the failure said once: a later load of
   * the same tracks (a play request) fails again and is not reported a second time.
   */
  protected override async onNothingLoads(): Promise<void> {
    this.publishError(TRACK_ERROR);
    this.errorFlag = false;
    await this.player.seek(0, { index: this.initialIndex });
  }

  protected async onCustomAction(name: string, extras: CustomActionExtras): Promise<void> {
    switch (name) {
      case 'loadBackgroundImage':
        this.loadBackgroundImage(extras);
        return;
      case 'updateTrackDuration':
        this.updateTrackDuration(extras);
        return;
      case 'handleError':
        await this.handleError(extras['error']);
        return;
    }
  }

  /**
   * An engine failure (or the "Track Error" published for one, as the controller hands it back)
   * drops the failing track and rests on the first one; afterwards a new failure is reported
   * again. Anything else is ignored.
   */
  private async handleError(error: unknown): Promise<void> {
    if (!this.takeFailure(error)) return;
    await this.removeCurrentItem();
    await this.pause();
    await this.skipToQueueItem(0);
    this.errorFlag = true;
  }
}
