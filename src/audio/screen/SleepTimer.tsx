import { useState } from 'react';
import Chip from '@mui/material/Chip';
import Cancel from '@mui/icons-material/Cancel';
import NightlightRound from '@mui/icons-material/NightlightRound';
import { useStateHolder } from '@/lib';
import { useOverlayRoute } from '@/navigation';
import { lazyWhenIdle, OpenedOverlay } from '@/ui';
import type { AudioPlayerController } from '../controller';
import { sleepTimerOf, useAudioHandlerHolder } from '../handler';
import { usePlayerColors } from './playerColors';
import { sleepTimerLabel } from './timeText';
import { usePlayerValue } from './usePlayerValue';

// Not on the screen's first frame: loaded when idle, or at first use.
const DurationPickerSheet = lazyWhenIdle(() => import('./DurationPickerSheet'));

/** The choice that pauses at the end of the playing item, named for what the player plays. */
export type EndOfItemText = 'End of track' | 'End of episode';

interface SleepTimerProps {
  readonly controller: AudioPlayerController;
  readonly endOfItemText?: EndOfItemText;
}

/**
 * Sets, shows and cancels the sleep timer of the playback. The timer is the session's, not the
 * chip's: it counts on when the screen closes, and a screen opened again shows the time left.
 */
export function SleepTimer({ controller, endOfItemText = 'End of track' }: SleepTimerProps) {
  const active = usePlayerValue(controller, (s) => s.active);
  const { text, icon } = usePlayerColors();
  const timer = sleepTimerOf(useAudioHandlerHolder());
  const remaining = useStateHolder(timer.remaining);
  const untilEnd = useStateHolder(timer.untilEndOfItem);
  const [picking, setPicking] = useState(false);
  // Here, not in the sheet: a tap before the sheet's code is in already opens it.
  useOverlayRoute(picking, 'sheet', () => setPicking(false));
  const running = remaining !== undefined || untilEnd;

  return (
    <>
      <Chip
        icon={running ? <Cancel /> : <NightlightRound />}
        label={
          remaining !== undefined ? sleepTimerLabel(remaining) : untilEnd ? endOfItemText : 'Sleep timer'
        }
        disabled={!active}
        onClick={() => (running ? timer.cancel() : setPicking(true))}
        sx={(theme) => {
          // The toolkit's chip: black at 12 % on a light theme, white on a dark one.
          const fill = theme.palette.mode === 'dark' ? 'rgba(255, 255, 255, 0.12)' : 'rgba(0, 0, 0, 0.12)';
          // A thumb's reach: the pill is drawn 32 high inside a target 48 high.
          return {
            height: 48,
            position: 'relative',
            isolation: 'isolate',
            color: text,
            '&, &:hover, &.Mui-focusVisible': { bgcolor: 'transparent' },
            '&::before': {
              content: '""',
              position: 'absolute',
              insetInline: 0,
              top: 8,
              bottom: 8,
              borderRadius: '16px',
              bgcolor: fill,
              zIndex: -1,
            },
            '&:hover::before, &.Mui-focusVisible::before': { bgcolor: theme.palette.action.selected },
            '& .MuiChip-icon': { color: icon },
          };
        }}
        data-sleep-timer
      />
      <OpenedOverlay open={picking} onUnavailable={() => setPicking(false)}>
        <DurationPickerSheet
          open={picking}
          endOfItemText={endOfItemText}
          onCancel={() => setPicking(false)}
          onPick={(seconds) => {
            setPicking(false);
            timer.start(seconds);
          }}
          onPickEndOfItem={() => {
            setPicking(false);
            timer.startUntilEndOfItem();
          }}
        />
      </OpenedOverlay>
    </>
  );
}
