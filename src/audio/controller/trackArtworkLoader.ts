import { debounceTime, distinctUntilChanged, filter, takeUntil, type Subscription } from 'rxjs';
import { ActivePlayerStatus } from '@/config';
import type { AssetBundle, MediaItem, Platform } from '@/platform';
import type { AudioHandlerHolder, PlayerAudioHandler } from '../handler';
import { ASSET_URI_PREFIX } from '../tracks';
import { lastId3v2Picture } from './id3Picture';
import { sameItem, type PlayerState } from './playerState';
import { sendDefaultArtwork, sendTrackArtwork } from './sessionArtwork';

/** Quiet time after the last change of the current item before its artwork is read. */
export const ARTWORK_QUIET_MS = 1000;

/** What the loader tells the screen about the current track's picture. */
export type ArtworkChange = Pick<PlayerState, 'status' | 'artwork'>;

function isNetworkId(id: string): boolean {
  return id.startsWith('https://') || id.startsWith('http://');
}

/** The last ID3 version 2 picture of the item's asset; a failed read counts as none. */
async function readTrackPicture(assets: AssetBundle, item: MediaItem) {
  const path = item.id.startsWith(ASSET_URI_PREFIX) ? item.id.slice(ASSET_URI_PREFIX.length) : item.id;
  try {
    return await lastId3v2Picture(new Uint8Array(await assets.load(path)));
  } catch {
    return undefined;
  }
}

/**
 * Reads the embedded picture of the current track once the current item has stayed the same for
 * the quiet time, and hands it to the session and the screen. It follows one handler until
 * another handler is installed, so the session's artwork keeps up with the tracks also after the
 * screen that started it has closed.
 */
export class TrackArtworkLoader {
  private subscription: Subscription | undefined;

  constructor(
    private readonly platform: Platform,
    private readonly holder: AudioHandlerHolder,
    private readonly publish: (change: ArtworkChange) => void,
  ) {}

  follow(handler: PlayerAudioHandler): void {
    this.stop();
    const replaced = this.holder.handlerStream.pipe(filter((current) => current !== handler));
    this.subscription = handler.mediaItem
      .pipe(distinctUntilChanged(sameItem), debounceTime(ARTWORK_QUIET_MS), takeUntil(replaced))
      .subscribe(() => void this.load(handler));
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  private async load(handler: PlayerAudioHandler): Promise<void> {
    // The handler's item, not the screen's: the loader outlives the screen's mirror.
    const item = handler.mediaItem.value;
    if (!item || isNetworkId(item.id)) {
      this.publish({ status: ActivePlayerStatus.imageError, artwork: undefined });
      return;
    }
    void sendDefaultArtwork(this.platform, handler);
    this.publish({ status: ActivePlayerStatus.imageLoading, artwork: undefined });
    const picture = await readTrackPicture(this.platform.assets, item);
    // A picture read for an item that is no longer current is dropped.
    if (!sameItem(handler.mediaItem.value, item)) return;
    if (!picture) {
      this.publish({ status: ActivePlayerStatus.imageError, artwork: undefined });
      return;
    }
    await sendTrackArtwork(this.platform, handler, item, picture);
    this.publish({ status: ActivePlayerStatus.imageChanged, artwork: picture.data });
  }
}
