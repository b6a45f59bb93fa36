import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { AboutConfig } from '@/config';
import { copyWith } from '@/lib';
import { ScreenFrame } from '../frame/ScreenFrame';

/** The privacy policy inside the app, under the about screen's title. */
export function PrivacyPolicyScreen({ about }: { about: AboutConfig }) {
  const [config] = useState(() =>
    copyWith(about, { leading: 'backButton', actions: about.aboutActions, aboutActions: [] }),
  );
  const [loaded, setLoaded] = useState(false);
  return (
    <ScreenFrame config={config}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <iframe
          title="Terms & Conditions"
          src={about.privacyPolicyUrl}
          onLoad={() => setLoaded(true)}
          style={{ border: 0, width: '100%', height: '100%', background: 'white' }}
        />
        {!loaded && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Loading" />
          </Box>
        )}
      </Box>
    </ScreenFrame>
  );
}
