import { useCallback } from 'react';
import type { AudioPlayerController } from '../controller';
import { SlidingPanel, type PlaylistPanelState } from './SlidingPanel';
import { TrackRows } from './TrackRows';
import { usePlayerValue } from './usePlayerValue';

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
    <SlidingPanel panel={panel} marker="playlist-panel">
      {panel.phase !== 'closed' && (
        <TrackRows items={items} selectedIndex={selected} onTap={(i) => void onTap(i)} label="Playlist" />
      )}
    </SlidingPanel>
  );
}
