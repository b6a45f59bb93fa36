/*
 * Builds an icon button and a menu entry that share one page model and both reload through it.
 * Only the button subscribes to the model's state, so the entry looks the same during a load.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Refresh from '@mui/icons-material/Refresh';
import { useStateHolder } from '@/lib';
import type { DrawnAction } from '@/shell';
import { MenuEntry } from '@/ui';
import { WebPageLoading, type WebPageModel } from './webPageModel';

/** Refresh of a website screen: a progress indicator in its place while the page loads. */
export function refreshAction(model: WebPageModel): DrawnAction {
  // Each call of refreshAction creates new component types, which React remounts rather than
  // updates, so callers should keep the result across renders.
  function Button({ iconSize, iconColor }: { readonly iconSize: number; readonly iconColor: string }) {
    const loading = useStateHolder(model.state) === WebPageLoading;
    // The spinner replaces the button, so no second reload can be clicked here meanwhile. At
    // iconSize 24 it measures 19.2 pixels.
    if (loading)
      return (
        <Box sx={{ width: 48, height: 48, display: 'grid', placeItems: 'center', flex: 'none' }}>
          <CircularProgress
            size={iconSize * 0.8}
            thickness={4}
            aria-label="Loading"
            sx={{ color: iconColor }}
          />
        </Box>
      );
    return (
      <IconButton aria-label="Refresh" onClick={() => model.reloadPage()} sx={{ color: iconColor }}>
        <Refresh sx={{ fontSize: iconSize }} />
      </IconButton>
    );
  }
  function Entry({ closeMenu }: { readonly closeMenu: () => void }) {
    return (
      <MenuEntry
        sx={{ minHeight: 48 }}
        onClick={() => {
          closeMenu();
          model.reloadPage();
        }}
      >
        Refresh
      </MenuEntry>
    );
  }
  return { title: 'Refresh', Button, Entry };
}
