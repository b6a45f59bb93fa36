import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Forward10 from '@mui/icons-material/Forward10';
import Replay10 from '@mui/icons-material/Replay10';
import {
  NextButton,
  PlayerColumn,
  PlaylistPanel,
  PlaylistToggle,
  PlayPauseButton,
  PodcastAudioHandler,
  PreviousButton,
  RegularAudioHandler,
  SEEK_INTERVAL_MS,
  SleepTimer,
  SpeedMenu,
  useAudioHandlerHolder,
  usePlayerErrorSnackbar,
  usePlayerValue,
  usePlaylistPanel,
  type PodcastPlayerController,
} from '@/audio';
import { TracksStatus, type PodcastConfig } from '@/config';
import type { ActivePlayerNotifier } from '@/navigation';
import { DownloadControl } from '@/podcast/downloads/DownloadControl';
import { useEpisodeDownload } from '@/podcast/downloads/useDownloads';
import type { Podcast, PodcastEpisode } from '@/podcast/feed/model';
import { ScreenFrame } from '@/shell';
import { ErrorView } from '@/ui';
import { EpisodeActions } from './EpisodeActions';
import { EpisodeNotesView } from './EpisodeNotesView';
import { NotesPanel } from './NotesPanel';
import { openEpisode } from './openEpisode';
import { useShownEpisode } from './useShownEpisode';

type Controller = PodcastPlayerController<Podcast>;

export interface PodcastPlayerPageProps {
  readonly notifier: ActivePlayerNotifier;
  /** The tapped episode. */
  readonly index: number;
  readonly controller: Controller;
  readonly podcast: Podcast;
  readonly config: PodcastConfig;
  /** False when opened from the episode's address or the now-playing bar: the episode waits for Play. */
  readonly autoplay?: boolean;
  /** Where the episode begins, in seconds, instead of its kept place. */
  readonly startAt?: number;
  /** True when the tap has already started the episode (`startEpisodeNow`): the page only shows it. */
  readonly started?: boolean;
  /** Told when the page goes away. */
  readonly onClosed?: () => void;
}

/** Moves the running podcast or regular handler by ten seconds; other handlers ignore it. */
function SeekButton({ controller, offset }: { readonly controller: Controller; readonly offset: number }) {
  const active = usePlayerValue(controller, (s) => s.active);
  const holder = useAudioHandlerHolder();
  const seek = () => {
    // Read at the moment of the tap, not while rendering, so the seek goes to whichever handler
    // the holder has by then. The class check also narrows the type to the handlers on which
    // seekRelative is called.
    const handler = holder.handler;
    if (handler instanceof PodcastAudioHandler || handler instanceof RegularAudioHandler) {
      void handler.seekRelative(offset);
    }
  };
  // The sign of the offset picks the label, the icon and the direction together: a negative one
  // replays, any other goes forward.
  return (
    <IconButton
      aria-label={offset < 0 ? 'Replay 10 seconds' : 'Forward 10 seconds'}
      disabled={!active}
      onClick={seek}
      sx={{ color: 'text.primary' }}
    >
      {offset < 0 ? <Replay10 sx={{ fontSize: 26 }} /> : <Forward10 sx={{ fontSize: 26 }} />}
    </IconButton>
  );
}

/**
 * The shown episode's picture, else the podcast's cover. An episode's own picture shows once it has
 * loaded: until then, and if it fails, the cover does, never the picture of the episode before.
 */
function Artwork({ controller, podcast }: { readonly controller: Controller; readonly podcast: Podcast }) {
  const cover = podcast.podcastCoverUrl;
  const own = useShownEpisode(controller, podcast)?.iTunesImageUrl ?? null;
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  useEffect(() => {
    if (own === null || own === cover) return;
    const probe = new Image();
    probe.onload = () => setLoaded(own);
    probe.onerror = () => setFailed(own);
    probe.src = own;
    return () => {
      probe.onload = null;
      probe.onerror = null;
    };
  }, [own, cover]);
  const src = own !== null && (own === cover || loaded === own) ? own : cover;
  if (src === null || failed === src) return null;
  return (
    <Box
      component="img"
      src={src}
      alt=""
      data-player-artwork
      onError={() => setFailed(src)}
      sx={{ maxWidth: '100%', maxHeight: '100%', minWidth: 0, minHeight: 0, objectFit: 'contain' }}
    />
  );
}

/** The download control of the shown episode. */
function ShownEpisodeDownload({
  controller,
  podcast,
}: {
  readonly controller: Controller;
  readonly podcast: Podcast;
}) {
  const episode = useShownEpisode(controller, podcast);
  return episode ? <EpisodeDownload routeId={controller.routeId} episode={episode} /> : null;
}

function EpisodeDownload({
  routeId,
  episode,
}: {
  readonly routeId: string;
  readonly episode: PodcastEpisode;
}) {
  return <DownloadControl {...useEpisodeDownload(routeId, episode)} />;
}

function PlayerLayout({
  controller,
  podcast,
}: {
  readonly controller: Controller;
  readonly podcast: Podcast;
}) {
  const panel = usePlaylistPanel();
  const selectedIndex = usePlayerValue(controller, (s) => s.selectedIndex);
  const stage = (
    <>
      {/* Sized by the room the rows leave, not by the picture: on a short screen it shrinks first. */}
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: 3,
        }}
      >
        <Artwork controller={controller} podcast={podcast} />
      </Box>
      <NotesPanel
        panel={panel}
        pages={[
          <EpisodeNotesView key="notes" podcast={podcast} controller={controller} />,
          <PlaylistPanel key="playlist" controller={controller} panel={panel} />,
        ]}
      />
    </>
  );
  return (
    <PlayerColumn controller={controller} stage={stage} data-podcast-player>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', px: '12px' }}>
        <PreviousButton controller={controller} />
        <SeekButton controller={controller} offset={-SEEK_INTERVAL_MS} />
        <PlayPauseButton controller={controller} index={selectedIndex} />
        <SeekButton controller={controller} offset={SEEK_INTERVAL_MS} />
        <NextButton controller={controller} />
      </Box>
      {/* On a narrow phone the episode's actions take a line of their own, at its end. */}
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'space-between',
          px: '12px',
          py: 1,
        }}
      >
        <SpeedMenu controller={controller} />
        <SleepTimer controller={controller} endOfItemText="End of episode" />
        <Box sx={{ display: 'flex', alignItems: 'center', color: 'text.primary', marginInlineStart: 'auto' }}>
          <EpisodeActions controller={controller} podcast={podcast} />
          <ShownEpisodeDownload controller={controller} podcast={podcast} />
          <PlaylistToggle panel={panel} />
        </Box>
      </Box>
    </PlayerColumn>
  );
}

/** The player of one podcast's episodes, opened on the tapped one; playback goes on after it closes. */
export function PodcastPlayerPage({
  notifier,
  index,
  controller,
  podcast,
  config,
  autoplay = true,
  startAt,
  started = false,
  onClosed,
}: PodcastPlayerPageProps) {
  const holder = useAudioHandlerHolder();
  const opened = useRef(started);
  useEffect(() => onClosed, [onClosed]);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void openEpisode({
      controller,
      notifier,
      podcast,
      routeId: config.routeId,
      index,
      holder,
      autoplay,
      ...(startAt === undefined ? {} : { startAt }),
    });
  }, [controller, notifier, podcast, config.routeId, index, holder, autoplay, startAt]);
  usePlayerErrorSnackbar(controller);

  const tracksStatus = usePlayerValue(controller, (s) => s.tracksStatus);
  const error = usePlayerValue(controller, (s) => s.error);
  let body;
  if (tracksStatus === TracksStatus.tracksLoaded) {
    body = <PlayerLayout controller={controller} podcast={podcast} />;
  } else if (tracksStatus === TracksStatus.tracksError) {
    body = (
      <ErrorView
        title={error.title}
        message={error.message}
        onRetry={() => void controller.loadPodcastTracks(podcast)}
      />
    );
  } else {
    body = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading episodes" />
      </Box>
    );
  }
  return <ScreenFrame config={config}>{body}</ScreenFrame>;
}
