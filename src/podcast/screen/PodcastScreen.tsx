import { useCallback, useEffect } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { PodcastPlayerController } from '@/audio';
import type { PodcastConfig } from '@/config';
import { useStateHolder, useScreenHolder } from '@/lib';
import { useNavigator } from '@/navigation';
import { getPlatform } from '@/platform';
import type { Podcast } from '@/podcast/feed/model';
import { podcastToMediaItems } from '@/podcast/feed/podcastToMediaItems';
import { PodcastCubit } from '@/podcast/state/podcastCubit';
import { PodcastError, PodcastInitial, PodcastLoaded, PodcastLoading } from '@/podcast/state/podcastState';
import { ScreenFrame, useActivePlayer, useAppConfig } from '@/shell';
import { ErrorView, useSnackbar } from '@/ui';
import { EpisodeList } from './EpisodeList';
import { PodcastPlayerPage } from './PodcastPlayerPage';

const UNKNOWN_STATE = 'Error, unknown PodcastCubit state.';
const SAVED_COPY_SHOWN = 'Showing the saved episode list; it may be out of date';

function UnknownState() {
  useEffect(() => getPlatform().debugPrint.print(UNKNOWN_STATE), []);
  return <ErrorPanel />;
}

function ErrorPanel() {
  return (
    <Box
      role="alert"
      sx={{ height: '100%', display: 'grid', placeItems: 'center', typography: 'titleLarge' }}
    >
      Error
    </Box>
  );
}

/** A podcast's header and episodes; an episode opens the podcast player on it. */
export default function PodcastScreen({ config }: { config: PodcastConfig }) {
  const notifier = useActivePlayer();
  const { packageName } = useAppConfig();
  const navigator = useNavigator();
  const cubit = useScreenHolder(() => {
    const created = new PodcastCubit();
    void created.load(config.feedUrl);
    return created;
  });
  const controller = useScreenHolder(
    () =>
      new PodcastPlayerController<Podcast>(config.routeId, notifier, 'podcast', {
        packageName,
        podcastToMediaItems,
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
  } else if (state instanceof PodcastLoaded) {
    const { podcast } = state;
    body = <EpisodeList podcast={podcast} onOpen={(index) => open(podcast, index)} />;
  } else {
    body = <UnknownState />;
  }
  return <ScreenFrame config={config}>{body}</ScreenFrame>;
}
