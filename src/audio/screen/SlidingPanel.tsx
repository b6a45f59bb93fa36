import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useBackInterceptor } from '@/navigation';

export const PANEL_ANIMATION_MS = 200;
/** Fast out, slow in. */
export const PANEL_CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';

export type PanelPhase = 'closed' | 'opening' | 'open' | 'closing';

export interface PlaylistPanelState {
  readonly phase: PanelPhase;
  /** Closes the panel when it is fully open, opens it otherwise. */
  toggle(): void;
  /** Closes the panel, open or on its way open. */
  close(): void;
}

/**
 * The panel's 0-to-1 animation of 200 ms, shared by the panel and its toggle. While the panel is
 * open, or opening, the system back closes it and leaves the screen where it is.
 */
export function usePlaylistPanel(): PlaylistPanelState {
  const [phase, setPhase] = useState<PanelPhase>('closed');
  useEffect(() => {
    if (phase !== 'opening' && phase !== 'closing') return;
    const timer = setTimeout(() => setPhase(phase === 'opening' ? 'open' : 'closed'), PANEL_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [phase]);
  const toggle = useCallback(
    () => setPhase((now) => (now === 'open' ? 'closing' : now === 'opening' ? now : 'opening')),
    [],
  );
  const close = useCallback(
    () => setPhase((now) => (now === 'open' || now === 'opening' ? 'closing' : now)),
    [],
  );
  useBackInterceptor(phase === 'open' || phase === 'opening', close);
  return useMemo(() => ({ phase, toggle, close }), [phase, toggle, close]);
}

interface SlidingPanelProps {
  readonly panel: PlaylistPanelState;
  /** `data-<marker>` carries the phase, for the browser tests. */
  readonly marker: string;
  /** Lays the content out as a column that fills the panel. */
  readonly column?: boolean;
  readonly children: ReactNode;
}

/** Slides down over the artwork; closed, it takes no room and nothing in it can be reached. */
export function SlidingPanel({ panel, marker, column = false, children }: SlidingPanelProps) {
  const shown = panel.phase === 'open' || panel.phase === 'opening';
  return (
    <Box
      {...{ [`data-${marker}`]: panel.phase }}
      inert={panel.phase === 'closed'}
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: shown ? '100%' : 0,
        overflow: 'hidden',
        bgcolor: 'background.default',
        transition: `height ${PANEL_ANIMATION_MS}ms ${PANEL_CURVE}`,
        zIndex: 1,
        ...(column ? { display: 'flex', flexDirection: 'column' } : {}),
      }}
    >
      {children}
    </Box>
  );
}
