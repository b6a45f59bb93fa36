/*
 * Draws a screen's app-bar actions as a row of icon buttons and, when there are too many, a menu
 * button for the rest. The list is split by position, so its order decides what stays visible.
 * Plain actions hand their taps to the shared `run` callback, while drawn actions render their own
 * button and never receive `run` here.
 */
import { useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import MoreVert from '@mui/icons-material/MoreVert';
import type { ScreenAction } from '@/config';
import { useOverlayRoute } from '@/navigation';
import { IconGlyph, LaterTooltip, lazyWhenIdle, OpenedOverlay, useInertBehind } from '@/ui';
import { isDrawnAction, splitActions, type AppBarAction } from './actions';

// Not on the first frame: loaded when idle, or at first use.
const OverflowMenuList = lazyWhenIdle(() => import('./OverflowMenuList'));

interface ActionButtonsProps {
  readonly actions: readonly AppBarAction[];
  /**
   * `control` is the button that was tapped, passed by the plain icon buttons below.
   */
  readonly run: (action: ScreenAction, control?: Element) => void;
  readonly iconSize: number;
  readonly iconColor: string;
}

/** The bar's action buttons, with an overflow menu from four actions on. */
export function ActionButtons({ actions, run, iconSize, iconColor }: ActionButtonsProps) {
  // With five actions, the first two become buttons and the other three go to the menu; with
  // three, `overflow` is empty and no menu button is drawn.
  const { buttons, overflow } = splitActions(actions);
  return (
    <>
      {buttons.map((action, i) =>
        isDrawnAction(action) ? (
          <action.Button key={i} iconSize={iconSize} iconColor={iconColor} />
        ) : (
          <ActionButton key={i} action={action} run={run} iconSize={iconSize} iconColor={iconColor} />
        ),
      )}
      {overflow.length > 0 && (
        <OverflowMenu actions={overflow} run={run} iconSize={iconSize} iconColor={iconColor} />
      )}
    </>
  );
}

/**
 * An empty tooltip, as on `ABOUT_ACTION`, draws no tooltip, and `||` rather than `??` lets the
 * label fall back to the title.
 */
function ActionButton({
  action,
  run,
  iconSize,
  iconColor,
}: { action: ScreenAction } & Omit<ActionButtonsProps, 'actions'>) {
  const anchor = useRef<HTMLButtonElement>(null);
  return (
    <>
      <IconButton
        ref={anchor}
        aria-label={action.tooltip || action.title}
        onClick={(event) => run(action, event.currentTarget)}
        sx={{ color: iconColor }}
      >
        <IconGlyph icon={action.icon} size={iconSize} />
      </IconButton>
      {action.tooltip && <LaterTooltip title={action.tooltip} anchor={anchor} />}
    </>
  );
}

function OverflowMenu({ actions, run, iconSize, iconColor }: ActionButtonsProps) {
  // Null on the first render, but set by the time a tap opens the menu and re-renders it.
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  useOverlayRoute(open, 'menu', () => setOpen(false));
  useInertBehind(open);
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
      <OpenedOverlay open={open} onUnavailable={() => setOpen(false)}>
        <OverflowMenuList
          anchor={anchor.current}
          open={open}
          onClose={() => setOpen(false)}
          actions={actions}
          run={run}
        />
      </OpenedOverlay>
    </>
  );
}
