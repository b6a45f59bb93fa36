import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import Loop from '@mui/icons-material/Loop';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import type { AudioPlayerController } from '../controller';
import { STOP_WAITING } from '../handler';
import { usePlayerColors } from './playerColors';
import type { PlaylistPanelState } from './SlidingPanel';
import { highlightColor } from './TrackRows';
import { usePlayerValue } from './usePlayerValue';

interface ControlProps {
  readonly controller: AudioPlayerController;
}

const ICON_MS = 200;
const RING = 50;

export function RepeatButton({ controller }: ControlProps) {
  const { icon } = usePlayerColors();
  const active = usePlayerValue(controller, (s) => s.active);
  const off = usePlayerValue(controller, (s) => s.loopMode === 'off');
  return (
    <IconButton
      aria-label="Repeat"
      aria-pressed={!off}
      disabled={!active}
      onClick={() => controller.toggleRepeat()}
      sx={{ color: icon }}
    >
      <Loop sx={{ opacity: off ? 0.7 : 1 }} />
    </IconButton>
  );
}

export function PreviousButton({ controller }: ControlProps) {
  const { icon } = usePlayerColors();
  const enabled = usePlayerValue(controller, (s) => s.active && controller.previousAction() !== undefined);
  return (
    <IconButton
      aria-label="Previous"
      disabled={!enabled}
      onClick={() => void controller.previousAction()?.()}
      sx={{ color: icon }}
    >
      <SkipPrevious sx={{ fontSize: 26 }} />
    </IconButton>
  );
}

export function NextButton({ controller }: ControlProps) {
  const { icon } = usePlayerColors();
  const enabled = usePlayerValue(controller, (s) => s.active && controller.nextAction() !== undefined);
  return (
    <IconButton
      aria-label="Next"
      disabled={!enabled}
      onClick={() => void controller.nextAction()?.()}
      sx={{ color: icon }}
    >
      <SkipNext sx={{ fontSize: 26 }} />
    </IconButton>
  );
}

interface PlayPauseProps extends ControlProps {
  /** Where a new session starts (the podcast page passes the open episode). */
  readonly index?: number;
  /** Takes the focus when drawn: it stands in for the control that started playback. */
  readonly autoFocus?: boolean;
}

/**
 * Pause while this screen plays, Play otherwise, inside a ring that spins while the engine loads.
 * After a long wait for data it shows the wait, not Pause: a tap then gives up waiting and pauses.
 */
export function PlayPauseButton({ controller, index, autoFocus = false }: PlayPauseProps) {
  // Taken when it turns true, not only when drawn: the player is drawn ahead, hidden, and shown later.
  const focusTarget = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (autoFocus) focusTarget.current?.focus();
  }, [autoFocus]);
  const { icon } = usePlayerColors();
  const active = usePlayerValue(controller, (s) => s.active);
  const pauses = usePlayerValue(controller, (s) => s.active && s.playing);
  const waits = usePlayerValue(controller, (s) => s.active && s.playing && s.waitingForConnection);
  // Idle and not playing is a player at rest (a track that failed): its ring does not spin for ever.
  const spinning = usePlayerValue(
    controller,
    (s) =>
      s.active &&
      ((s.processingState === 'idle' && s.playing) ||
        s.processingState === 'loading' ||
        s.processingState === 'buffering'),
  );
  const press = () => {
    if (active && pauses) controller.pause();
    else void controller.playPressed(controller.routeId, controller.state.playlistItems, index);
  };
  const shape = (shown: boolean) => ({
    position: 'absolute' as const,
    fontSize: 30,
    opacity: shown ? 1 : 0,
    transform: shown ? 'scale(1) rotate(0deg)' : 'scale(0.6) rotate(-90deg)',
    transition: `opacity ${ICON_MS}ms ease, transform ${ICON_MS}ms ease`,
  });
  return (
    <Box
      sx={{ position: 'relative', width: RING, height: RING, color: icon }}
      data-ring={spinning ? 'spinning' : 'full'}
    >
      <CircularProgress
        aria-hidden
        color="inherit"
        size={RING}
        thickness={(2 * 44) / RING}
        variant={spinning ? 'indeterminate' : 'determinate'}
        value={100}
        sx={{ position: 'absolute', inset: 0 }}
      />
      <IconButton
        aria-label={waits ? STOP_WAITING : pauses ? 'Pause' : 'Play'}
        ref={focusTarget}
        onClick={press}
        sx={{ position: 'absolute', inset: 0, color: 'inherit' }}
      >
        <PlayArrow aria-hidden sx={shape(!pauses)} />
        <Pause aria-hidden sx={shape(pauses && !waits)} />
        <HourglassEmpty aria-hidden sx={shape(waits)} />
      </IconButton>
    </Box>
  );
}

/** Opens and closes the playlist panel; highlighted whenever the panel is not fully closed. */
export function PlaylistToggle({ panel }: { readonly panel: PlaylistPanelState }) {
  const { icon } = usePlayerColors();
  const highlighted = panel.phase !== 'closed';
  return (
    <IconButton
      aria-label="Playlist"
      aria-expanded={panel.phase === 'open' || panel.phase === 'opening'}
      onClick={panel.toggle}
      sx={(theme) => ({
        color: icon,
        borderRadius: '3px',
        bgcolor: highlighted ? highlightColor(theme.palette.mode) : 'transparent',
      })}
    >
      <FormatListBulleted sx={{ fontSize: 22, '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />
    </IconButton>
  );
}

interface ControlsRowProps extends ControlProps {
  readonly panel: PlaylistPanelState;
  /** The play or pause button takes the focus when drawn. */
  readonly focusPlay?: boolean;
}

/** Repeat, previous, play or pause, next and the playlist toggle, spread evenly. */
export function ControlsRow({ controller, panel, focusPlay = false }: ControlsRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', px: '12px' }}>
      <RepeatButton controller={controller} />
      <PreviousButton controller={controller} />
      <PlayPauseButton controller={controller} autoFocus={focusPlay} />
      <NextButton controller={controller} />
      <PlaylistToggle panel={panel} />
    </Box>
  );
}
