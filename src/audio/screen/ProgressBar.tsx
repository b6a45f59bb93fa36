import { useState } from 'react';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import type { AudioPlayerController } from '../controller';
import { usePlayerColors } from './playerColors';
import { timeText } from './timeText';
import { usePlayerValue } from './usePlayerValue';

/**
 * The position slider (milliseconds) with the elapsed time below at the left and the remaining
 * time at the right. A drag shows its own value until released, then seeks there. While the
 * duration is 0 (unknown, or not playing) the slider sits at its start: its range is kept above 0,
 * as a range of 0 would put the thumb nowhere.
 */
export function ProgressBar({ controller }: { readonly controller: AudioPlayerController }) {
  const duration = usePlayerValue(controller, (s) => (s.active ? s.duration : 0));
  const position = usePlayerValue(controller, (s) => (s.active ? Math.min(s.position, s.duration) : 0));
  const { text } = usePlayerColors();
  const [dragged, setDragged] = useState<number | null>(null);
  const value = dragged ?? position;
  return (
    <Box sx={{ px: 2 }}>
      <Slider
        aria-label="Position"
        min={0}
        max={Math.max(duration, 1)}
        step={1}
        value={Math.min(value, duration)}
        getAriaValueText={timeText}
        onChange={(_event, next) => setDragged(next)}
        onChangeCommitted={(_event, next) => {
          setDragged(null);
          void controller.seek(Math.min(Math.round(next), duration));
        }}
        // 48 high to take a thumb's tap or drag; the negative margins keep it drawn where it was.
        sx={{ display: 'block', py: '22px', my: '-10px' }}
      />
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          typography: 'bodyMedium',
          color: text,
          mt: -0.5,
        }}
        aria-hidden
      >
        <span data-elapsed>{timeText(position)}</span>
        <span data-remaining>{timeText(duration - position)}</span>
      </Box>
    </Box>
  );
}
