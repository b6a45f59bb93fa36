/*
 * Draws a chip that starts or cancels the sleep timer, and a bottom sheet that picks its length.
 * The timer comes from the audio handler's holder, and the chip follows its remaining time through
 * a state holder, so no countdown is kept here. A tap cancels a running timer or opens the sheet;
 * "Ok" there turns the three fields into one number of seconds, which goes back to the chip's
 * component and on to the timer. This component's own state is whether the sheet is open, and the
 * sheet's is the numbers typed so far.
 */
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

/**
 * Sets, shows and cancels the sleep timer of the playback. The timer is the session's, not the
 * chip's: it counts on when the screen closes, and a screen opened again shows the time left.
 */
export function SleepTimer({ controller }: { readonly controller: AudioPlayerController }) {
  // While this is false the chip is disabled, which blocks both starting and cancelling from here.
  const active = usePlayerValue(controller, (s) => s.active);
  const { text, icon } = usePlayerColors();
  const timer = sleepTimerOf(useAudioHandlerHolder());
  const remaining = useStateHolder(timer.remaining);
  const [picking, setPicking] = useState(false);
  // Undefined, not 0, means that no timer runs. With 0 seconds left the chip still reads "0 min :
  // 0 sec" and a tap still cancels.
  const running = remaining !== undefined;

  return (
    <>
      <Chip
        icon={running ? <Cancel /> : <NightlightRound />}
        label={running ? sleepTimerLabel(remaining) : 'Sleep timer'}
        disabled={!active}
        onClick={() => (running ? timer.cancel() : setPicking(true))}
        sx={(theme) => ({
          color: text,
          // The toolkit's chip: black at 12 % on a light theme, white on a dark one.
          bgcolor: theme.palette.mode === 'dark' ? 'rgba(255, 255, 255, 0.12)' : 'rgba(0, 0, 0, 0.12)',
          '& .MuiChip-icon': { color: icon },
        })}
        data-sleep-timer
      />
      <DurationPickerSheet
        open={picking}
        onCancel={() => setPicking(false)}
        onPick={(seconds) => {
          // The sheet does not close itself on "Ok"; its `open` follows `picking`, so it has to be
          // cleared here.
          setPicking(false);
          timer.start(seconds);
        }}
      />
    </>
  );
}

interface DurationPickerSheetProps {
  readonly open: boolean;
  readonly onCancel: () => void;
  /**
   * Receives the sum of the fields in seconds, from 0 to 86399 (23 h, 59 min, 59 s).
   */
  readonly onPick: (seconds: number) => void;
}

/**
 * The order matches the indexes of `values` in the sheet. A further field also needs a further
 * initial 0 there, as edits map over the existing entries and would drop its input.
 */
const FIELDS = [
  { name: 'Hours', max: 23, factor: 3600 },
  { name: 'Minutes', max: 59, factor: 60 },
  { name: 'Seconds', max: 59, factor: 1 },
] as const;

/** A bottom sheet with hours, minutes and seconds (all 0 at first), "Cancel" and "Ok". */
function DurationPickerSheet({ open, onCancel, onPick }: DurationPickerSheetProps) {
  const [values, setValues] = useState<readonly number[]>([0, 0, 0]);
  useOverlayRoute(open, 'sheet', onCancel);
  useEffect(() => {
    // The sheet component stays mounted while closed, so without this reset it would open with the
    // numbers of the last pick.
    if (open) setValues([0, 0, 0]);
  }, [open]);
  // Hours 1, minutes 5 and seconds 3 give 3600 + 300 + 3 = 3903.
  const total = FIELDS.reduce((sum, field, i) => sum + field.factor * (values[i] ?? 0), 0);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onCancel}
      slotProps={{ paper: { 'aria-label': 'Sleep timer' } }}
    >
      <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <Box sx={{ display: 'flex', gap: 2, justifyContent: 'center' }}>
          {FIELDS.map((field, i) => (
            <TextField
              key={field.name}
              label={field.name}
              type="number"
              value={values[i] ?? 0}
              onChange={(event) => {
                // An emptied field gives 0, as does text that is no number. Fractions are cut off
                // and the result is clamped: 75 minutes become 59, and -3 becomes 0. The input's
                // own `min` and `max` do not stop such values from being typed.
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
