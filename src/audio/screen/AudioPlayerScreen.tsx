import { useScreenHolder } from '@/lib';
import { Activity, useMemo } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { TracksStatus, type AudioPlayerConfig } from '@/config';
import { ScreenFrame, useActivePlayer, useAppConfig, type AppBarAction } from '@/shell';
import { ErrorView } from '@/ui';
import { PlayerControllerContext, RegularPlayerController, type AudioPlayerController } from '../controller';
import { setAsMenuActions } from '../setAsSound';
import { FullPlayer } from './FullPlayer';
import { TrackRows } from './TrackRows';
import { usePlayerErrorSnackbar } from './usePlayerErrorSnackbar';
import { usePlayerValue } from './usePlayerValue';

function TrackList({ controller }: { readonly controller: AudioPlayerController }) {
  const items = usePlayerValue(controller, (s) => s.playlistItems);
  return (
    <TrackRows
      items={items}
      label="Tracks"
      onTap={(index) => void controller.startPlayback(controller.routeId, index, items)}
    />
  );
}

function Body({ controller, config }: { controller: AudioPlayerController; config: AudioPlayerConfig }) {
  const tracksStatus = usePlayerValue(controller, (s) => s.tracksStatus);
  const active = usePlayerValue(controller, (s) => s.active);
  const error = usePlayerValue(controller, (s) => s.error);
  switch (tracksStatus) {
    case TracksStatus.tracksLoaded:
      // The full player is drawn ahead, hidden, while the list shows: a tap then only reveals it,
      // and the drawing does not hold back the start of the sound.
      return (
        <>
          <Activity mode={active ? 'visible' : 'hidden'}>
            <FullPlayer controller={controller} />
          </Activity>
          {!active && <TrackList controller={controller} />}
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
  const controller = useScreenHolder(() => {
    const created = new RegularPlayerController(config.routeId, notifier, 'regular', { packageName });
    void created.loadTracks(config.tracks);
    return created;
  });
  usePlayerErrorSnackbar(controller);
  const tracksLoaded = usePlayerValue(controller, (s) => s.tracksStatus === TracksStatus.tracksLoaded);
  const actions = useMemo<readonly AppBarAction[]>(
    () =>
      tracksLoaded
        ? [...setAsMenuActions(config.setAsAlarmEnabled, config.setAsNotificationEnabled), ...config.actions]
        : config.actions,
    [tracksLoaded, config],
  );
  return (
    <PlayerControllerContext.Provider value={controller}>
      <ScreenFrame config={config} actions={actions}>
        <Body controller={controller} config={config} />
      </ScreenFrame>
    </PlayerControllerContext.Provider>
  );
}
