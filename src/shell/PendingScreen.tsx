import Box from '@mui/material/Box';
import type { ScreenConfig } from '@/config';
import { ScreenFrame } from './frame/ScreenFrame';

/** Screen kinds still to come show their frame and title, so the rest of the app can be used. */
export default function PendingScreen({ config }: { config: ScreenConfig }) {
  return (
    <ScreenFrame config={config}>
      <Box dir="auto" sx={{ p: 3, textAlign: 'center', typography: 'titleMedium' }}>
        {config.title}
      </Box>
    </ScreenFrame>
  );
}
