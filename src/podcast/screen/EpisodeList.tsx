import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { EpisodeProgress } from '@/audio';
import { DownloadControl } from '@/podcast/downloads/DownloadControl';
import { useEpisodeDownload } from '@/podcast/downloads/useDownloads';
import type { Podcast, PodcastEpisode } from '@/podcast/feed/model';
import { EpisodeTile, TILE_HEIGHT } from './EpisodeTile';
import { PodcastHeader } from './PodcastHeader';
import { useEpisodeMark } from './useEpisodeMark';
import { WITHOUT_SCROLLBAR } from '@/ui';

const ROW_GAP = 8;
/**
 * 108 pixels per row: 100 for the tile and 8 left free below it. No row is measured, so a tile of
 * another height would overlap the next one or leave a wider gap.
 */
const ROW_HEIGHT = TILE_HEIGHT + ROW_GAP;

interface EpisodeListProps {
  readonly podcast: Podcast;
  /** The podcast screen, whose downloads the tiles show. */
  readonly routeId: string;
  /** The feed indexes of the episodes listed, in order; all of them when absent. */
  readonly shown?: readonly number[];
  /** Opens the episode at this feed index. */
  readonly onOpen: (index: number) => void;
  /** What is kept of each episode: the tiles' lengths and marks. */
  readonly progress: EpisodeProgress;
}

function EpisodeRow({
  episode,
  routeId,
  progress,
  onTap,
}: {
  readonly episode: PodcastEpisode;
  readonly routeId: string;
  readonly progress: EpisodeProgress;
  readonly onTap: () => void;
}) {
  const download = useEpisodeDownload(routeId, episode);
  const { duration, mark } = useEpisodeMark(progress, episode);
  return (
    <EpisodeTile
      episode={episode}
      onTap={onTap}
      {...(duration === undefined ? {} : { duration })}
      {...(mark === undefined ? {} : { mark })}
      downloaded={download.entry?.phase === 'kept'}
      renderDownload={(titleId) => <DownloadControl {...download} describedBy={titleId} />}
    />
  );
}

/**
 * The header and the episodes in one vertical scroll view. Only the tiles in view (and a few
 * around them) are in the document; each row tells assistive technology its place in the whole list.
 */
export function EpisodeList({ podcast, routeId, shown, onOpen, progress }: EpisodeListProps) {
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
  const indexes = shown ?? episodes.map((_, index) => index);
  const rows = useVirtualizer({
    count: indexes.length,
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
          const index = indexes[row.index];
          const episode = index === undefined ? undefined : episodes[index];
          if (index === undefined || !episode) return null;
          return (
            <Box
              key={row.key}
              role="listitem"
              aria-setsize={indexes.length}
              aria-posinset={row.index + 1}
              data-episode-row={row.index}
              sx={{ position: 'absolute', top: 0, left: 0, width: '100%', px: 1, boxSizing: 'border-box' }}
              style={{ height: ROW_HEIGHT, transform: `translateY(${row.start - headerHeight}px)` }}
            >
              <EpisodeRow
                episode={episode}
                routeId={routeId}
                progress={progress}
                onTap={() => onOpen(index)}
              />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
