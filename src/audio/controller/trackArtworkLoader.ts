import { debounceTime, distinctUntilChanged, filter, ReplaySubject, takeUntil, type Observable } from 'rxjs';
import { ActivePlayerStatus } from '@/config';
import type { AssetBundle, MediaItem, Platform } from '@/platform';
import type { AudioHandlerHolder, PlayerAudioHandler } from '../handler';
import { ASSET_URI_PREFIX } from '../tracks';
import { ID3V2_HEADER_LENGTH, id3v2TagLength, lastId3v2Picture, type AttachedPicture } from './id3Picture';
import { sameItem, type PlayerState } from './playerState';
import { sendDefaultArtwork, sendTrackArtwork } from './sessionArtwork';

/** Quiet time after the last change of the current item before its artwork is read. */
export const ARTWORK_QUIET_MS = 1000;

/** What the loader tells the screen about the current track's picture. */
export type ArtworkChange = Pick<PlayerState, 'artwork'> & Partial<Pick<PlayerState, 'status'>>;

function isNetworkId(id: string): boolean {
  return id.startsWith('https://') || id.startsWith('http://');
}

/**
 * The last ID3 version 2 picture of the item's asset; a failed read counts as none. Only the tag
 * is fetched, not the audio after it: its header first, which gives its length, then the tag.
 */
async function readTrackPicture(assets: AssetBundle, item: MediaItem): Promise<AttachedPicture | undefined> {
  const path = item.id.startsWith(ASSET_URI_PREFIX) ? item.id.slice(ASSET_URI_PREFIX.length) : item.id;
  try {
    const header = new Uint8Array(await assets.load(path, { prefix: ID3V2_HEADER_LENGTH }));
    const length = id3v2TagLength(header);
    if (length === undefined) return undefined;
    const tag =
      header.length >= length ? header : new Uint8Array(await assets.load(path, { prefix: length }));
    return await lastId3v2Picture(tag.subarray(0, length));
  } catch {
    return undefined;
  }
}

const loaders = new WeakMap<PlayerAudioHandler, TrackArtworkLoader>();

/**
 * Reads the embedded picture of the current track once the current item has stayed the same for
 * the quiet time, and hands it to the session and to every screen that mirrors the handler. Each
 * handler has one (`TrackArtworkLoader.of`), which reads each track once and follows that handler
 * until another one is installed, so the session's artwork keeps up with the tracks also after
 * the screen that started it has closed.
 */
export class TrackArtworkLoader {
  private readonly changeSubject = new ReplaySubject<ArtworkChange>(1);
  /** The picture of each track, by item id, as read once. */
  private readonly pictures = new Map<string, Promise<AttachedPicture | undefined>>();
  /** The pictures read so far, by item id. */
  private readonly read = new Map<string, AttachedPicture>();
  /** The latest step for the current track; nothing until its first read. */
  readonly changes: Observable<ArtworkChange> = this.changeSubject.asObservable();

  /** The loader of `handler`, started by the first call. */
  static of(platform: Platform, handler: PlayerAudioHandler, holder: AudioHandlerHolder): TrackArtworkLoader {
    let loader = loaders.get(handler);
    if (!loader) {
      loader = new TrackArtworkLoader(platform, handler, holder);
      loaders.set(handler, loader);
    }
    return loader;
  }

  private constructor(
    private readonly platform: Platform,
    private readonly handler: PlayerAudioHandler,
    holder: AudioHandlerHolder,
  ) {
    const replaced = holder.handlerStream.pipe(
      filter((current) => current !== undefined && current !== handler),
    );
    const current = handler.mediaItem.pipe(distinctUntilChanged(sameItem), takeUntil(replaced));
    // At once: a new track never shows the picture of the one before while its own is awaited.
    current.subscribe((item) => this.showKnown(item));
    current.pipe(debounceTime(ARTWORK_QUIET_MS)).subscribe(() => void this.load());
  }

  /**
   * The picture of `item` when it has been read already, else none until it is; the status (an
   * error, say) stays until the next read.
   */
  private showKnown(item: MediaItem | undefined): void {
    const known = item === undefined ? undefined : this.read.get(item.id);
    this.publish(
      known ? { status: ActivePlayerStatus.imageChanged, artwork: known.data } : { artwork: undefined },
    );
  }

  private publish(change: ArtworkChange): void {
    this.changeSubject.next(change);
  }

  private async load(): Promise<void> {
    const handler = this.handler;
    const item = handler.mediaItem.value;
    if (!item || isNetworkId(item.id)) {
      this.publish({ status: ActivePlayerStatus.imageError, artwork: undefined });
      return;
    }
    // Sent before the track's own picture, never after it.
    const defaultSent = sendDefaultArtwork(this.platform, handler);
    // A picture read before shows on: the screen does not go back to loading for it.
    if (!this.read.has(item.id))
      this.publish({ status: ActivePlayerStatus.imageLoading, artwork: undefined });
    let reading = this.pictures.get(item.id);
    if (!reading) {
      reading = readTrackPicture(this.platform.assets, item);
      this.pictures.set(item.id, reading);
      void reading.then((picture) => picture && this.read.set(item.id, picture));
    }
    const picture = await reading;
    // A picture read for an item that is no longer current is dropped.
    if (!sameItem(handler.mediaItem.value, item)) return;
    if (!picture) {
      this.publish({ status: ActivePlayerStatus.imageError, artwork: undefined });
      return;
    }
    await defaultSent;
    await sendTrackArtwork(this.platform, handler, item, picture);
    // The track may have changed while the picture was handed over: it is not shown for another one.
    if (!sameItem(handler.mediaItem.value, item)) return;
    this.publish({ status: ActivePlayerStatus.imageChanged, artwork: picture.data });
  }
}
