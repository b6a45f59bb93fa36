import { getPlatform, safeFileName, type MediaItem } from '@/platform';
import type { PlayerAudioHandler } from '../handler';
import type { AttachedPicture } from './id3Picture';

const DEFAULT_ARTWORK_ASSET = 'music-icon.png';
const DEFAULT_ARTWORK_FILE = 'music.png';

let defaultArtwork: Promise<Uint8Array> | undefined;

/** The app's music icon, read once. A failed read is tried again next time. */
function defaultArtworkBytes(): Promise<Uint8Array> {
  defaultArtwork ??= getPlatform()
    .assets.load(DEFAULT_ARTWORK_ASSET)
    .then((buffer) => new Uint8Array(buffer))
    .catch((failure: unknown) => {
      defaultArtwork = undefined;
      throw failure;
    });
  return defaultArtwork;
}

/**
 * The session shows a picture from a temporary file (in a browser, an object URL); a failure is
 * logged and leaves the picture it showed before.
 */
async function sendArtworkFile(
  handler: PlayerAudioHandler,
  name: string,
  bytes: () => Promise<Uint8Array> | Uint8Array,
  mimeType: string,
  failureText: string,
): Promise<void> {
  try {
    const path = await getPlatform().tempFiles.write(name, await bytes(), mimeType);
    await handler.customAction('loadBackgroundImage', { path });
  } catch (failure) {
    getPlatform().developerLog.log(failureText, failure);
  }
}

/** The session shows the app's music icon. */
export function sendDefaultArtwork(handler: PlayerAudioHandler): Promise<void> {
  return sendArtworkFile(
    handler,
    DEFAULT_ARTWORK_FILE,
    defaultArtworkBytes,
    'image/png',
    'The default artwork could not be loaded',
  );
}

/** The session shows the picture embedded in `item`'s track. */
export function sendTrackArtwork(
  handler: PlayerAudioHandler,
  item: MediaItem,
  picture: AttachedPicture,
): Promise<void> {
  return sendArtworkFile(
    handler,
    `image${safeFileName(item.title)}.jpg`,
    () => picture.data,
    picture.format,
    'The artwork could not be handed to the media session',
  );
}
