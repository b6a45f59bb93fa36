/*
 * Connects components to the platform's download entries. One hook opens the store and re-renders
 * its component when a selected value changes; the other builds on it to give one episode's entry
 * together with callbacks that start or remove its download, reporting through the snackbar.
 * Nothing is copied into React state, so the platform's entries stay the single source.
 */
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { usePlatform, type DownloadEntry } from '@/platform';
import type { PodcastEpisode } from '@/podcast/feed/model';
import { useSnackbar } from '@/ui';
import { episodeDownloadKey } from './downloadKey';
import { downloadEpisode, removeDownloads } from './episodeDownloads';

/** What the device keeps, and what is on its way, as it changes; read from the device at first use. */
export function useDownloadEntries<T>(select: (entries: ReadonlyMap<string, DownloadEntry>) => T): T {
  const { downloads } = usePlatform();
  useEffect(() => void downloads.open(), [downloads]);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = downloads.entries.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [downloads],
  );
  // React compares snapshots with Object.is, so `select` must return the same value while the
  // entries are unchanged. One that builds a new array or object each time would re-render
  // endlessly; return a primitive, such as joined text, or a stored entry.
  return useSyncExternalStore(subscribe, () => select(downloads.entries.value));
}

export interface EpisodeDownload {
  readonly entry: DownloadEntry | undefined;
  readonly download: () => void;
  readonly remove: () => void;
}

/** One episode's download: its state, and the actions of its control. */
export function useEpisodeDownload(routeId: string, episode: PodcastEpisode): EpisodeDownload {
  const platform = usePlatform();
  const { show } = useSnackbar();
  const key = episodeDownloadKey(routeId, episode);
  const entry = useDownloadEntries((entries) => entries.get(key));
  const download = useCallback(
    () => void downloadEpisode(platform, routeId, episode, show),
    [platform, routeId, episode, show],
  );
  const remove = useCallback(() => void removeDownloads(platform, [key], show), [platform, key, show]);
  return { entry, download, remove };
}
