import type { AudioTrack, AudioTracks } from '@/config';
import { mediaItem, type MediaItem } from '@/platform';
import { ContentSourceResponse } from './contentSourceResponse';

/** Asset ids are this prefix followed by the path below the asset root. */
export const ASSET_URI_PREFIX = 'asset:///';

export function trackToMediaItem(track: AudioTrack): MediaItem {
  const source = track.source.trim();
  return mediaItem({
    id: track.sourceType === 'assets' ? ASSET_URI_PREFIX + source : source,
    title: track.info.title,
    album: '',
    artist: track.info.subtitle,
    playable: true,
  });
}

/** The configured tracks as the player's media items, in playlist order. */
export async function tracksToMediaItems(tracks: AudioTracks): Promise<ContentSourceResponse<MediaItem>> {
  return new ContentSourceResponse(tracks.tracks.map(trackToMediaItem));
}
