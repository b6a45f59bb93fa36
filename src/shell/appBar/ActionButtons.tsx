import { Suspense, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import MoreVert from '@mui/icons-material/MoreVert';
import type { ScreenAction } from '@/config';
import { useOverlayRoute } from '@/navigation';
import { IconGlyph, lazyWhenIdle, useInertBehind, useLoadedWhenIdle } from '@/ui';
import { isDrawnAction, splitActions, type AppBarAction } from './actions';

// Not on the first frame: loaded when idle, or at first use.
const ActionTooltip = lazyWhenIdle(() => import('./ActionTooltip'));
const OverflowMenuList = lazyWhenIdle(() => import('./OverflowMenuList'));

interface ActionButtonsProps {
  readonly actions: readonly AppBarAction[];
  readonly run: (action: ScreenAction, control?: Element) => void;
  readonly iconSize: number;
  readonly iconColor: string;
}

/** The bar's action buttons, with an overflow menu from four actions on. */
export function ActionButtons({ actions, run, iconSize, iconColor }: ActionButtonsProps) {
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

function ActionButton({
  action,
  run,
  iconSize,
  iconColor,
}: { action: ScreenAction } & Omit<ActionButtonsProps, 'actions'>) {
  // The tooltip's code would only compete with the first screen, which shows no tooltip: it comes
  // once the page has fetched it when idle, its images in. It comes beside the button, which is
  // drawn once: a button replaced on its arrival would lose the focus a keyboard user gave it.
  const tooltip = useLoadedWhenIdle(ActionTooltip);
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
      {action.tooltip && tooltip && (
        <Suspense fallback={null}>
          <ActionTooltip title={action.tooltip} anchor={anchor} />
        </Suspense>
      )}
    </>
  );
}

function OverflowMenu({ actions, run, iconSize, iconColor }: ActionButtonsProps) {
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  // Mounted from the first opening on, so the menu can animate its closing.
  const [opened, setOpened] = useState(false);
  useOverlayRoute(open, 'menu', () => setOpen(false));
  useInertBehind(open);
  return (
    <>
      <IconButton
        ref={anchor}
        aria-label="More options"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => {
          setOpened(true);
          setOpen(true);
        }}
        sx={{ color: iconColor }}
      >
        <MoreVert sx={{ fontSize: iconSize }} />
      </IconButton>
      {opened && (
        <Suspense fallback={null}>
          <OverflowMenuList
            anchor={anchor.current}
            open={open}
            onClose={() => setOpen(false)}
            actions={actions}
            run={run}
          />
        </Suspense>
      )}
    </>
  );
}
