import { episodeIdOf, type AudioHandlerHolder, type PodcastPlayerController } from '@/audio';
import type { ActivePlayerNotifier } from '@/navigation';
import type { MediaItem } from '@/platform';
import type { Podcast } from '@/podcast/feed/model';

export interface OpenEpisodeRequest {
  readonly controller: PodcastPlayerController<Podcast>;
  readonly notifier: ActivePlayerNotifier;
  readonly podcast: Podcast;
  readonly routeId: string;
  readonly index: number;
  readonly holder: AudioHandlerHolder;
}

/** True when `queue` plays the items of `playlist`, one for one, from the same sources. */
function samePlaylist(queue: readonly MediaItem[], playlist: readonly MediaItem[]): boolean {
  return (
    queue.length === playlist.length &&
    queue.every((item, i) => {
      const other = playlist[i];
      return other !== undefined && item.id === other.id && episodeIdOf(item) === episodeIdOf(other);
    })
  );
}

/**
 * What the player page does when it opens on episode `index` of `podcast`: while this podcast
 * already plays this very playlist, attach to it and skip there; otherwise start a new session
 * there. A running queue differs when it was made from an older copy of the feed, where the index
 * may name another episode, or before an episode was downloaded or removed, whose audio then comes
 * from elsewhere. The playlist is made from the loaded feed, which is not downloaded again.
 */
export async function openEpisode(request: OpenEpisodeRequest): Promise<void> {
  const { controller, notifier, podcast, routeId, index, holder } = request;
  const running = holder.handler !== undefined && notifier.state.routeId === routeId;
  if (running) await controller.attachToHandler();
  const queue = running ? controller.state.queue : [];
  const items = await controller.loadPodcastTracks(podcast, index);
  if (!items) return;
  if (running && samePlaylist(queue, items)) {
    await controller.skipToQueueItem(index);
    await controller.play();
    return;
  }
  controller.selectTrack(index);
  await controller.startPlayback(routeId, index, items);
}
