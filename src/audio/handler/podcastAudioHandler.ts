import { STOPPED } from '@/navigation';
import { getPlatform, type AudioSource, type CustomActionExtras, type MediaItem } from '@/platform';
import { PlayerAudioHandler } from './playerAudioHandler';

/** Handler of the podcast screens: episodes are progressive downloads, and a failed load is only logged. */
export class PodcastAudioHandler extends PlayerAudioHandler {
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
      getPlatform().debugPrint.print(`Error: ${String(failure)}`);
    }
  }

  protected async onCustomAction(name: string, extras: CustomActionExtras): Promise<void> {
    if (name === 'updateTrackDuration') this.updateTrackDuration(extras);
  }
}
