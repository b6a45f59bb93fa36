import { useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import MoreVert from '@mui/icons-material/MoreVert';
import type { ScreenAction } from '@/config';
import { useOverlayRoute } from '@/navigation';
import { IconGlyph } from '@/ui';
import { splitActions } from './actions';

interface ActionButtonsProps {
  readonly actions: readonly ScreenAction[];
  readonly run: (action: ScreenAction, control?: Element) => void;
  readonly iconSize: number;
  readonly iconColor: string;
}

/** The bar's action buttons, with an overflow menu from four actions on. */
export function ActionButtons({ actions, run, iconSize, iconColor }: ActionButtonsProps) {
  const { buttons, overflow } = splitActions(actions);
  return (
    <>
      {buttons.map((action, i) => (
        <ActionButton key={i} action={action} run={run} iconSize={iconSize} iconColor={iconColor} />
      ))}
      {overflow.length > 0 && (
        <OverflowMenu actions={overflow} run={run} iconSize={iconSize} iconColor={iconColor} />
      )}
    </>
  );
}

function ActionButton({
  action,
  run,
  iconSize,
  iconColor,
}: { action: ScreenAction } & Omit<ActionButtonsProps, 'actions'>) {
  const button = (
    <IconButton
      aria-label={action.tooltip || action.title}
      onClick={(event) => run(action, event.currentTarget)}
      sx={{ color: iconColor }}
    >
      <IconGlyph icon={action.icon} size={iconSize} />
    </IconButton>
  );
  return action.tooltip ? <Tooltip title={action.tooltip}>{button}</Tooltip> : button;
}

function OverflowMenu({ actions, run, iconSize, iconColor }: ActionButtonsProps) {
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  useOverlayRoute(open, 'menu', () => setOpen(false));
  return (
    <>
      <IconButton
        ref={anchor}
        aria-label="More options"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(true)}
        sx={{ color: iconColor }}
      >
        <MoreVert sx={{ fontSize: iconSize }} />
      </IconButton>
      <Menu
        anchorEl={anchor.current}
        open={open}
        onClose={() => setOpen(false)}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{ paper: { style: { marginTop: 50 } } }}
      >
        {actions.map((action, i) => (
          <MenuItem
            key={i}
            sx={{ minHeight: 48 }}
            onClick={(event) => {
              setOpen(false);
              run(action, event.currentTarget);
            }}
          >
            {action.title}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
