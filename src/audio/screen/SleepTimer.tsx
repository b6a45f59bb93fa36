import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Drawer from '@mui/material/Drawer';
import TextField from '@mui/material/TextField';
import Cancel from '@mui/icons-material/Cancel';
import NightlightRound from '@mui/icons-material/NightlightRound';
import { useStateHolder } from '@/lib';
import { useOverlayRoute } from '@/navigation';
import type { AudioPlayerController } from '../controller';
import { sleepTimerOf, useAudioHandlerHolder } from '../handler';
import { usePlayerColors } from './playerColors';
import { sleepTimerLabel } from './timeText';
import { usePlayerValue } from './usePlayerValue';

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
    </>
  );
}

interface DurationPickerSheetProps {
  readonly open: boolean;
  readonly endOfItemText: EndOfItemText;
  readonly onCancel: () => void;
  readonly onPick: (seconds: number) => void;
  readonly onPickEndOfItem: () => void;
}

/** The durations offered with one tap, in minutes. */
const PRESET_MINUTES = [15, 30, 45, 60] as const;

const FIELDS = [
  { name: 'Hours', max: 23, factor: 3600 },
  { name: 'Minutes', max: 59, factor: 60 },
  { name: 'Seconds', max: 59, factor: 1 },
] as const;

/**
 * A bottom sheet: one-tap choices (15 to 60 minutes, the end of the playing item), and below them
 * hours, minutes and seconds (all 0 at first) with "Cancel" and "Ok".
 */
function DurationPickerSheet({
  open,
  endOfItemText,
  onCancel,
  onPick,
  onPickEndOfItem,
}: DurationPickerSheetProps) {
  const [values, setValues] = useState<readonly number[]>([0, 0, 0]);
  useOverlayRoute(open, 'sheet', onCancel);
  useEffect(() => {
    if (open) setValues([0, 0, 0]);
  }, [open]);
  const total = FIELDS.reduce((sum, field, i) => sum + field.factor * (values[i] ?? 0), 0);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onCancel}
      slotProps={{ paper: { 'aria-label': 'Sleep timer' } }}
    >
      <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, justifyContent: 'center', mb: 2 }}>
          {PRESET_MINUTES.map((minutes) => (
            <Button
              key={minutes}
              variant="outlined"
              color="inherit"
              onClick={() => onPick(minutes * 60)}
              sx={{ textTransform: 'none' }}
            >
              {`${minutes} minutes`}
            </Button>
          ))}
          <Button variant="outlined" color="inherit" onClick={onPickEndOfItem} sx={{ textTransform: 'none' }}>
            {endOfItemText}
          </Button>
        </Box>
        <Box sx={{ display: 'flex', gap: 2, justifyContent: 'center' }}>
          {FIELDS.map((field, i) => (
            <TextField
              key={field.name}
              label={field.name}
              type="number"
              value={values[i] ?? 0}
              onChange={(event) => {
                const parsed = Math.trunc(Number(event.target.value));
                const value = Number.isFinite(parsed) ? Math.min(field.max, Math.max(0, parsed)) : 0;
                setValues((now) => now.map((v, j) => (j === i ? value : v)));
              }}
              slotProps={{ htmlInput: { min: 0, max: field.max, step: 1, inputMode: 'numeric' } }}
              sx={{ width: 96 }}
            />
          ))}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 2 }}>
          <Button color="inherit" onClick={onCancel} sx={{ textTransform: 'none' }}>
            Cancel
          </Button>
          <Button color="inherit" onClick={() => onPick(total)} sx={{ textTransform: 'none' }}>
            Ok
          </Button>
        </Box>
      </Box>
    </Drawer>
  );
}
