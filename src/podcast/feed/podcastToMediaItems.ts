import { mediaItem, type MediaItem, type Platform } from '@/platform';
import type { Podcast } from './model';

/** An episode whose enclosure names no address cannot be played, and so no playlist is made. */
export class EnclosureWithoutUrlError extends Error {
  constructor(title: string) {
    super(`The episode '${title}' has an enclosure without an address.`);
    this.name = 'EnclosureWithoutUrlError';
  }
}

function artworkUri(address: string | null, origin: string): string | undefined {
  if (address === null) return undefined;
  try {
    return new URL(address.trim(), origin).href;
  } catch {
    // A broken image address only costs the picture, never the playlist.
    return undefined;
  }
}

/** The podcast player's playlist: one item per episode, from a kept copy of its audio when there is one. */
export async function podcastToMediaItems(
  platform: Pick<Platform, 'fileCache' | 'lifecycle'>,
  podcast: Podcast,
): Promise<MediaItem[]> {
  const { fileCache, lifecycle } = platform;
  const artist = podcast.author ?? undefined;
  return Promise.all(
    podcast.episodes.map(async (episode) => {
      const url = episode.enclosure.url;
      if (url === null) throw new EnclosureWithoutUrlError(episode.title);
      const stored = await fileCache.lookup(url);
      const artUri = artworkUri(episode.iTunesImageUrl ?? podcast.podcastCoverUrl, lifecycle.origin);
      return mediaItem({
        id: stored ? await stored.localUrl() : url,
        title: episode.title,
        ...(artist === undefined ? {} : { album: artist, artist }),
        ...(artUri === undefined ? {} : { artUri }),
        playable: true,
      });
    }),
  );
}
