/*
 * Renders the actions that did not fit in the bar as a menu. An action that draws itself supplies
 * its own Entry and gets `onClose` as its way to close the menu; an ordinary one becomes a menu
 * item that closes the menu and passes itself to `run`. Whether the menu is open is held by the
 * caller.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { ScreenAction } from '@/config';
import { isDrawnAction, type AppBarAction } from './actions';

interface OverflowMenuListProps {
  readonly anchor: Element | null;
  readonly open: boolean;
  readonly onClose: () => void;
  /**
   * The rest left by splitActions: of five bar actions, the last three.
   */
  readonly actions: readonly AppBarAction[];
  readonly run: (action: ScreenAction, control?: Element) => void;
}

/** The overflow menu's entries, below the bar's "More options" control. */
export default function OverflowMenuList({ anchor, open, onClose, actions, run }: OverflowMenuListProps) {
  return (
    <Menu
      anchorEl={anchor}
      open={open}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{ paper: { style: { marginTop: 50 } } }}
    >
      {actions.map((action, i) =>
        isDrawnAction(action) ? (
          <action.Entry key={i} closeMenu={onClose} />
        ) : (
          <MenuItem
            key={i}
            sx={{ minHeight: 48 }}
            onClick={(event) => {
              // `run` receives the clicked entry as its control, not the "More options" button.
              onClose();
              run(action, event.currentTarget);
            }}
          >
            {action.title}
          </MenuItem>
        ),
      )}
    </Menu>
  );
}
