import { timeText, type KeptProgress } from '@/audio';
import type { PodcastEpisode } from '@/podcast/feed/model';

export const PLAYED = 'Played';
export const MARK_AS_PLAYED = 'Mark as played';
export const MARK_AS_UNPLAYED = 'Mark as unplayed';

/** An episode stopped this close to its end counts as played. */
export const PLAYED_ZONE_SECONDS = 30;

const CLOCK = /^(\d+)(?::(\d{1,2}))?(?::(\d{1,2}))?(?:\.\d+)?$/;

/**
 * The seconds of an `itunes:duration`: plain seconds ("3725"), "m:ss" or "h:mm:ss"; absent for
 * anything else or for no length at all.
 */
export function itunesDurationSeconds(text: string | null): number | undefined {
  const match = text === null ? null : CLOCK.exec(text.trim());
  if (!match) return undefined;
  const parts = match
    .slice(1)
    .filter((part) => part !== undefined)
    .map(Number);
  const seconds = parts.reduce((total, part) => total * 60 + part, 0);
  return seconds > 0 ? seconds : undefined;
}

export interface EpisodeMark {
  /** "45:10", "1:03:25"; absent while the length is not known. */
  readonly duration?: string;
  /** "Played", "N min left", or nothing for an episode not started. */
  readonly mark?: string;
  readonly played: boolean;
}

/** What a tile says of an episode's length and progress, from the feed and what the app keeps. */
export function episodeMark(
  episode: Pick<PodcastEpisode, 'duration'>,
  kept: KeptProgress | undefined,
): EpisodeMark {
  const seconds = itunesDurationSeconds(episode.duration) ?? kept?.duration;
  const duration = seconds === undefined ? {} : { duration: timeText(seconds * 1000) };
  const position = kept?.position ?? 0;
  const played =
    (kept?.played ?? false) ||
    (seconds !== undefined && position > 0 && seconds - position <= PLAYED_ZONE_SECONDS);
  if (played) return { ...duration, mark: PLAYED, played };
  if (position <= 0 || seconds === undefined) return { ...duration, played };
  return { ...duration, mark: `${Math.ceil((seconds - position) / 60)} min left`, played };
}
