/*
 * Loads a podcast's feed and lists its episodes, then puts the player page over the list when one
 * is chosen. The cubit's state decides what the body draws, and a loaded podcast also lets the
 * controller make its playlist ahead of time. A tap in the list and an opening from an address
 * both end in `open`, but only the tap tries to start the sound there; in the other case, or when
 * that start is refused, the page does the opening. List and page share one controller.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { PodcastPlayerController, useAudioHandlerHolder } from '@/audio';
import { episodePath, type PodcastConfig } from '@/config';
import { useStateHolder, useScreenHolder } from '@/lib';
import { useNavigator } from '@/navigation';
import { usePlatform } from '@/platform';
import { DOWNLOADS_ACTION, DownloadsMenuContext } from '@/podcast/downloads/DownloadsMenu';
import { keptDownloadsText } from '@/podcast/downloads/episodeDownloads';
import { usePodcastDownloads } from '@/podcast/downloads/usePodcastDownloads';
import type { Podcast } from '@/podcast/feed/model';
import { podcastToMediaItems } from '@/podcast/feed/podcastToMediaItems';
import { PodcastCubit } from '@/podcast/state/podcastCubit';
import { PodcastError, PodcastInitial, PodcastLoaded, PodcastLoading } from '@/podcast/state/podcastState';
import { ScreenFrame, useActivePlayer, useAppConfig } from '@/shell';
import { ErrorView, useSnackbar } from '@/ui';
import { EpisodeList } from './EpisodeList';
import { useOpenedEpisode, type EpisodeOpening } from './useOpenedEpisode';
import { PodcastPlayerPage } from './PodcastPlayerPage';
import { startEpisodeNow } from './openEpisode';

const SAVED_COPY_SHOWN = 'Showing the saved episode list; it may be out of date';

/** A podcast's header and episodes; an episode opens the podcast player on it. */
export default function PodcastScreen({ config }: { config: PodcastConfig }) {
  const notifier = useActivePlayer();
  const { packageName } = useAppConfig();
  const navigator = useNavigator();
  const platform = usePlatform();
  const holder = useAudioHandlerHolder();
  // The load begins together with the cubit and is not awaited: whatever comes of it is read from
  // the cubit's state below.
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
    // The state is a dependency, so a later load that again ends in a saved copy shows the notice
    // again.
    if (state instanceof PodcastLoaded && state.fromSavedCopy) snackbar.show(SAVED_COPY_SHOWN);
  }, [state, snackbar]);

  // One player page at a time: a second tap that reaches the tile before the page covers it
  // neither starts the episode again nor opens a second page.
  const pageOpen = useRef(false);
  // The page runs this as the cleanup of an effect that depends on it, so handing an open page a
  // different function would count as a close. The empty dependency list keeps it one function.
  const pageClosed = useCallback(() => {
    pageOpen.current = false;
  }, []);
  const open = useCallback(
    (podcast: Podcast, index: number, from?: EpisodeOpening) => {
      // A ref rather than state: it changes at once, so a second tap handled before the next
      // render already sees it.
      if (pageOpen.current) return;
      pageOpen.current = true;
      // An index outside the list gives undefined here, and the page is then pushed without an
      // address.
      const episode = podcast.episodes[index];
      // A tap starts the sound before anything is drawn; an opening from an address waits for Play.
      const started =
        !from &&
        startEpisodeNow({
          controller,
          notifier,
          podcast,
          routeId: config.routeId,
          index,
          holder,
          onDevice: keptDownloadsText(platform.downloads.entries.value, config.routeId),
        });
      // `started` tells the page whether the tap has done the work. When it is false the page
      // calls `openEpisode` itself, and for an opening from an address it does so with `autoplay`
      // off.
      navigator.pushPage(
        () => (
          <PodcastPlayerPage
            notifier={notifier}
            index={index}
            controller={controller}
            podcast={podcast}
            config={config}
            started={started}
            onClosed={pageClosed}
            {...(from ? { autoplay: false } : {})}
            {...(from?.startAt === undefined ? {} : { startAt: from.startAt })}
          />
        ),
        episode && episodePath(config.routeId, episode.identity),
      );
    },
    [navigator, notifier, controller, config, holder, platform, pageClosed],
  );
  // Undefined until the feed is loaded. The hook below has to run on every render, so it takes the
  // missing podcast instead of being skipped.
  const loadedPodcast = state instanceof PodcastLoaded ? state.podcast : undefined;
  useOpenedEpisode(loadedPodcast, open);

  const downloads = usePodcastDownloads(config.routeId);
  // The playlist is made ahead of the tap, and again when the copies on the device change.
  useEffect(() => {
    // The kept copies are read by a function, so `downloads.keptText` is listed only to run this
    // again when they change. A tap compares its own reading with the prepared one; without a new
    // run, a changed download would leave the start to the page.
    if (!loadedPodcast) return;
    void controller.preparePlaylist(loadedPodcast, () =>
      keptDownloadsText(platform.downloads.entries.value, config.routeId),
    );
  }, [controller, loadedPodcast, downloads.keptText, platform, config.routeId]);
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
    // `onOpen` passes no third argument, which is what makes `open` treat it as a tap and try to
    // start the sound.
    body = (
      <EpisodeList
        podcast={podcast}
        routeId={config.routeId}
        shown={downloads.shownOf(podcast)}
        progress={controller.progress}
        onOpen={(index) => open(podcast, index)}
      />
    );
  }
  // The provider surrounds the frame and not just the body, so what the frame draws for `actions`
  // can read the menu too.
  return (
    <DownloadsMenuContext.Provider value={downloads.menu}>
      <ScreenFrame config={config} actions={actions}>
        {body}
      </ScreenFrame>
    </DownloadsMenuContext.Provider>
  );
}
