/*
 * Draws the audio player page and decides which of its faces is shown: a spinner, an error with a
 * retry, the track list or the full player. One controller, made with the screen, loads the
 * configured tracks and holds the state, and the parts below select what they need from it. A tap
 * on a row starts playback through that controller, whose active flag then swaps the list for the
 * player. The controller is also provided through context, around the frame and its app bar
 * actions.
 */
import { useScreenHolder } from '@/lib';
import { Activity, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { TracksStatus, type AudioPlayerConfig } from '@/config';
import { usePlatform } from '@/platform';
import { ScreenFrame, useActivePlayer, useAppConfig, type AppBarAction } from '@/shell';
import { ErrorView } from '@/ui';
import { PlayerControllerContext, RegularPlayerController, type AudioPlayerController } from '../controller';
import { useAudioHandlerHolder } from '../handler';
import { setAsMenuActions } from '../setAsSound';
import { FullPlayer } from './FullPlayer';
import { TrackRows } from './TrackRows';
import { usePlayerErrorSnackbar } from './usePlayerErrorSnackbar';
import { usePlayerValue } from './usePlayerValue';

/**
 * The items drawn are the same ones handed over as the queue, so the tapped index points at the
 * same track in both.
 */
function TrackList({
  controller,
  onStart,
}: {
  readonly controller: AudioPlayerController;
  readonly onStart: () => void;
}) {
  const items = usePlayerValue(controller, (s) => s.playlistItems);
  return (
    <TrackRows
      items={items}
      label="Tracks"
      onTap={(index) => {
        // The sound is asked for first, within the tap; the screen's change follows.
        void controller.startPlayback(controller.routeId, index, items);
        // Not held back until playback has started: the flag has to be set by the time the player
        // becomes visible, or its play button would not take the focus.
        onStart();
      }}
    />
  );
}

function Body({ controller, config }: { controller: AudioPlayerController; config: AudioPlayerConfig }) {
  const tracksStatus = usePlayerValue(controller, (s) => s.tracksStatus);
  const active = usePlayerValue(controller, (s) => s.active);
  // Filled for both failing statuses below; an empty list and a failed load differ here just in
  // their title and message.
  const error = usePlayerValue(controller, (s) => s.error);
  // The tapped row goes with the list; its focus goes to the player's play or pause button.
  const [startedFromList, setStartedFromList] = useState(false);
  // The status is tested before the active flag, so neither the list nor the player is drawn
  // without loaded tracks.
  switch (tracksStatus) {
    case TracksStatus.tracksLoaded:
      // The full player is drawn ahead, hidden, while the list shows: a tap then only reveals it,
      // and the drawing does not hold back the start of the sound.
      return (
        <>
          <Activity mode={active ? 'visible' : 'hidden'}>
            <FullPlayer controller={controller} focusPlay={active && startedFromList} />
          </Activity>
          {!active && <TrackList controller={controller} onStart={() => setStartedFromList(true)} />}
        </>
      );
    case TracksStatus.tracksEmpty:
    case TracksStatus.tracksError:
      return (
        <ErrorView
          title={error.title}
          message={error.message}
          onRetry={() => void controller.loadTracks(config.tracks)}
        />
      );
    // Any other status counts as still loading.
    default:
      return (
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading tracks" thickness={4.4} />
        </Box>
      );
  }
}

/** An audio player screen: its tracks as a list until one plays, then the full player. */
export default function AudioPlayerScreen({ config }: { config: AudioPlayerConfig }) {
  const notifier = useActivePlayer();
  const { packageName } = useAppConfig();
  const platform = usePlatform();
  const holder = useAudioHandlerHolder();
  const controller = useScreenHolder(() => {
    const created = new RegularPlayerController(config.routeId, notifier, 'regular', {
      platform,
      holder,
      packageName,
    });
    // Not awaited, so the screen can draw at once and follow the load through the track status.
    void created.loadTracks(config.tracks);
    return created;
  });
  usePlayerErrorSnackbar(controller);
  // Selects a yes or no rather than the status itself, so the actions depend just on whether the
  // tracks are there.
  const tracksLoaded = usePlayerValue(controller, (s) => s.tracksStatus === TracksStatus.tracksLoaded);
  // The sound actions need a track to work on, so until loading succeeds the bar shows the
  // configured actions alone; afterwards the sound actions come before them.
  const actions = useMemo<readonly AppBarAction[]>(
    () =>
      tracksLoaded
        ? [
            ...setAsMenuActions(
              platform.ringtone.settableKinds,
              config.setAsAlarmEnabled,
              config.setAsNotificationEnabled,
            ),
            ...config.actions,
          ]
        : config.actions,
    [tracksLoaded, config, platform],
  );
  return (
    <PlayerControllerContext.Provider value={controller}>
      <ScreenFrame config={config} actions={actions}>
        <Body controller={controller} config={config} />
      </ScreenFrame>
    </PlayerControllerContext.Provider>
  );
}
