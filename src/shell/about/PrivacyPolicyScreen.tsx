import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { AboutConfig } from '@/config';
import { copyWith } from '@/lib';
import { OFFLINE_ERROR_PAGE, WebView } from '@/ui/webView';
import { ScreenFrame } from '../frame/ScreenFrame';

/**
 * The privacy policy inside the app, under the about screen's title. Links load in place, zoom is
 * always on, and back simply closes the page.
 */
export function PrivacyPolicyScreen({ about }: { about: AboutConfig }) {
  const [config] = useState(() =>
    copyWith(about, { leading: 'backButton', actions: about.aboutActions, aboutActions: [] }),
  );
  const [progress, setProgress] = useState(0);
  return (
    <ScreenFrame config={config}>
      <WebView
        title="Terms & Conditions"
        start={{ url: about.privacyPolicyUrl }}
        zoomEnabled
        errorPage={OFFLINE_ERROR_PAGE}
        onProgress={setProgress}
      >
        {progress < 100 && (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'grid',
              placeItems: 'center',
              pointerEvents: 'none',
            }}
          >
            <CircularProgress aria-label="Loading" />
          </Box>
        )}
      </WebView>
    </ScreenFrame>
  );
}
