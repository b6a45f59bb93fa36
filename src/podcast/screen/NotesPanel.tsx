import { useId, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { SlidingPanel, type PlaylistPanelState } from '@/audio';
import { WITHOUT_SCROLLBAR } from '@/ui';

const PAGE_NAMES = ['Episode notes', 'Playlist'] as const;

/** How far the strip must scroll to bring page `index` to its start, in either direction of text. */
function offsetOf(strip: HTMLElement, index: number): number {
  const target = strip.children[index];
  if (!target) return 0;
  const start = (box: DOMRect) => (getComputedStyle(strip).direction === 'rtl' ? box.right : box.left);
  return start(target.getBoundingClientRect()) - start(strip.getBoundingClientRect());
}

/** The page whose start is nearest the strip's start: the one it shows, or snaps to. */
function nearestPage(strip: HTMLElement): number {
  let nearest = 0;
  for (let index = 1; index < strip.children.length; index += 1)
    if (Math.abs(offsetOf(strip, index)) < Math.abs(offsetOf(strip, nearest))) nearest = index;
  return nearest;
}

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
  const shown = useRef(0);
  // Whether the strip's scrolling is the user's (a swipe, a wheel, keys in a page): only then does
  // the strip say which page shows. Any other scrolling comes from the panel sliding open, from
  // the layout (a right-to-left strip counts its offset below zero, and WebKit snaps a strip with
  // no height to any page) or from the panel's own move, and the page stays the one it set.
  const swiping = useRef(false);
  const id = useId();

  const choose = (index: number) => {
    shown.current = index;
    setPage(index);
  };
  const show = (index: number) => {
    swiping.current = false;
    const element = strip.current;
    if (element) element.scrollBy({ left: offsetOf(element, index), behavior: 'smooth' });
    choose(index);
  };
  // A swipe ends with the panel's move; opening, the strip shows the page the panel holds,
  // wherever the layout left it.
  useLayoutEffect(() => {
    swiping.current = false;
    if (panel.phase !== 'opening' && panel.phase !== 'open') return;
    const element = strip.current;
    if (element) element.scrollBy({ left: offsetOf(element, shown.current), behavior: 'instant' });
  }, [panel.phase]);
  const onScroll = () => {
    const element = strip.current;
    if (!element || !swiping.current || element.clientWidth === 0) return;
    choose(nearestPage(element));
  };
  const startSwipe = () => {
    swiping.current = true;
  };
  // The next page is the one beside the focused dot, not the page the strip still slides from.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    event.preventDefault();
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
        onPointerDown={startSwipe}
        onTouchStart={startSwipe}
        onWheel={startSwipe}
        onKeyDown={startSwipe}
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
