import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Check from '@mui/icons-material/Check';
import { SPEEDS } from './speeds';

interface SpeedMenuListProps {
  readonly anchor: Element | null;
  readonly open: boolean;
  readonly speed: number;
  /** Its entries work only while this screen plays. */
  readonly active: boolean;
  readonly onClose: () => void;
  readonly onPick: (speed: number) => void;
}

/**
 * The speeds as radio items, the one in use checked (and ticked), which also takes the focus on
 * opening. Opened above its button, so the pointer that opened it does not rest on an entry.
 */
export default function SpeedMenuList({ anchor, open, speed, active, onClose, onPick }: SpeedMenuListProps) {
  return (
    <Menu
      anchorEl={anchor}
      open={open}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
      transformOrigin={{ vertical: 'bottom', horizontal: 'left' }}
    >
      {SPEEDS.map((entry) => {
        const checked = entry.speed === speed;
        return (
          <MenuItem
            key={entry.text}
            role="menuitemradio"
            aria-checked={checked}
            disabled={!active}
            selected={checked}
            onClick={() => onPick(entry.speed)}
            sx={{ minHeight: 48 }}
          >
            <ListItemIcon aria-hidden sx={{ color: 'inherit' }}>
              {checked && <Check fontSize="small" />}
            </ListItemIcon>
            {entry.text}
          </MenuItem>
        );
      })}
    </Menu>
  );
}
