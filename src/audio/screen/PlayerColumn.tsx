import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { AudioPlayerController } from '../controller';
import { ProgressBar } from './ProgressBar';
import { TitleBlock } from './TitleBlock';

export interface PlayerColumnProps {
  readonly controller: AudioPlayerController;
  /** Fills the room the rows leave: the artwork and the panels that slide over it. */
  readonly stage: ReactNode;
  /** The rows below the progress bar. */
  readonly children: ReactNode;
  /** Data attributes for the column's root, by which tests find it. */
  readonly [dataAttribute: `data-${string}`]: boolean | string | undefined;
}

/** One player's column: the stage, then the title and the progress bar, then the controls. */
export function PlayerColumn({ controller, stage, children, ...data }: PlayerColumnProps) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }} {...data}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>{stage}</Box>
      <Box sx={{ height: 16, flex: 'none' }} />
      <TitleBlock controller={controller} />
      <Box sx={{ height: 24, flex: 'none' }} />
      <ProgressBar controller={controller} />
      <Box sx={{ height: 20, flex: 'none' }} />
      {children}
    </Box>
  );
}
