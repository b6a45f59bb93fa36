import { createContext, useContext, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Check from '@mui/icons-material/Check';
import DownloadForOfflineOutlined from '@mui/icons-material/DownloadForOfflineOutlined';
import { useOverlayRoute } from '@/navigation';
import type { DrawnAction } from '@/shell';
import { lazyWhenIdle, MenuEntry, OpenedOverlay } from '@/ui';
import { DOWNLOADED_EPISODES, DOWNLOADS, REMOVE_ALL_DOWNLOADS } from './episodeDownloads';

/** What the downloads menu of a podcast screen acts on. */
export interface DownloadsMenuState {
  /** The list shows the downloaded episodes only. */
  readonly onlyDownloaded: boolean;
  readonly toggleOnlyDownloaded: () => void;
  readonly removeAll: () => void;
}

export const DownloadsMenuContext = createContext<DownloadsMenuState | null>(null);

function useMenuState(): DownloadsMenuState {
  const state = useContext(DownloadsMenuContext);
  if (!state) throw new Error('The downloads menu is drawn outside its podcast screen.');
  return state;
}

/** "Downloaded episodes" (a check item) and "Remove all downloads"; each closes the menu it is in. */
function DownloadsItems({ close }: { readonly close: () => void }) {
  const { onlyDownloaded, toggleOnlyDownloaded, removeAll } = useMenuState();
  return (
    <>
      <MenuEntry
        role="menuitemcheckbox"
        aria-checked={onlyDownloaded}
        sx={{ minHeight: 48 }}
        onClick={() => {
          close();
          toggleOnlyDownloaded();
        }}
      >
        <ListItemIcon>{onlyDownloaded && <Check />}</ListItemIcon>
        {DOWNLOADED_EPISODES}
      </MenuEntry>
      <MenuEntry
        sx={{ minHeight: 48 }}
        onClick={() => {
          close();
          removeAll();
        }}
      >
        <ListItemIcon />
        {REMOVE_ALL_DOWNLOADS}
      </MenuEntry>
    </>
  );
}

// Not on the screen's first frame: loaded when idle, or at first use.
const DownloadsMenuList = lazyWhenIdle(() => import('./DownloadsMenuList'));

function DownloadsButton({ iconSize, iconColor }: { readonly iconSize: number; readonly iconColor: string }) {
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  useOverlayRoute(open, 'menu', () => setOpen(false));
  return (
    <>
      <IconButton
        ref={anchor}
        aria-label={DOWNLOADS}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(true)}
        sx={{ color: iconColor }}
      >
        <DownloadForOfflineOutlined sx={{ fontSize: iconSize }} />
      </IconButton>
      <OpenedOverlay open={open} onUnavailable={() => setOpen(false)}>
        <DownloadsMenuList anchor={anchor.current} open={open} onClose={() => setOpen(false)}>
          <DownloadsItems close={() => setOpen(false)} />
        </DownloadsMenuList>
      </OpenedOverlay>
    </>
  );
}

function DownloadsEntry({ closeMenu }: { readonly closeMenu: () => void }) {
  return <DownloadsItems close={closeMenu} />;
}

/**
 * The podcast screen's downloads action, shown while it keeps some: a button with its menu in the
 * app bar, or its two items in the overflow menu.
 */
export const DOWNLOADS_ACTION: DrawnAction = Object.freeze({
  title: DOWNLOADS,
  Button: DownloadsButton,
  Entry: DownloadsEntry,
});
