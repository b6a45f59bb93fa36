/*
 * Shows the title and artist of one media item, following the player's state. Without an item, or
 * without an artist, the text is empty but its box stays.
 */
import Box from '@mui/material/Box';
import type { AudioPlayerController } from '../controller';
import { usePlayerValue } from './usePlayerValue';

/** The playing item's title and, 5 below, its artist; before playback the selected item's. */
export function TitleBlock({ controller }: { readonly controller: AudioPlayerController }) {
  // Returns an object the state already holds, as `usePlayerValue` requires; a fresh object here
  // would count as a change on each read.
  const item = usePlayerValue(controller, (s) => (s.active ? s.currentItem : s.selectedItem));
  return (
    <Box sx={{ textAlign: 'center', px: 2 }}>
      <Box component="h2" dir="auto" data-player-title sx={{ m: 0, typography: 'titleLarge' }}>
        {item?.title ?? ''}
      </Box>
      <Box dir="auto" data-player-artist sx={{ mt: '5px', typography: 'bodyMedium' }}>
        {item?.artist ?? ''}
      </Box>
    </Box>
  );
}
