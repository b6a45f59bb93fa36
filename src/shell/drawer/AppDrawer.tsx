/*
 * Draws the side menu as a column: a header, a scrolling list of configured entries, and an About
 * row that stays in place below it. The caller owns the open flag and does the navigating; a
 * chosen row asks to close first and then calls back. The list's scroll offset is kept on the
 * drawer configuration object, written while scrolling and read back on the next opening.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import type { DrawerConfig, ScreenConfig } from '@/config';
import { useOverlayRoute } from '@/navigation';
import { argbToCss, withOpacity } from '@/ui';
import { IconGlyph } from '@/ui';
import { useThemeRecord } from '../theme/ThemeScope';

interface AppDrawerProps {
  readonly drawer: DrawerConfig;
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  /**
   * Gets the entry's whole screen configuration, not a route name.
   */
  readonly onNavigate: (screen: ScreenConfig) => void;
  readonly onAbout: () => void;
}

/** The side menu: header, the configured entries and dividers, and a fixed "About" row. */
export default function AppDrawer({ drawer, open, onOpen, onClose, onNavigate, onAbout }: AppDrawerProps) {
  // Ties the open drawer to the navigator as a sheet, with `onClose` as the way to dismiss it.
  useOverlayRoute(open, 'sheet', onClose);
  const theme = useThemeRecord();
  const scheme = theme.colorScheme;
  // Used for divider entries that set no colour of their own.
  const dividerColor = argbToCss(withOpacity(scheme.onBackground, 0.24));
  // With the fallback of 24 the icon column is at least 24 + 5 + 16 = 45 px wide. The entries and
  // the About row use the same sum, which keeps their labels aligned.
  const iconSize = theme.iconTheme.size ?? 24;
  const list = useRef<HTMLUListElement>(null);

  // Puts the list back where it was left each time the drawer opens, or when another drawer
  // configuration arrives while it is open. Nothing is restored if the list element is not mounted
  // yet.
  useEffect(() => {
    if (open && list.current) list.current.scrollTop = drawer.scrollPosition.offset;
  }, [open, drawer]);

  // Shared by the entries and the About row, so that both close the drawer before the caller
  // changes screens.
  const choose = (then: () => void) => {
    onClose();
    then();
  };

  // A divider entry's `height` is the full space it takes, line included: height 16 and thickness
  // 1 give 7.5 px of padding above and below. Indents are physical left and right margins, and a
  // missing end indent counts as 0.
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': 'Navigation menu',
          sx: { width: 304, bgcolor: argbToCss(scheme.surface), display: 'flex' },
        },
      }}
    >
      <Box
        component="header"
        sx={{
          bgcolor: argbToCss(scheme.primary),
          transition: 'background-color 250ms cubic-bezier(0.4, 0, 0.2, 1)',
          minHeight: 160,
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          flex: 'none',
        }}
      >
        <Box dir="auto" sx={{ typography: 'titleLargeOnPrimary' }}>
          {drawer.headerTitle}
        </Box>
        <Box dir="auto" sx={{ typography: 'bodyMediumOnPrimary' }}>
          {drawer.headerSubtitle}
        </Box>
      </Box>
      <List
        ref={list}
        onScroll={(event) => {
          // Changes the configuration object in place rather than setting state, so scrolling
          // causes no render here. The offset lasts as long as that object does, even if this
          // component unmounts.
          drawer.scrollPosition.offset = event.currentTarget.scrollTop;
        }}
        sx={{ flex: 1, overflowY: 'scroll', py: 0 }}
      >
        {drawer.entries.map((entry, i) =>
          entry.kind === 'screen' ? (
            <ListItem key={i} disablePadding>
              <ListItemButton onClick={() => choose(() => onNavigate(entry.screen))}>
                <ListItemIcon sx={{ minWidth: iconSize + 5 + 16 }}>
                  <IconGlyph icon={entry.screen.icon} size={iconSize} color={argbToCss(scheme.onSurface)} />
                </ListItemIcon>
                <ListItemText primary={entry.screen.title} slotProps={{ primary: { dir: 'auto' } }} />
              </ListItemButton>
            </ListItem>
          ) : (
            <Box
              component="li"
              key={i}
              sx={{ listStyle: 'none', py: `${(entry.height - entry.thickness) / 2}px` }}
            >
              <Divider
                sx={{
                  borderBottomWidth: entry.thickness,
                  borderColor: entry.color !== undefined ? argbToCss(entry.color) : dividerColor,
                  ml: `${entry.indent}px`,
                  mr: `${entry.endIndent ?? 0}px`,
                }}
              />
            </Box>
          ),
        )}
      </List>
      <Box sx={{ flex: 'none' }}>
        <Divider sx={{ borderBottomWidth: 0.4, borderColor: argbToCss(scheme.onBackground) }} />
        <ListItemButton onClick={() => choose(onAbout)}>
          <ListItemIcon sx={{ minWidth: iconSize + 5 + 16 }}>
            <InfoOutlined
              sx={{ fontSize: iconSize, color: argbToCss(scheme.primaryContainer ?? scheme.primary) }}
            />
          </ListItemIcon>
          <ListItemText primary="About" />
        </ListItemButton>
      </Box>
    </SwipeableDrawer>
  );
}
