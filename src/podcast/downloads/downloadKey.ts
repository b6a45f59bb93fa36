import type { PodcastEpisode } from '@/podcast/feed/model';

/**
 * The key an episode's download is kept under: its identity within its podcast screen, so that a
 * feed gaining episodes keeps its downloads, and two podcasts whose feeds reuse a guid never share one.
 */
export function episodeDownloadKey(routeId: string, episode: PodcastEpisode): string {
  return JSON.stringify([routeId, episode.identity]);
}

/** The enclosure's announced size in bytes, when it names a plausible one (feeds often write 0). */
export function announcedSize(episode: PodcastEpisode): number | undefined {
  const text = episode.enclosure.length?.trim() ?? '';
  if (!/^\d+$/.test(text)) return undefined;
  const bytes = Number(text);
  return bytes > 0 && Number.isSafeInteger(bytes) ? bytes : undefined;
}
