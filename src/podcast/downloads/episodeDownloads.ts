import { DownloadFailure, type DownloadEntry, type Platform } from '@/platform';
import type { PodcastEpisode } from '@/podcast/feed/model';
import { announcedSize, episodeDownloadKey } from './downloadKey';

export const DOWNLOAD_EPISODE = 'Download episode';
export const REMOVE_DOWNLOAD = 'Remove download';
export const DOWNLOADING = 'Downloading';
export const DOWNLOADED = 'Downloaded';
export const DOWNLOADS = 'Downloads';
export const DOWNLOADED_EPISODES = 'Downloaded episodes';
export const REMOVE_ALL_DOWNLOADS = 'Remove all downloads';
export const ALL_DOWNLOADS_REMOVED = 'All downloads removed';
export const REMOVAL_FAILED = 'The download could not be removed.';

export const noSpaceFor = (title: string) => `Not enough storage space for "${title}"; nothing was kept.`;
export const downloadFailedFor = (title: string) => `The download of "${title}" failed; nothing was kept.`;

type Facilities = Pick<Platform, 'downloads' | 'developerLog'>;

/** Downloads an episode for listening without network; a failure is told in `show`, never thrown. */
export async function downloadEpisode(
  { downloads, developerLog }: Facilities,
  routeId: string,
  episode: PodcastEpisode,
  show: (message: string) => void,
): Promise<void> {
  const url = episode.enclosure.url?.trim();
  if (!url) return;
  const expectedSize = announcedSize(episode);
  try {
    await downloads.download({
      key: episodeDownloadKey(routeId, episode),
      group: routeId,
      title: episode.title,
      url,
      ...(expectedSize === undefined ? {} : { expectedSize }),
    });
  } catch (failure) {
    // Removed while under way: what the user asked for, nothing to tell.
    if (failure instanceof DownloadFailure && failure.kind === 'cancelled') return;
    developerLog.log(`The episode '${episode.title}' was not downloaded.`, failure);
    const space = failure instanceof DownloadFailure && failure.kind === 'space';
    show(space ? noSpaceFor(episode.title) : downloadFailedFor(episode.title));
  }
}

/** Removes kept downloads (and cancels those under way); a failure is told in `show`. */
export async function removeDownloads(
  { downloads, developerLog }: Facilities,
  keys: readonly string[],
  show: (message: string) => void,
  done?: string,
): Promise<void> {
  try {
    await downloads.remove(keys);
    if (done !== undefined) show(done);
  } catch (failure) {
    developerLog.log('Downloads were not removed.', failure);
    show(REMOVAL_FAILED);
  }
}

/** The keys of a podcast screen's downloads: kept ones, or also those under way. */
export function downloadKeysOf(
  entries: ReadonlyMap<string, DownloadEntry>,
  routeId: string,
  { running = false } = {},
): string[] {
  return [...entries]
    .filter(([, entry]) =>
      entry.phase === 'kept' ? entry.file.group === routeId : running && entry.group === routeId,
    )
    .map(([key]) => key);
}

/** The kept downloads of a podcast screen as one text, the same while they are the same. */
export function keptDownloadsText(entries: ReadonlyMap<string, DownloadEntry>, routeId: string): string {
  return JSON.stringify(downloadKeysOf(entries, routeId).sort());
}
