import { AVAILABLE_OFFLINE_EXTRA, EPISODE_ID_EXTRA, SOURCE_URL_EXTRA } from '@/audio';
import { mediaItem, type MediaItem, type Platform } from '@/platform';
import { episodeDownloadKey } from '@/podcast/downloads/downloadKey';
import type { Podcast, PodcastEpisode } from './model';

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

type Facilities = Pick<Platform, 'fileCache' | 'lifecycle' | 'downloads'>;

/**
 * Where an episode plays from: its download, else a copy the file cache keeps (either plays
 * without a connection), else the network.
 */
async function sourceOf(
  { fileCache, downloads }: Facilities,
  episode: PodcastEpisode,
  url: string,
  routeId: string | undefined,
): Promise<{ readonly id: string; readonly onDevice: boolean }> {
  const kept =
    routeId === undefined ? undefined : await downloads.playableUrl(episodeDownloadKey(routeId, episode));
  if (kept !== undefined) return { id: kept, onDevice: true };
  const stored = await fileCache.lookup(url);
  return stored ? { id: await stored.localUrl(), onDevice: true } : { id: url, onDevice: false };
}

/**
 * The podcast player's playlist: one item per episode, from a kept copy of its audio when there is
 * one (the downloads of the podcast screen `routeId`, when given).
 */
export async function podcastToMediaItems(
  platform: Facilities,
  podcast: Podcast,
  routeId?: string,
): Promise<MediaItem[]> {
  const artist = podcast.author ?? undefined;
  return Promise.all(
    podcast.episodes.map(async (episode) => {
      const url = episode.enclosure.url;
      if (url === null) throw new EnclosureWithoutUrlError(episode.title);
      const artUri = artworkUri(episode.iTunesImageUrl ?? podcast.podcastCoverUrl, platform.lifecycle.origin);
      const source = await sourceOf(platform, episode, url, routeId);
      return mediaItem({
        id: source.id,
        title: episode.title,
        ...(artist === undefined ? {} : { album: artist, artist }),
        ...(artUri === undefined ? {} : { artUri }),
        playable: true,
        extras: {
          [EPISODE_ID_EXTRA]: episode.identity,
          [SOURCE_URL_EXTRA]: url,
          ...(source.onDevice ? { [AVAILABLE_OFFLINE_EXTRA]: true } : {}),
        },
      });
    }),
  );
}
