import { Suspense, useState, type ReactNode } from 'react';
import { FaultBoundary } from '@/lib';

interface OpenedOverlayProps {
  readonly open: boolean;
  /** The overlay's code could not be loaded (offline before it was fetched): it is reported, and closed here. */
  readonly onUnavailable: () => void;
  readonly children: ReactNode;
}

/**
 * An overlay whose code loads on first use: drawn from its first opening on (so that it can animate
 * its closing), and shown as soon as its code is in when it was opened before that. Code that
 * fails to load takes the overlay away, not the screen it opens on.
 */
export function OpenedOverlay({ open, onUnavailable, children }: OpenedOverlayProps) {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <FaultBoundary fallback={null} onFault={onUnavailable}>
      <Suspense fallback={null}>{children}</Suspense>
    </FaultBoundary>
  );
}
