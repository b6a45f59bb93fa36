import { safeFileName, type AssetBundle, type MediaItem, type Platform } from '@/platform';
import type { PlayerAudioHandler } from '../handler';
import type { AttachedPicture } from './id3Picture';
import { sameItem } from './playerState';

/** The cover every app ships, shown for a track without a picture of its own. */
export const DEFAULT_ARTWORK_ASSET = 'music-icon.png';
const DEFAULT_ARTWORK_FILE = 'music.png';

const defaultArtwork = new WeakMap<AssetBundle, Promise<Uint8Array>>();

/** The app's music icon, read once per asset bundle. A failed read is tried again next time. */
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
 * The session shows a picture from a temporary file (in a browser, an object URL); a failure is
 * logged and leaves the picture it showed before.
 */
async function sendArtworkFile(
  platform: Pick<Platform, 'tempFiles' | 'developerLog'>,
  handler: PlayerAudioHandler,
  name: string,
  bytes: () => Promise<Uint8Array> | Uint8Array,
  mimeType: string,
  failureText: string,
  stillWanted: () => boolean = () => true,
): Promise<void> {
  try {
    const path = await platform.tempFiles.write(name, await bytes(), mimeType);
    if (!stillWanted()) return;
    await handler.customAction('loadBackgroundImage', { path });
  } catch (failure) {
    platform.developerLog.log(failureText, failure);
  }
}

/** The session shows the app's music icon. */
export function sendDefaultArtwork(platform: Platform, handler: PlayerAudioHandler): Promise<void> {
  return sendArtworkFile(
    platform,
    handler,
    DEFAULT_ARTWORK_FILE,
    () => defaultArtworkBytes(platform.assets),
    'image/png',
    'The default artwork could not be loaded',
  );
}

/** The session shows the picture embedded in `item`'s track. */
export function sendTrackArtwork(
  platform: Platform,
  handler: PlayerAudioHandler,
  item: MediaItem,
  picture: AttachedPicture,
): Promise<void> {
  return sendArtworkFile(
    platform,
    handler,
    `image${safeFileName(item.title)}.jpg`,
    () => picture.data,
    picture.format,
    'The artwork could not be handed to the media session',
    // The picture goes to the track playing: not to the one after it, if the track changed meanwhile.
    () => sameItem(handler.mediaItem.value, item),
  );
}
