/*
 * Draws a podcast's page from the state of its feed loader: an empty frame, a spinner, an error
 * with a retry, or the episode list. The loader starts its download as soon as it is created, and
 * its state changes redraw the page through useStateHolder. Choosing an episode pushes a player
 * page that receives this screen's own controller and the podcast already loaded here.
 */
import { useCallback } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { PodcastPlayerController, useAudioHandlerHolder } from '@/audio';
import type { PodcastConfig } from '@/config';
import { useStateHolder, useScreenHolder } from '@/lib';
import { useNavigator } from '@/navigation';
import { usePlatform } from '@/platform';
import type { Podcast } from '@/podcast/feed/model';
import { podcastToMediaItems } from '@/podcast/feed/podcastToMediaItems';
import { PodcastCubit } from '@/podcast/state/podcastCubit';
import {
  PodcastError,
  PodcastInitial,
  PodcastLoading,
  type PodcastLoaded,
} from '@/podcast/state/podcastState';
import { ScreenFrame, useActivePlayer, useAppConfig } from '@/shell';
import { ErrorView } from '@/ui';
import { EpisodeList } from './EpisodeList';
import { PodcastPlayerPage } from './PodcastPlayerPage';

/** A podcast's header and episodes; an episode opens the podcast player on it. */
export default function PodcastScreen({ config }: { config: PodcastConfig }) {
  const notifier = useActivePlayer();
  const { packageName } = useAppConfig();
  const navigator = useNavigator();
  const platform = usePlatform();
  const holder = useAudioHandlerHolder();
  const cubit = useScreenHolder(() => {
    const created = new PodcastCubit(platform);
    // The promise can go unawaited: a failed load ends in a PodcastError state, which is drawn
    // below.
    void created.load(config.feedUrl);
    return created;
  });
  const controller = useScreenHolder(
    () =>
      new PodcastPlayerController<Podcast>(config.routeId, notifier, 'podcast', {
        platform,
        holder,
        packageName,
        // The controller hands over the podcast alone, so the platform is bound here.
        podcastToMediaItems: (podcast) => podcastToMediaItems(platform, podcast),
      }),
  );
  const state = useStateHolder(cubit);

  const open = useCallback(
    (podcast: Podcast, index: number) => {
      navigator.pushPage(() => (
        <PodcastPlayerPage
          notifier={notifier}
          index={index}
          controller={controller}
          podcast={podcast}
          config={config}
        />
      ));
    },
    [navigator, notifier, controller, config],
  );

  let body;
  if (state instanceof PodcastInitial) {
    body = null;
  } else if (state instanceof PodcastLoading) {
    body = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading podcast" />
      </Box>
    );
  } else if (state instanceof PodcastError) {
    // Retrying reuses the same cubit, so the page goes back through PodcastLoading before the new
    // result shows.
    body = (
      <ErrorView
        title={state.title}
        message={state.message}
        onRetry={() => void cubit.load(config.feedUrl)}
      />
    );
  } else {
    // The states are a closed set; a new one fails to compile here until it is drawn.
    const loaded: PodcastLoaded = state;
    const { podcast } = loaded;
    // The list reports only an index; binding the podcast it was drawn from keeps the two a
    // matching pair.
    body = <EpisodeList podcast={podcast} onOpen={(index) => open(podcast, index)} />;
  }
  return <ScreenFrame config={config}>{body}</ScreenFrame>;
}
