/*
 * Stops a live stream outright, and on a platform failure removes the current stream, publishes a
 * track error event and pauses. Its one custom action loads a background image.
 */
import { STOPPED } from '@/navigation';
import { PlatformFailure, type AudioEngineFailure, type CustomActionExtras } from '@/platform';
import { PlayerAudioHandler } from './playerAudioHandler';

/** Handler of live streams: a stream the platform refuses is dropped and the others stay. */
export class RadioAudioHandler extends PlayerAudioHandler {
  async stop(): Promise<void> {
    this.notifier.set(STOPPED);
    await this.player.stop();
    await this.baseStop();
  }

  /**
   * Clearing `errorFlag` before the first await makes failures that arrive during the removal
   * return at once; `finally` sets it again even if a step throws.
   */
  protected async onPlaybackError(failure: AudioEngineFailure): Promise<void> {
    if (!this.errorFlag) return;
    this.errorFlag = false;
    try {
      if (failure instanceof PlatformFailure) {
        await this.removeCurrentItem();
        this.customEventSubject.next('TrackErrorEvent');
        await this.pause();
      }
    } finally {
      this.errorFlag = true;
    }
  }

  protected async onCustomAction(name: string, extras: CustomActionExtras): Promise<void> {
    if (name === 'loadBackgroundImage') this.loadBackgroundImage(extras);
  }
}
