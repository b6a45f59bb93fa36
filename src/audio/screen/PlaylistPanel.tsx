import { useCallback, useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import type { AudioPlayerController } from '../controller';
import { TrackRows } from './TrackRows';
import { usePlayerValue } from './usePlayerValue';

export const PANEL_ANIMATION_MS = 200;
/** Fast out, slow in. */
export const PANEL_CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';

export type PanelPhase = 'closed' | 'opening' | 'open' | 'closing';

export interface PlaylistPanelState {
  readonly phase: PanelPhase;
  /** Closes the panel when it is fully open, opens it otherwise. */
  toggle(): void;
}

/** The panel's 0-to-1 animation of 200 ms, shared by the panel and its toggle. */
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
  return useMemo(() => ({ phase, toggle }), [phase, toggle]);
}

interface PlaylistPanelProps {
  readonly controller: AudioPlayerController;
  readonly panel: PlaylistPanelState;
}

/**
 * The playlist laid over the artwork: the queue while this screen plays, its own tracks otherwise.
 * A tap plays that item, or, before playback, selects it.
 */
export function PlaylistPanel({ controller, panel }: PlaylistPanelProps) {
  const active = usePlayerValue(controller, (s) => s.active);
  const items = usePlayerValue(controller, (s) => (s.active ? s.queue : s.playlistItems));
  const selected = usePlayerValue(controller, (s) => (s.active ? s.currentIndex : s.selectedIndex));
  const shown = panel.phase === 'open' || panel.phase === 'opening';
  const onTap = useCallback(
    async (index: number) => {
      if (!active) {
        controller.selectTrack(index);
        return;
      }
      await controller.skipToQueueItem(index);
      await controller.play();
    },
    [active, controller],
  );
  return (
    <Box
      data-playlist-panel={panel.phase}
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
      }}
    >
      {panel.phase !== 'closed' && (
        <TrackRows items={items} selectedIndex={selected} onTap={(i) => void onTap(i)} label="Playlist" />
      )}
    </Box>
  );
}
