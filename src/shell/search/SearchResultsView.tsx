import { useId, useMemo, type MouseEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ScreenConfig } from '@/config';
import { type StateHolder, useStateHolder } from '@/lib';
import { argbToCss, IconGlyph, WITHOUT_SCROLLBAR } from '@/ui';
import { matchedTag } from './matchedTag';
import type { SearchResultsState } from './searchResultsState';
import { truncateTitle } from './truncateTitle';

/** What the search looks at, said under "No matches found". */
export const SEARCH_SCOPE_TEXT =
  "Search looks at the tags of the app's screens, such as the titles of their tracks.";

export type SearchResultsVariant = 'dashboard' | 'frame';

export interface SearchResultsViewProps {
  resultsState: SearchResultsState;
  /** The dashboard shows fixed-height rows; other screens a plain list. */
  variant: SearchResultsVariant;
  /** The search field's text: each row names the tag it matched. */
  query: StateHolder<string>;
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
export function SearchResultsView({ resultsState, variant, query, onSelect }: SearchResultsViewProps) {
  // A query ended by a space was not searched again: its results answer the text before the space.
  const text = useStateHolder(query);
  const searched = text.length >= 2 && text.endsWith(' ') ? text.trimEnd() : text;
  // Any tap on the results puts the keyboard away.
  const dismissKeyboard = (event: MouseEvent<HTMLElement>) => {
    const active = event.currentTarget.ownerDocument.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  return (
    <Box
      onClick={dismissKeyboard}
      sx={{ width: '100%', height: '100%', overflowY: 'auto', ...WITHOUT_SCROLLBAR }}
    >
      {body(resultsState, variant, searched, onSelect)}
    </Box>
  );
}

function body(
  state: SearchResultsState,
  variant: SearchResultsVariant,
  query: string,
  onSelect: (config: ScreenConfig) => void,
) {
  if (state.kind === 'idle') return null;
  if (state.kind === 'failed') return <Message>Error retrieving search data</Message>;
  if (state.results.length === 0) {
    return state.searching ? (
      <Centred>
        {/* MUI draws the ring in a 44-unit box; scale so the stroke is 4px wide. */}
        <CircularProgress size={SPINNER_SIZE} thickness={(SPINNER_STROKE * 44) / SPINNER_SIZE} />
      </Centred>
    ) : (
      <Message detail={SEARCH_SCOPE_TEXT}>No matches found</Message>
    );
  }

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
          <ResultRow
            key={config.routeId}
            config={config}
            query={query}
            height={variant === 'dashboard' ? DASHBOARD_ROW_HEIGHT : undefined}
            onSelect={onSelect}
          />
        ))}
      </List>
    </>
  );
}

interface ResultRowProps {
  readonly config: ScreenConfig;
  readonly query: string;
  readonly height: number | undefined;
  readonly onSelect: (config: ScreenConfig) => void;
}

/**
 * A matching screen: its icon, its title and, under it, the tag the query matched. The row is named
 * by the title alone; the tag describes it.
 */
function ResultRow({ config, query, height, onSelect }: ResultRowProps) {
  const tag = useMemo(() => matchedTag(config.activityTags, query), [config.activityTags, query]);
  const tagId = useId();
  return (
    <ListItem disablePadding>
      <ListItemButton
        onClick={() => onSelect(config)}
        aria-describedby={tag === undefined ? undefined : tagId}
        sx={height === undefined ? undefined : { height }}
      >
        {/* In the theme's icon colour, as the screen's other icons on its background. */}
        <ListItemIcon
          sx={(theme) => ({
            color: argbToCss(
              theme.record?.iconTheme.color ?? theme.record?.colorScheme.onBackground ?? 0xff000000,
            ),
          })}
        >
          <IconGlyph icon={config.icon} />
        </ListItemIcon>
        <ListItemText
          primary={truncateTitle(config.title)}
          secondary={tag}
          slotProps={{
            primary: { dir: 'auto', variant: 'titleMedium' },
            secondary: {
              id: tagId,
              'aria-hidden': true,
              dir: 'auto',
              variant: 'bodySmall',
              color: 'inherit',
              noWrap: true,
            },
          }}
        />
      </ListItemButton>
    </ListItem>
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

function Message({ children, detail }: { children: string; detail?: string }) {
  return (
    <Centred>
      <Box sx={{ textAlign: 'center' }}>
        <Box component="p" dir="auto" sx={{ m: 0, typography: 'titleSmall' }}>
          {children}
        </Box>
        {detail !== undefined && (
          <Box component="p" sx={{ m: 0, mt: 1, typography: 'bodySmall' }}>
            {detail}
          </Box>
        )}
      </Box>
    </Centred>
  );
}
