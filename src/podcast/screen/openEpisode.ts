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
  /** False when the page opens from an address or the now-playing bar: it shows the episode, paused. */
  readonly autoplay?: boolean;
  /** Where to begin, in seconds, instead of the kept place (an address's `t`). */
  readonly startAt?: number;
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
 * A tap's start of episode `index`, run whole within the tap's own event, before its page is
 * drawn: as `openEpisode` does, from the playlist the screen made ahead (`preparePlaylist`) with
 * the copies the device keeps now (`onDevice`). Answers false, having changed nothing, while the
 * screen does not have that playlist yet; the page then opens the episode itself.
 */
export function startEpisodeNow(request: OpenEpisodeRequest & { readonly onDevice: string }): boolean {
  const { controller, notifier, podcast, routeId, index, holder, onDevice } = request;
  const items = controller.playlistNow(podcast, onDevice, index);
  if (!items) return false;
  const running = holder.handler !== undefined && notifier.state.routeId === routeId;
  if (running) void controller.attachToHandler();
  if (running && samePlaylist(controller.state.queue, items)) {
    void controller.skipToQueueItem(index);
    void controller.play();
    return true;
  }
  controller.selectTrack(index);
  void controller.startPlayback(routeId, index, items);
  return true;
}

/**
 * What the player page does when it opens on episode `index` of `podcast`: while this podcast
 * already plays this very playlist, attach to it and skip there; otherwise start a new session
 * there. A running queue differs when it was made from an older copy of the feed, where the index
 * may name another episode, or before an episode was downloaded or removed, whose audio then comes
 * from elsewhere. The playlist is made from the loaded feed, which is not downloaded again.
 */
export async function openEpisode(request: OpenEpisodeRequest): Promise<void> {
  const { controller, notifier, podcast, routeId, index, holder, autoplay = true, startAt } = request;
  const episode = podcast.episodes[index];
  if (startAt !== undefined && episode) controller.startEpisodeAt(episode.identity, startAt);
  const running = holder.handler !== undefined && notifier.state.routeId === routeId;
  if (running) await controller.attachToHandler();
  const queue = running ? controller.state.queue : [];
  const current = controller.state.currentIndex;
  const items = await controller.loadPodcastTracks(podcast, index);
  if (!items) return;
  if (running && samePlaylist(queue, items)) {
    if (autoplay) {
      await controller.skipToQueueItem(index);
      await controller.play();
    } else if (current !== index) {
      // The newly current episode waits at its kept place (or the moment asked for).
      await controller.skipToQueueItem(index);
    } else if (startAt !== undefined) {
      await controller.restore();
    }
    return;
  }
  controller.selectTrack(index);
  await controller.startPlayback(routeId, index, items, autoplay);
}
