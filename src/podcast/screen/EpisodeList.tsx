import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { Podcast } from '@/podcast/feed/model';
import { EpisodeTile, TILE_HEIGHT } from './EpisodeTile';
import { PodcastHeader } from './PodcastHeader';
import { WITHOUT_SCROLLBAR } from '@/ui';

const ROW_GAP = 8;
const ROW_HEIGHT = TILE_HEIGHT + ROW_GAP;

interface EpisodeListProps {
  readonly podcast: Podcast;
  readonly onOpen: (index: number) => void;
}

/**
 * The header and the episodes in one vertical scroll view. Only the tiles in view (and a few
 * around them) are in the document; each row tells assistive technology its place in the whole list.
 */
export function EpisodeList({ podcast, onOpen }: EpisodeListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const [headerHeight, setHeaderHeight] = useState(0);
  useLayoutEffect(() => {
    const element = header.current;
    if (!element) return;
    setHeaderHeight(element.offsetHeight);
    const observer = new ResizeObserver(() => setHeaderHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const { episodes } = podcast;
  const rows = useVirtualizer({
    count: episodes.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 5,
    scrollMargin: headerHeight,
    initialRect: { width: 0, height: 900 },
  });
  return (
    <Box ref={scroller} data-episode-list sx={{ height: '100%', overflowY: 'auto', ...WITHOUT_SCROLLBAR }}>
      <Box ref={header}>
        <PodcastHeader podcast={podcast} />
      </Box>
      <Box role="list" aria-label="Episodes" sx={{ height: rows.getTotalSize(), position: 'relative' }}>
        {rows.getVirtualItems().map((row) => {
          const episode = episodes[row.index];
          if (!episode) return null;
          return (
            <Box
              key={row.key}
              role="listitem"
              aria-setsize={episodes.length}
              aria-posinset={row.index + 1}
              data-episode-row={row.index}
              sx={{ position: 'absolute', top: 0, left: 0, width: '100%', px: 1, boxSizing: 'border-box' }}
              style={{ height: ROW_HEIGHT, transform: `translateY(${row.start - headerHeight}px)` }}
            >
              <EpisodeTile episode={episode} onTap={() => onOpen(row.index)} />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
