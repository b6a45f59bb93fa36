import { useCallback, useMemo, useState } from 'react';
import { usePlatform } from '@/platform';
import type { Podcast } from '@/podcast/feed/model';
import { useSnackbar } from '@/ui';
import { episodeDownloadKey } from './downloadKey';
import type { DownloadsMenuState } from './DownloadsMenu';
import {
  ALL_DOWNLOADS_REMOVED,
  downloadKeysOf,
  keptDownloadsText,
  removeDownloads,
} from './episodeDownloads';
import { useDownloadEntries } from './useDownloads';

export interface PodcastDownloads {
  /** The downloads menu, offered while the screen keeps some; null while it keeps none. */
  readonly menu: DownloadsMenuState | null;
  /** The feed indexes of the kept episodes, while the list shows only them; undefined otherwise. */
  readonly shownOf: (podcast: Podcast) => readonly number[] | undefined;
  /** The kept downloads as one text (`keptDownloadsText`): it changes when they do. */
  readonly keptText: string;
}

/** A podcast screen's downloads: listing only them, and removing them all (those under way too). */
export function usePodcastDownloads(routeId: string): PodcastDownloads {
  const platform = usePlatform();
  const { show } = useSnackbar();
  const [chosen, setChosen] = useState(false);
  // As one text, so that a download's progress redraws nothing here.
  const keptText = useDownloadEntries((entries) => keptDownloadsText(entries, routeId));
  const kept = useMemo(() => new Set(JSON.parse(keptText) as string[]), [keptText]);
  const onlyDownloaded = chosen && kept.size > 0;
  const menu = useMemo<DownloadsMenuState | null>(
    () =>
      kept.size === 0
        ? null
        : {
            onlyDownloaded,
            toggleOnlyDownloaded: () => setChosen(!onlyDownloaded),
            removeAll: () => {
              setChosen(false);
              const keys = downloadKeysOf(platform.downloads.entries.value, routeId, { running: true });
              void removeDownloads(platform, keys, show, ALL_DOWNLOADS_REMOVED);
            },
          },
    [kept, onlyDownloaded, platform, routeId, show],
  );
  const shownOf = useCallback(
    (podcast: Podcast) =>
      onlyDownloaded
        ? podcast.episodes.flatMap((episode, index) =>
            kept.has(episodeDownloadKey(routeId, episode)) ? [index] : [],
          )
        : undefined,
    [kept, onlyDownloaded, routeId],
  );
  return { menu, shownOf, keptText };
}
