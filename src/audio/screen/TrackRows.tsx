import { useRef } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { MediaItem } from '@/platform';
import { trackRowText } from './trackRowText';
import { WITHOUT_SCROLLBAR } from '@/ui';

const ROW_HEIGHT = 48;

interface TrackRowsProps {
  readonly items: readonly MediaItem[];
  readonly onTap: (index: number) => void;
  /** The row shown selected, in the theme's highlight colour. */
  readonly selectedIndex?: number;
  readonly label: string;
}

/**
 * A scrolling list of tracks, one button per row, divided by lines indented 16 on both sides.
 * Only the rows in view (and a few around them) are in the document, so thousands of tracks stay cheap.
 */
export function TrackRows({ items, onTap, selectedIndex, label }: TrackRowsProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 6,
    // The first frame already shows rows, before the list has been measured.
    initialRect: { width: 0, height: 900 },
  });
  return (
    <Box ref={scroller} sx={{ height: '100%', overflowY: 'auto', ...WITHOUT_SCROLLBAR }} data-track-list>
      <Box role="list" aria-label={label} sx={{ height: rows.getTotalSize(), position: 'relative' }}>
        {rows.getVirtualItems().map((row) => {
          const item = items[row.index];
          if (!item) return null;
          return (
            <Box
              key={row.key}
              role="listitem"
              aria-setsize={items.length}
              aria-posinset={row.index + 1}
              data-index={row.index}
              ref={rows.measureElement}
              sx={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              <ListItemButton
                selected={row.index === selectedIndex}
                onClick={() => onTap(row.index)}
                aria-label={trackRowText(item)}
                sx={(theme) => ({
                  minHeight: ROW_HEIGHT,
                  '&.Mui-selected, &.Mui-selected:hover': { bgcolor: highlightColor(theme.palette.mode) },
                })}
              >
                <RowText item={item} />
              </ListItemButton>
              {row.index < items.length - 1 && <Divider sx={{ mx: 2 }} />}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

const CUT_AT_END = {
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

/**
 * The row's text on one line. Title and artist are cut apart, each at its own end, the artist
 * first: one ellipsis over the whole line would fall on the line's right edge, which in a left-to-
 * right row ending in Arabic is the middle of the text (the start of the Arabic name).
 */
function RowText({ item }: { item: MediaItem }) {
  return (
    <Box
      component="span"
      dir="auto"
      sx={{ flex: 1, minWidth: 0, display: 'flex', typography: 'titleMedium' }}
    >
      <Box component="span" dir="auto" data-track-title sx={{ ...CUT_AT_END, flex: '0 1 auto' }}>
        {item.title}
      </Box>
      {item.artist && (
        <>
          <Box component="span" sx={{ flex: 'none', whiteSpace: 'pre' }}>
            {' - '}
          </Box>
          <Box component="span" dir="auto" data-track-artist sx={{ ...CUT_AT_END, flex: '0 1000000 auto' }}>
            {item.artist}
          </Box>
        </>
      )}
    </Box>
  );
}

/** The toolkit's highlight colour of a light or dark theme. */
export function highlightColor(mode: 'light' | 'dark'): string {
  return mode === 'dark' ? 'rgba(204, 204, 204, 0.25)' : 'rgba(188, 188, 188, 0.4)';
}
