/*
 * Lets the user choose how long the sleep timer runs, and reports the choice to its parent in
 * seconds or as the end of the playing item. A preset reports at once and ignores the typed
 * fields, while Ok reports their sum. The sheet does not close itself: the parent owns the open
 * flag and changes it in answer to the callbacks.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import TextField from '@mui/material/TextField';
import type { EndOfItemText } from './SleepTimer';

interface DurationPickerSheetProps {
  readonly open: boolean;
  readonly endOfItemText: EndOfItemText;
  /**
   * Called for the Cancel button and also when the drawer is dismissed, as by a tap outside it.
   */
  readonly onCancel: () => void;
  /**
   * Whole seconds from 0 to 86399 (23:59:59). Ok is not blocked at 0, so the receiver has to
   * handle it.
   */
  readonly onPick: (seconds: number) => void;
  readonly onPickEndOfItem: () => void;
}

/** The durations offered with one tap, in minutes. */
const PRESET_MINUTES = [15, 30, 45, 60] as const;

/**
 * The order is shared with the values array: entry i there belongs to field i here.
 */
const FIELDS = [
  { name: 'Hours', max: 23, factor: 3600 },
  { name: 'Minutes', max: 59, factor: 60 },
  { name: 'Seconds', max: 59, factor: 1 },
] as const;

/**
 * A bottom sheet: one-tap choices (15 to 60 minutes, the end of the playing item), and below them
 * hours, minutes and seconds (all 0 at first) with "Cancel" and "Ok".
 */
export default function DurationPickerSheet({
  open,
  endOfItemText,
  onCancel,
  onPick,
  onPickEndOfItem,
}: DurationPickerSheetProps) {
  const [values, setValues] = useState<readonly number[]>([0, 0, 0]);
  // The component can stay mounted while closed, so the fields are cleared on each opening;
  // otherwise the last typed duration would come back.
  useEffect(() => {
    if (open) setValues([0, 0, 0]);
  }, [open]);
  // Fields of 1, 5 and 3 give 1 × 3600 + 5 × 60 + 3 × 1 = 3903.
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
                // Fractions are cut off, so 2.7 becomes 2, and an emptied field reads as 0.
                const parsed = Math.trunc(Number(event.target.value));
                // The input's own min and max do not stop typing, so the range is enforced here:
                // 75 minutes becomes 59 and -4 becomes 0.
                const value = Number.isFinite(parsed) ? Math.min(field.max, Math.max(0, parsed)) : 0;
                // Builds on the latest values and replaces one entry, keeping the other two.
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
