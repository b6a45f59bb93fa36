import { usePlayerValue, type PodcastPlayerController } from '@/audio';
import type { Podcast, PodcastEpisode } from '@/podcast/feed/model';

/** The episode the player page shows: the playing one while its session runs, else the one opened. */
export function useShownEpisode(
  controller: PodcastPlayerController<Podcast>,
  podcast: Podcast,
): PodcastEpisode | undefined {
  const index = usePlayerValue(controller, (s) => (s.active ? s.currentIndex : s.selectedIndex));
  return podcast.episodes[index];
}
