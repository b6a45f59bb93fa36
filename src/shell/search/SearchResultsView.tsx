/*
 * Turns the state of a search into a spinner, a message or a list of screens to choose from. The
 * outer view owns scrolling and blurs the focused element on a tap, while the body is picked by
 * checking the state in a fixed order: idle, failed, empty, then filled. A tap on a row calls
 * onSelect first and then bubbles up to the outer box. The variant affects only row height, list
 * padding and the strip above the list.
 */
import type { MouseEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { ScreenConfig } from '@/config';
import type { SearchResultsState } from './searchResultsState';
import { truncateTitle } from './truncateTitle';
import { WITHOUT_SCROLLBAR } from '@/ui';

export type SearchResultsVariant = 'dashboard' | 'frame';

export interface SearchResultsViewProps {
  resultsState: SearchResultsState;
  /** The dashboard shows fixed-height rows; other screens a plain list. */
  variant: SearchResultsVariant;
  onSelect: (config: ScreenConfig) => void;
}

const SPINNER_SIZE = 36;
/**
 * In pixels. For the 36-pixel ring the thickness comes to 4 * 44 / 36, about 4.89 units, which
 * shrink by 36 / 44 back to 4.
 */
const SPINNER_STROKE = 4;
const DASHBOARD_ROW_HEIGHT = 80;
const BAR_HEIGHT: Record<SearchResultsVariant, number> = { dashboard: 2, frame: 4 };

/** The list of matching screens, or what stands in for it, shown in place of a screen's content. */
export function SearchResultsView({ resultsState, variant, onSelect }: SearchResultsViewProps) {
  // Any tap on the results puts the keyboard away.
  const dismissKeyboard = (event: MouseEvent<HTMLElement>) => {
    // Focus is looked up in the whole document, since the search field lies outside this box. The
    // instanceof check also covers there being no active element.
    const active = event.currentTarget.ownerDocument.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  return (
    <Box
      onClick={dismissKeyboard}
      sx={{ width: '100%', height: '100%', overflowY: 'auto', ...WITHOUT_SCROLLBAR }}
    >
      {body(resultsState, variant, onSelect)}
    </Box>
  );
}

function body(
  state: SearchResultsState,
  variant: SearchResultsVariant,
  onSelect: (config: ScreenConfig) => void,
) {
  if (state.kind === 'idle') return null;
  if (state.kind === 'failed') return <Message>Error retrieving search data</Message>;
  // An empty list means no matches only once searching has ended; until then it gets the spinner.
  // Results already present stay listed during a further search, with a progress bar above them.
  if (state.results.length === 0) {
    return state.searching ? (
      <Centred>
        {/* MUI draws the ring in a 44-unit box; scale so the stroke is 4px wide. */}
        <CircularProgress size={SPINNER_SIZE} thickness={(SPINNER_STROKE * 44) / SPINNER_SIZE} />
      </Centred>
    ) : (
      <Message>No matches found</Message>
    );
  }

  // In the frame variant an empty box of the same height replaces the bar when the search ends, so
  // the list does not jump up by 4 pixels.
  const barHeight = BAR_HEIGHT[variant];
  return (
    <>
      {state.searching ? (
        <LinearProgress sx={{ height: barHeight }} />
      ) : (
        variant === 'frame' && <Box sx={{ height: barHeight }} />
      )}
      <List disablePadding={variant === 'dashboard'}>
        {state.results.map((config) => (
          <ListItem key={config.routeId} disablePadding>
            <ListItemButton
              onClick={() => onSelect(config)}
              sx={variant === 'dashboard' ? { height: DASHBOARD_ROW_HEIGHT } : undefined}
            >
              <ListItemText
                primary={truncateTitle(config.title)}
                slotProps={{ primary: { dir: 'auto', variant: 'titleMedium' } }}
              />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </>
  );
}

function Centred({ children }: { children: ReactNode }) {
  // Border-box sizing keeps the padding inside the full height; otherwise the box would outgrow
  // its parent and make it scroll.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 2,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </Box>
  );
}

function Message({ children }: { children: string }) {
  return (
    <Centred>
      <Box component="p" dir="auto" sx={{ m: 0, textAlign: 'center', typography: 'titleSmall' }}>
        {children}
      </Box>
    </Centred>
  );
}
