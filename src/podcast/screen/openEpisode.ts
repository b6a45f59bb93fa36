import type { AudioHandlerHolder, PodcastPlayerController } from '@/audio';
import { TracksStatus } from '@/config';
import type { ActivePlayerNotifier } from '@/navigation';
import type { Podcast } from '@/podcast/feed/model';

export interface OpenEpisodeRequest {
  readonly controller: PodcastPlayerController<Podcast>;
  readonly notifier: ActivePlayerNotifier;
  readonly podcast: Podcast;
  readonly routeId: string;
  readonly index: number;
  readonly holder: AudioHandlerHolder;
}

async function loadAndStart({ controller, podcast, routeId, index }: OpenEpisodeRequest): Promise<void> {
  const items = await controller.loadPodcastTracks(podcast, index);
  if (!items) return;
  controller.selectTrack(index);
  await controller.startPlayback(routeId, index, items);
}

/**
 * What the player page does when it opens on episode `index`: while this podcast already plays,
 * attach to it and skip there; otherwise load the playlist and start a new session there.
 */
export async function openEpisode(request: OpenEpisodeRequest): Promise<void> {
  const { controller, notifier, podcast, routeId, index, holder } = request;
  if (!holder.handler || notifier.state.routeId !== routeId) {
    await loadAndStart(request);
    return;
  }
  await controller.attachToHandler();
  if (controller.state.queue.length === 0) {
    await loadAndStart(request);
    return;
  }
  // A screen opened again over its running podcast has not listed the episodes yet: the page shows
  // the player only for a loaded playlist. The feed is not downloaded again for it.
  if (controller.state.tracksStatus !== TracksStatus.tracksLoaded)
    await controller.loadPodcastTracks(podcast, index);
  await controller.skipToQueueItem(index);
  await controller.play();
}
