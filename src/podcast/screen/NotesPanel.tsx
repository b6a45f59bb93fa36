import { useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { SlidingPanel, type PlaylistPanelState } from '@/audio';
import { WITHOUT_SCROLLBAR } from '@/ui';

const PAGE_NAMES = ['Episode notes', 'Playlist'] as const;

interface NotesPanelProps {
  readonly panel: PlaylistPanelState;
  readonly pages: readonly [ReactNode, ReactNode];
}

/**
 * Slides open over the artwork and holds two pages side by side that the user swipes between
 * (scroll snapping), with a two-dot indicator under them that also moves between them by keyboard.
 */
export function NotesPanel({ panel, pages }: NotesPanelProps) {
  const strip = useRef<HTMLDivElement>(null);
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const [page, setPage] = useState(0);
  const id = useId();

  const show = (index: number) => {
    const element = strip.current;
    if (element) element.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
    setPage(index);
  };
  const onScroll = () => {
    const element = strip.current;
    if (!element || element.clientWidth === 0) return;
    // One of the two pages, whatever the strip reports on its way: a right-to-left layout counts
    // its offset below zero, and a strip still sliding open may report one past its pages.
    const offset = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
    setPage(Math.min(1, Math.max(0, offset)));
  };
  // The next page is the one beside the focused dot: the page the strip shows is only read from
  // its scroll position, which lags behind while the strip still slides from the last key press.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    event.preventDefault();
    // From the focused dot, not the shown page: while a page slides in, the scroll position (and
    // so the page) still reads the one it leaves.
    const focused = tabs.current.findIndex((tab) => tab === event.target);
    const next = (focused === -1 ? page : focused) === 0 ? 1 : 0;
    show(next);
    tabs.current[next]?.focus();
  };

  return (
    <SlidingPanel panel={panel} marker="notes-panel" column>
      <Box
        ref={strip}
        onScroll={onScroll}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          ...WITHOUT_SCROLLBAR,
        }}
      >
        {pages.map((content, index) => (
          <Box
            key={PAGE_NAMES[index]}
            id={`${id}-page-${index}`}
            role="tabpanel"
            aria-label={PAGE_NAMES[index]}
            inert={index !== page}
            sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', position: 'relative' }}
          >
            {content}
          </Box>
        ))}
      </Box>
      <Box
        role="tablist"
        aria-label="Notes pages"
        onKeyDown={onKeyDown}
        sx={{ display: 'flex', justifyContent: 'center' }}
      >
        {PAGE_NAMES.map((name, index) => (
          <ButtonBase
            key={name}
            ref={(element: HTMLButtonElement | null) => {
              tabs.current[index] = element;
            }}
            role="tab"
            aria-label={name}
            aria-selected={index === page}
            aria-controls={`${id}-page-${index}`}
            tabIndex={index === page ? 0 : -1}
            onClick={() => show(index)}
            // A dot to see, a target a thumb can hit.
            sx={{ width: 48, height: 48, borderRadius: '50%' }}
          >
            <Box
              sx={{
                width: 8,
                height: 8,
                borderRadius: '50%',
                bgcolor: index === page ? 'text.primary' : 'action.disabled',
              }}
            />
          </ButtonBase>
        ))}
      </Box>
    </SlidingPanel>
  );
}
