/*
 * Shows what the live audio handler plays and lets the user pause it, resume it or open its
 * player. `useValue` turns a value stream into React state; the bar reads the handler first, then
 * that handler's item, playback state and waiting flag. The active player's route id is looked up
 * among the app's screens, and the result decides both whether the bar appears and where its open
 * button leads.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { BehaviorSubject } from 'rxjs';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import OpenInFull from '@mui/icons-material/OpenInFull';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import { episodePath, findScreen, type ScreenConfig } from '@/config';
import { useStateHolder } from '@/lib';
import { STOPPED, useNavigate } from '@/navigation';
import { isAudible, type MediaItem, type PlaybackState, type ValueStream } from '@/platform';
import { appBarColor, appBarIconColor, useActivePlayer, useAppConfig, useThemeRecord } from '@/shell';
import { argbToCss } from '@/ui';
import { episodeIdOf } from '../controller/playerState';
import { STOP_WAITING, useAudioHandlerHolder, WAITING_FOR_CONNECTION } from '../handler';

/**
 * These three stand in while there is no handler, because hooks must run on every render and so
 * always need a stream. Being module constants, they keep their identity between renders; a
 * subject made inside the component would make `useValue` subscribe afresh each time.
 */
const NO_ITEM: ValueStream<MediaItem | undefined> = new BehaviorSubject<MediaItem | undefined>(undefined);
const NOT_WAITING: ValueStream<boolean> = new BehaviorSubject(false);
const NO_STATE: ValueStream<PlaybackState | undefined> = new BehaviorSubject<PlaybackState | undefined>(
  undefined,
);

function useValue<T>(stream: ValueStream<T>): T {
  // React subscribes again whenever this function changes, so it is tied to the stream alone. When
  // another handler goes live, the new stream gives a new function and the old subscription ends.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [stream],
  );
  // `stream.value` must return the same reference until something changes, since React compares
  // snapshots by identity; building an object here would render without end.
  return useSyncExternalStore(
    subscribe,
    () => stream.value,
    () => stream.value,
  );
}

/**
 * The slim bar every screen frame shows while a track is loaded and its player is not the screen
 * shown: the track's title, Pause or Play, and a way back to that player's screen. A long wait
 * for data is said under the title, and the button shows it in place of Pause.
 */
export default function NowPlayingBar({ config }: { readonly config: ScreenConfig }) {
  const app = useAppConfig();
  const theme = useThemeRecord();
  const navigate = useNavigate();
  const owner = useStateHolder(useActivePlayer()).routeId;
  const handler = useValue(useAudioHandlerHolder().liveHandler);
  const item = useValue(handler?.mediaItem ?? NO_ITEM);
  const state = useValue(handler?.playbackState ?? NO_STATE);
  const playing = state !== undefined && isAudible(state);
  // The hook stands left of `&&` so that it runs on every render; the other way round it would be
  // skipped while paused. Waiting therefore implies playing, and a click on the spinner calls
  // `pause()`.
  const waiting = useValue(handler?.waitingForConnection ?? NOT_WAITING) && playing;
  const player = owner === undefined || owner === STOPPED ? undefined : findScreen(app, owner);
  // This early return has to stay below the last hook call.
  if (!handler || !item || !player || player.routeId === config.routeId) return null;
  return (
    <Box
      role="region"
      aria-label="Now playing"
      data-now-playing
      sx={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        minHeight: 48,
        pl: 2,
        pr: 0.5,
        // The app bar's colours: the bar is part of the chrome, not of the screen's content.
        bgcolor: argbToCss(appBarColor(theme)),
        color: argbToCss(appBarIconColor(theme)),
        boxShadow: 4,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          component="bdi"
          sx={{
            display: 'block',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            typography: 'titleSmall',
            color: 'inherit',
          }}
        >
          {item.title}
        </Box>
        <Box role="status" sx={{ typography: 'bodySmall', color: 'inherit', opacity: 0.85 }}>
          {waiting ? WAITING_FOR_CONNECTION : ''}
        </Box>
      </Box>
      <IconButton
        aria-label={waiting ? STOP_WAITING : playing ? 'Pause' : 'Play'}
        color="inherit"
        onClick={() => void (playing ? handler.pause() : handler.play())}
      >
        {waiting ? (
          <CircularProgress aria-hidden color="inherit" size={24} />
        ) : playing ? (
          <Pause />
        ) : (
          <PlayArrow />
        )}
      </IconButton>
      <IconButton
        aria-label="Open player"
        color="inherit"
        // An episode's player is its page, above its podcast's list.
        onClick={() =>
          player.kind === 'podcast'
            ? navigate(player, { path: episodePath(player.routeId, episodeIdOf(item)) })
            : navigate(player)
        }
      >
        <OpenInFull fontSize="small" />
      </IconButton>
    </Box>
  );
}
