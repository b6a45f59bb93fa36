import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useStateHolder } from '@/lib';
import { ErrorView } from '@/ui';
import { WebPageLoaded, type WebPageModel } from './webPageModel';

export const OFFLINE_TITLE = 'You are offline';
export const OFFLINE_MESSAGE = 'The page loads again when the connection returns.';

interface WebPageOverlayProps {
  readonly model: WebPageModel;
  /** The last load failed for want of a connection. */
  readonly offline: boolean;
  readonly onRetry: () => void;
}

/**
 * Laid over the web view: the offline notice after a load failed without a connection, and a
 * progress indicator while a page loads (the first one would otherwise be a blank screen).
 */
export function WebPageOverlay({ model, offline, onRetry }: WebPageOverlayProps) {
  const loaded = useStateHolder(model.state) === WebPageLoaded;
  if (offline) {
    return (
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'background.default' }}>
        <ErrorView title={OFFLINE_TITLE} message={OFFLINE_MESSAGE} onRetry={onRetry} />
      </Box>
    );
  }
  if (loaded) return null;
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'none' }}
    >
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}
