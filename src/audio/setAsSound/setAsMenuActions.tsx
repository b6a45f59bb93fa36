import { useCallback, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import type { IconRef } from '@/config';
import { useOverlayRoute } from '@/navigation';
import { usePlatform } from '@/platform';
import type { DrawnAction } from '@/shell';
import {
  IconGlyph,
  lazyWhenIdle,
  MATERIAL_ICONS,
  MenuEntry,
  OpenedOverlay,
  useInertBehind,
  useSnackbar,
} from '@/ui';
import { usePlayerController } from '../controller';
import { RINGTONE_KINDS, setTrackAsSound, type RingtoneKind } from './setTrackAsSound';

// Not on the screen's first frame: loaded when idle, or at first use.
const SetAsKindMenu = lazyWhenIdle(() => import('./SetAsKindMenu'));

/**
 * Used as the action's title, the icon button's accessible name and the menu entry's text.
 */
export const SET_AS_TITLE = 'Set as...';
const SET_AS_ICON: IconRef = { codePoint: 0xee3b, fontFamily: MATERIAL_ICONS, matchTextDirection: false };

interface ButtonProps {
  readonly iconSize: number;
  readonly iconColor: string;
}

/** Runs the operation for the screen the control is drawn on. */
function useSetTrackAsSound(): (kind: RingtoneKind) => void {
  const platform = usePlatform();
  const controller = usePlayerController();
  const snackbar = useSnackbar();
  // `controller.state` is read when the callback runs, not when the component draws, so the track
  // is the one current at the tap. The promise is dropped, so callers cannot wait for the result;
  // the user learns it through `showMessage`.
  return useCallback(
    (kind: RingtoneKind) =>
      void setTrackAsSound(platform, { playerState: controller.state, showMessage: snackbar.show }, kind),
    [platform, controller, snackbar],
  );
}

/** The kinds' menu of a control, opened by `open`: a tap before its code is in already opens it. */
function KindMenu({
  anchor,
  open,
  ...props
}: {
  anchor: Element | null;
  open: boolean;
  kinds: readonly RingtoneKind[];
  onClose: () => void;
  onChoose: (kind: RingtoneKind) => void;
}) {
  useOverlayRoute(open, 'menu', props.onClose);
  useInertBehind(open);
  return (
    <OpenedOverlay open={open} onUnavailable={props.onClose}>
      <SetAsKindMenu anchor={anchor} open={open} {...props} />
    </OpenedOverlay>
  );
}

function setAsAction(kinds: readonly RingtoneKind[]): DrawnAction {
  function SetAsButton({ iconSize, iconColor }: ButtonProps) {
    const run = useSetTrackAsSound();
    const anchor = useRef<HTMLButtonElement>(null);
    const [open, setOpen] = useState(false);
    return (
      <>
        <IconButton
          ref={anchor}
          aria-label={SET_AS_TITLE}
          aria-haspopup="menu"
          aria-expanded={open}
          onClick={() => setOpen(true)}
          sx={{ color: iconColor }}
        >
          <IconGlyph icon={SET_AS_ICON} size={iconSize} />
        </IconButton>
        <KindMenu
          anchor={anchor.current}
          open={open}
          kinds={kinds}
          onClose={() => setOpen(false)}
          onChoose={(kind) => {
            setOpen(false);
            run(kind);
          }}
        />
      </>
    );
  }

  function SetAsEntry({ closeMenu }: { closeMenu: () => void }) {
    const run = useSetTrackAsSound();
    const anchor = useRef<HTMLLIElement>(null);
    const [open, setOpen] = useState(false);
    return (
      <>
        <MenuEntry
          ref={anchor}
          sx={{ minHeight: 48 }}
          aria-haspopup="menu"
          aria-expanded={open}
          onClick={() => setOpen(true)}
        >
          {SET_AS_TITLE}
        </MenuEntry>
        <KindMenu
          anchor={anchor.current}
          open={open}
          kinds={kinds}
          onClose={() => setOpen(false)}
          onChoose={(kind) => {
            setOpen(false);
            closeMenu();
            run(kind);
          }}
        />
      </>
    );
  }

  return { title: SET_AS_TITLE, Button: SetAsButton, Entry: SetAsEntry };
}

function ringtoneAction(): DrawnAction {
  const { menuText, icon } = RINGTONE_KINDS.ringtone;
  function RingtoneButton({ iconSize, iconColor }: ButtonProps) {
    const run = useSetTrackAsSound();
    return (
      <IconButton aria-label={menuText} onClick={() => run('ringtone')} sx={{ color: iconColor }}>
        <IconGlyph icon={icon} size={iconSize} />
      </IconButton>
    );
  }
  function RingtoneEntry({ closeMenu }: { closeMenu: () => void }) {
    const run = useSetTrackAsSound();
    return (
      <MenuEntry
        sx={{ minHeight: 48 }}
        onClick={() => {
          closeMenu();
          run('ringtone');
        }}
      >
        {menuText}
      </MenuEntry>
    );
  }
  return { title: menuText, Button: RingtoneButton, Entry: RingtoneEntry };
}

// One set of components per flag pair and device, so a redrawn screen keeps its open menus.
const made = new Map<string, readonly DrawnAction[]>();

/**
 * The app-bar actions that make the current track a system sound: "Set as..." with a menu of
 * the kinds the screen allows, or only "Set as ringtone" when it allows no other. Only the kinds
 * the device can set are offered: none, and no action, where it can set none.
 */
export function setAsMenuActions(
  settable: readonly RingtoneKind[],
  alarmEnabled: boolean,
  notificationEnabled: boolean,
): readonly DrawnAction[] {
  const key = `${alarmEnabled}:${notificationEnabled}:${settable.join()}`;
  let actions = made.get(key);
  if (!actions) {
    const allowed: RingtoneKind[] = [
      'ringtone',
      ...(notificationEnabled ? (['notification'] as const) : []),
      ...(alarmEnabled ? (['alarm'] as const) : []),
    ];
    const kinds = allowed.filter((kind) => settable.includes(kind));
    if (kinds.length === 0) actions = Object.freeze([]);
    else if (allowed.length > 1) actions = Object.freeze([setAsAction(kinds)]);
    else actions = Object.freeze([ringtoneAction()]);
    made.set(key, actions);
  }
  return actions;
}
