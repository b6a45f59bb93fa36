import { useCallback, useSyncExternalStore } from 'react';
import type { EpisodeProgress } from '@/audio';
import type { PodcastEpisode } from '@/podcast/feed/model';
import { episodeMark, type EpisodeMark } from './episodeMark';

/** The episode's length and mark, drawn again whenever what is kept of the screen's episodes changes. */
export function useEpisodeMark(progress: EpisodeProgress, episode: PodcastEpisode): EpisodeMark {
  const subscribe = useCallback((onChange: () => void) => progress.subscribe(onChange), [progress]);
  useSyncExternalStore(
    subscribe,
    () => progress.version,
    () => progress.version,
  );
  return episodeMark(episode, progress.of(episode.identity));
}
