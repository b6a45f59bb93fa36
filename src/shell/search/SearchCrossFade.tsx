import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { WITHOUT_SCROLLBAR } from '@/ui';

export const SEARCH_FADE_MS = 200;

export interface SearchCrossFadeProps {
  showResults: boolean;
  content: ReactNode;
  results: ReactNode;
}

/**
 * Cross-fades a screen's content and its search results. Both layers stay mounted, so the
 * content keeps its scroll position; the hidden one takes no taps and is hidden from assistive
 * technology.
 */
export function SearchCrossFade({ showResults, content, results }: SearchCrossFadeProps) {
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <Layer visible={!showResults}>{content}</Layer>
      <Layer visible={showResults}>{results}</Layer>
    </Box>
  );
}

function Layer({ visible, children }: { visible: boolean; children: ReactNode }) {
  return (
    <Box
      aria-hidden={visible ? undefined : true}
      inert={!visible}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        ...WITHOUT_SCROLLBAR,
        opacity: visible ? 1 : 0,
        pointerEvents: visible ? 'auto' : 'none',
        transition: `opacity ${SEARCH_FADE_MS}ms ease-in-out`,
      }}
    >
      {children}
    </Box>
  );
}
