import { useRef } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { MediaItem } from '@/platform';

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
    <Box ref={scroller} sx={{ height: '100%', overflowY: 'auto' }} data-track-list>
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
                sx={(theme) => ({
                  minHeight: ROW_HEIGHT,
                  '&.Mui-selected, &.Mui-selected:hover': { bgcolor: highlightColor(theme.palette.mode) },
                })}
              >
                <Box
                  component="span"
                  dir="auto"
                  sx={{
                    flex: 1,
                    minWidth: 0,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                    typography: 'titleMedium',
                  }}
                >
                  <TrackRowText item={item} />
                </Box>
              </ListItemButton>
              {row.index < items.length - 1 && <Divider sx={{ mx: 2 }} />}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * The title, and " - " and the artist when there is one, each a bidi isolate that reads in its
 * own direction: Latin and Arabic runs of one never trade places with the other's. The title is
 * isolated by style rather than markup, so the row still takes its direction from it.
 */
function TrackRowText({ item }: { readonly item: MediaItem }) {
  return (
    <>
      <span style={{ unicodeBidi: 'plaintext' }}>{item.title}</span>
      {item.artist ? (
        <>
          {' - '}
          <bdi>{item.artist}</bdi>
        </>
      ) : null}
    </>
  );
}

/** The toolkit's highlight colour of a light or dark theme. */
export function highlightColor(mode: 'light' | 'dark'): string {
  return mode === 'dark' ? 'rgba(204, 204, 204, 0.25)' : 'rgba(188, 188, 188, 0.4)';
}
