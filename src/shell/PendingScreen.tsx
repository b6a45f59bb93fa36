import Box from '@mui/material/Box';
import type { ScreenConfig } from '@/config';
import { screenTheme } from '@/config';
import { textStyleCss } from '@/ui';
import { themeTextStyle } from '@/ui';
import { useAppConfig } from './appConfigContext';
import { ScreenFrame } from './frame/ScreenFrame';

/** Screen kinds still to come show their frame and title, so the rest of the app can be used. */
export default function PendingScreen({ config }: { config: ScreenConfig }) {
  const theme = screenTheme(useAppConfig(), config);
  return (
    <ScreenFrame config={config}>
      <Box
        dir="auto"
        sx={{ p: 3, textAlign: 'center' }}
        style={textStyleCss(themeTextStyle(theme, 'titleMedium'))}
      >
        {config.title}
      </Box>
    </ScreenFrame>
  );
}
