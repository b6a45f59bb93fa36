/*
 * Shows the playback speed on a button that opens a menu of fixed speeds. The speed is read from
 * the player's state and a choice is sent to the controller, so the button's text changes when
 * that state does and no copy is kept here. The component's own state is whether the menu is open,
 * which also drives the overlay route and the inert background.
 */
import { useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useOverlayRoute } from '@/navigation';
import { useInertBehind } from '@/ui';
import type { AudioPlayerController } from '../controller';
import { usePlayerColors } from './playerColors';
import { speedText } from './speedText';
import { usePlayerValue } from './usePlayerValue';

/**
 * Serves as both the tooltip and the button's accessible name, so assistive technology hears this
 * text and not the speed.
 */
export const SPEED_TOOLTIP = 'Change playback speed';

/**
 * Every speed is a multiple of 0.25, which a floating-point number holds exactly, so the menu can
 * find the current one with `===`. At a speed outside the list, such as 1.1, no entry is selected
 * and the button reads "1.1x". The texts double as React keys and must stay distinct.
 */
export const SPEEDS: readonly { readonly text: string; readonly speed: number }[] = [
  { text: '0.25x', speed: 0.25 },
  { text: '0.5x', speed: 0.5 },
  { text: '0.75x', speed: 0.75 },
  { text: '1.0x', speed: 1 },
  { text: '1.25x', speed: 1.25 },
  { text: '1.5x', speed: 1.5 },
  { text: '1.75x', speed: 1.75 },
  { text: '2x', speed: 2 },
];

/** The current speed; its menu's entries work only while this screen plays. */
export function SpeedMenu({ controller }: { readonly controller: AudioPlayerController }) {
  const speed = usePlayerValue(controller, (s) => s.speed);
  const active = usePlayerValue(controller, (s) => s.active);
  const { text } = usePlayerColors();
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  // The route gets the same closing step as the menu's own `onClose`.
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
      <Menu anchorEl={anchor.current} open={open} onClose={() => setOpen(false)}>
        {SPEEDS.map((entry) => (
          <MenuItem
            key={entry.text}
            disabled={!active}
            selected={entry.speed === speed}
            onClick={() => {
              setOpen(false);
              controller.setSpeed(entry.speed);
            }}
          >
            {entry.text}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
