import { useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import ListItemIcon from '@mui/material/ListItemIcon';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Check from '@mui/icons-material/Check';
import { useOverlayRoute } from '@/navigation';
import { useInertBehind } from '@/ui';
import type { AudioPlayerController } from '../controller';
import { usePlayerColors } from './playerColors';
import { speedText } from './speedText';
import { usePlayerValue } from './usePlayerValue';

export const SPEED_TOOLTIP = 'Change playback speed';

/** Each entry written as the button writes a speed, so "2.0x" in the menu is "2.0x" on the button. */
export const SPEEDS: readonly { readonly text: string; readonly speed: number }[] = [
  0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2,
].map((speed) => ({ text: speedText(speed), speed }));

/**
 * The current speed; its menu's entries work only while this screen plays. The menu is a set of
 * radio items with the speed in use checked (and ticked), which also takes the focus on opening.
 */
export function SpeedMenu({ controller }: { readonly controller: AudioPlayerController }) {
  const speed = usePlayerValue(controller, (s) => s.speed);
  const active = usePlayerValue(controller, (s) => s.active);
  const { text } = usePlayerColors();
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  useOverlayRoute(open, 'menu', () => setOpen(false));
  useInertBehind(open);
  return (
    <>
      <Tooltip title={SPEED_TOOLTIP}>
        <Button
          ref={anchor}
          aria-label={SPEED_TOOLTIP}
          aria-haspopup="menu"
          aria-expanded={open}
          onClick={() => setOpen(true)}
          sx={{ color: text, minWidth: 64, typography: 'labelLarge', textTransform: 'none' }}
        >
          {speedText(speed)}
        </Button>
      </Tooltip>
      {/* Opened above its button, so the pointer that opened it does not rest on an entry. */}
      <Menu
        anchorEl={anchor.current}
        open={open}
        onClose={() => setOpen(false)}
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
              onClick={() => {
                setOpen(false);
                controller.setSpeed(entry.speed);
              }}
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
    </>
  );
}
