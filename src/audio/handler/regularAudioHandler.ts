import { STOPPED } from '@/navigation';
import { isAudioEngineFailure, type CustomActionExtras } from '@/platform';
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
   * An engine failure drops the failing track and rests on the first one; afterwards a new
   * failure is reported again. Anything else (such as a `PlayerError` echoed back) is ignored.
   */
  private async handleError(error: unknown): Promise<void> {
    if (!isAudioEngineFailure(error)) return;
    await this.removeCurrentItem();
    await this.pause();
    await this.skipToQueueItem(0);
    this.errorFlag = true;
  }
}
