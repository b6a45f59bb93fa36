import type { KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import SearchIcon from '@mui/icons-material/Search';
import type { ColorSchemeRecord } from '@/config';
import { useStateHolder } from '@/lib';
import { argbToCss, withContrast, withOpacity } from '@/ui';
import type { SearchBarState, SearchTextSink } from './searchBarState';

export const SEARCH_BAR_HEIGHT = 56;
const BAR_COLOUR = 0xffffffff;
/** What icons need against their background (WCAG 1.4.11). */
const ICON_CONTRAST = 3;

export type SearchBarColors = Pick<ColorSchemeRecord, 'onBackground' | 'background' | 'primary'>;

export interface SearchBarProps {
  barState: SearchBarState;
  handler: SearchTextSink;
  colors: SearchBarColors;
}

/**
 * The search field laid over the app bar while the bar is open. Full width and 56 high; the
 * parent positions it over its app bar.
 */
export function SearchBar({ barState, handler, colors }: SearchBarProps) {
  const status = useStateHolder(barState.status);
  const text = useStateHolder(barState.text);
  const rtl = useTheme().direction === 'rtl';
  if (status !== 'open') return null;

  // The theme's primary colour, darkened where it would not stand out from the white bar.
  const primary = argbToCss(withContrast(colors.primary, BAR_COLOUR, ICON_CONTRAST));
  const change = (next: string) => {
    barState.setText(next);
    handler.handle(next);
  };
  const back = () => {
    barState.setText('');
    handler.handle('');
    barState.close();
  };
  const submit = () => {
    handler.handle(barState.text.state);
    barState.close();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    submit();
  };

  return (
    <Box
      sx={{
        width: '100%',
        height: SEARCH_BAR_HEIGHT,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        px: 0.5,
        bgcolor: argbToCss(BAR_COLOUR),
        '--focus-ring': primary,
        borderBottom: `0.3px solid ${argbToCss(colors.onBackground)}`,
      }}
    >
      <IconButton aria-label="Close search" onClick={back} sx={{ color: primary }}>
        {/* The glyph's tip sits off centre; the extra start padding centres it in the button. */}
        <ArrowBackIos sx={{ pl: '6px', transform: rtl ? 'scaleX(-1)' : undefined }} />
      </IconButton>
      <InputBase
        value={text}
        onChange={(event) => change(event.target.value)}
        onKeyDown={onKeyDown}
        placeholder="Search"
        inputRef={barState.focus.attach}
        inputProps={{ dir: 'auto', 'aria-label': 'Search', enterKeyHint: 'search' }}
        sx={{
          flex: 1,
          height: 40,
          px: 1.5,
          borderRadius: '4px',
          bgcolor: argbToCss(colors.background),
          color: argbToCss(colors.onBackground),
          '& input::placeholder': {
            color: argbToCss(withOpacity(colors.onBackground, 0.7)),
            opacity: 1,
          },
        }}
      />
      <IconButton aria-label="Search" onClick={submit} sx={{ color: primary }}>
        <SearchIcon />
      </IconButton>
    </Box>
  );
}
