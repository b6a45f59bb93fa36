import { useCallback, useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { PodcastPlayerController, useAudioHandlerHolder } from '@/audio';
import type { PodcastConfig } from '@/config';
import { useStateHolder, useScreenHolder } from '@/lib';
import { useNavigator } from '@/navigation';
import { usePlatform } from '@/platform';
import { DOWNLOADS_ACTION, DownloadsMenuContext } from '@/podcast/downloads/DownloadsMenu';
import { usePodcastDownloads } from '@/podcast/downloads/usePodcastDownloads';
import type { Podcast } from '@/podcast/feed/model';
import { podcastToMediaItems } from '@/podcast/feed/podcastToMediaItems';
import { PodcastCubit } from '@/podcast/state/podcastCubit';
import { PodcastError, PodcastInitial, PodcastLoaded, PodcastLoading } from '@/podcast/state/podcastState';
import { ScreenFrame, useActivePlayer, useAppConfig } from '@/shell';
import { ErrorView, useSnackbar } from '@/ui';
import { EpisodeList } from './EpisodeList';
import { PodcastPlayerPage } from './PodcastPlayerPage';

const SAVED_COPY_SHOWN = 'Showing the saved episode list; it may be out of date';

/** A podcast's header and episodes; an episode opens the podcast player on it. */
export default function PodcastScreen({ config }: { config: PodcastConfig }) {
  const notifier = useActivePlayer();
  const { packageName } = useAppConfig();
  const navigator = useNavigator();
  const platform = usePlatform();
  const holder = useAudioHandlerHolder();
  const cubit = useScreenHolder(() => {
    const created = new PodcastCubit(platform);
    void created.load(config.feedUrl);
    return created;
  });
  const controller = useScreenHolder(
    () =>
      new PodcastPlayerController<Podcast>(config.routeId, notifier, 'podcast', {
        platform,
        holder,
        packageName,
        podcastToMediaItems: (podcast) => podcastToMediaItems(platform, podcast, config.routeId),
      }),
  );
  const state = useStateHolder(cubit);
  const snackbar = useSnackbar();
  useEffect(() => {
    if (state instanceof PodcastLoaded && state.fromSavedCopy) snackbar.show(SAVED_COPY_SHOWN);
  }, [state, snackbar]);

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

  const downloads = usePodcastDownloads(config.routeId);
  const actions = useMemo(
    () => (downloads.menu ? [DOWNLOADS_ACTION, ...config.actions] : undefined),
    [downloads.menu, config.actions],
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
    body = (
      <EpisodeList
        podcast={podcast}
        routeId={config.routeId}
        shown={downloads.shownOf(podcast)}
        onOpen={(index) => open(podcast, index)}
      />
    );
  }
  return (
    <DownloadsMenuContext.Provider value={downloads.menu}>
      <ScreenFrame config={config} actions={actions}>
        {body}
      </ScreenFrame>
    </DownloadsMenuContext.Provider>
  );
}
