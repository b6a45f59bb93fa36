/*
 * Arranges the parts of the player around one controller, which they all take, so that a press in
 * one shows in the others through its state. The playlist panel's state is the exception: it is
 * held here and handed down.
 */
import Box from '@mui/material/Box';
import type { AudioPlayerController } from '../controller';
import { ControlsRow } from './ControlsRow';
import { PlayerArtwork } from './PlayerArtwork';
import { PlayerColumn } from './PlayerColumn';
import { PlaylistPanel } from './PlaylistPanel';
import { usePlaylistPanel } from './SlidingPanel';
import { SleepTimer } from './SleepTimer';
import { SpeedMenu } from './SpeedMenu';

/**
 * Artwork (with the playlist panel over it) taking the room that is left, then the title, the
 * progress bar, the controls and a bottom row with the speed menu and the sleep timer.
 */
export function FullPlayer({ controller }: { readonly controller: AudioPlayerController }) {
  // One state for two places: the toggle in the controls row changes it and the panel over the
  // artwork follows it. A second call of the hook would give the toggle a panel of its own.
  const panel = usePlaylistPanel();
  // The padding counts within the width: in a 400 px column the box is about 308 px wide, which
  // leaves about 212 px for the picture.
  const stage = (
    <>
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box
          sx={{
            width: 'calc(100% / 1.3)',
            maxHeight: '100%',
            p: '48px',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <PlayerArtwork controller={controller} />
        </Box>
      </Box>
      <PlaylistPanel controller={controller} panel={panel} />
    </>
  );
  return (
    <PlayerColumn controller={controller} stage={stage} data-full-player>
      <ControlsRow controller={controller} panel={panel} />
      <Box sx={{ height: 25, flex: 'none' }} />
      <Box sx={{ display: 'flex', alignItems: 'center', px: '12px', pb: '8px' }}>
        <SpeedMenu controller={controller} />
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <SleepTimer controller={controller} />
        </Box>
        <Box sx={{ width: 48, flex: 'none' }} />
      </Box>
    </PlayerColumn>
  );
}
