/*
 * Shows the player's speed as a button and opens a lazily loaded list of speeds over it. One
 * `open` flag drives the list, its overlay route and the inert background, so every way of closing
 * only has to clear it. A picked speed goes to the controller, and the button's text follows the
 * player's state, not a local copy.
 */
import { useRef, useState } from 'react';
import Button from '@mui/material/Button';
import { useOverlayRoute } from '@/navigation';
import { LaterTooltip, lazyWhenIdle, OpenedOverlay, useInertBehind } from '@/ui';
import type { AudioPlayerController } from '../controller';
import { usePlayerColors } from './playerColors';
import { SPEED_TOOLTIP } from './speeds';
import { speedText } from './speedText';
import { usePlayerValue } from './usePlayerValue';

export { SPEED_TOOLTIP, SPEEDS } from './speeds';

// Not on the screen's first frame: loaded when idle, or at first use.
const SpeedMenuList = lazyWhenIdle(() => import('./SpeedMenuList'));

/** The current speed, and its menu of speeds. */
export function SpeedMenu({ controller }: { readonly controller: AudioPlayerController }) {
  // Two selections of one value each: an object built per read would differ every time and redraw
  // without end.
  const speed = usePlayerValue(controller, (s) => s.speed);
  const active = usePlayerValue(controller, (s) => s.active);
  const { text } = usePlayerColors();
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  // Registered here, not in the list, so it holds from the tap on, even while the list's code
  // loads.
  useOverlayRoute(open, 'menu', () => setOpen(false));
  useInertBehind(open);
  return (
    <>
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
      <LaterTooltip title={SPEED_TOOLTIP} anchor={anchor} />
      <OpenedOverlay open={open} onUnavailable={() => setOpen(false)}>
        <SpeedMenuList
          anchor={anchor.current}
          open={open}
          speed={speed}
          active={active}
          onClose={() => setOpen(false)}
          onPick={(picked) => {
            // Reached only while `active`, as the list disables its entries otherwise.
            setOpen(false);
            controller.setSpeed(picked);
          }}
        />
      </OpenedOverlay>
    </>
  );
}
