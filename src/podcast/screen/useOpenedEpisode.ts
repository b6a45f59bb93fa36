import { useEffect, useRef } from 'react';
import { episodeOfPath } from '@/config';
import { useRoute } from '@/navigation';
import type { Podcast } from '@/podcast/feed/model';
import { parseTimestampSeconds } from './episodeText';

/** How an episode page opens that the listener did not tap: paused, perhaps at a moment. */
export interface EpisodeOpening {
  readonly startAt?: number;
}

/** The seconds of an address's `t`: "90", "1:30" or "1:02:03"; absent for anything else. */
export function startTimeSeconds(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+(?::\d+){0,2}$/.test(text.trim())) return undefined;
  return parseTimestampSeconds(text.trim());
}

/**
 * Opens the episode the screen's route was asked for (its address, reloaded or shared; the
 * now-playing bar) above the list, once the feed is loaded. An episode the feed no longer has
 * leaves the list alone.
 */
export function useOpenedEpisode(
  podcast: Podcast | undefined,
  open: (podcast: Podcast, index: number, from: EpisodeOpening) => void,
): void {
  const { name, opening } = useRoute();
  const taken = useRef(false);
  useEffect(() => {
    if (!podcast || !opening || taken.current) return;
    taken.current = true;
    const asked = episodeOfPath(opening.path);
    if (!asked || asked.routeId !== name) return;
    const index = podcast.episodes.findIndex((episode) => episode.identity === asked.identity);
    if (index < 0) return;
    const startAt = startTimeSeconds(opening.time);
    open(podcast, index, startAt === undefined ? {} : { startAt });
  }, [podcast, opening, name, open]);
}
