/*
 * Builds the app-bar actions that set the current track as a ringtone, notification or alarm
 * sound. Each action offers the same operation in two forms, an icon button and an entry of an
 * enclosing menu, and both go through one hook that hands the platform, the player's state and the
 * snack bar to `setTrackAsSound`. Where several kinds are allowed, a second menu asks for the kind
 * first. The component types are created inside functions and cached per flag pair, because React
 * remounts a component whose type changes.
 */
import { useCallback, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { IconRef } from '@/config';
import { useOverlayRoute } from '@/navigation';
import { usePlatform } from '@/platform';
import type { DrawnAction } from '@/shell';
import { IconGlyph, MATERIAL_ICONS, useSnackbar } from '@/ui';
import { usePlayerController } from '../controller';
import { RINGTONE_KINDS, setTrackAsSound, type RingtoneKind } from './setTrackAsSound';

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

/** A menu of the sound kinds, each with its icon. */
function KindMenu({
  anchor,
  open,
  kinds,
  onClose,
  onChoose,
}: {
  anchor: Element | null;
  open: boolean;
  kinds: readonly RingtoneKind[];
  onClose: () => void;
  onChoose: (kind: RingtoneKind) => void;
}) {
  // Closing through the route and closing through the menu both end in the same `onClose`.
  useOverlayRoute(open, 'menu', onClose);
  return (
    <Menu anchorEl={anchor} open={open} onClose={onClose}>
      {kinds.map((kind) => (
        <MenuItem key={kind} sx={{ minHeight: 48, px: 1 }} onClick={() => onChoose(kind)}>
          <ListItemIcon>
            <IconGlyph icon={RINGTONE_KINDS[kind].icon} />
          </ListItemIcon>
          {RINGTONE_KINDS[kind].menuText}
        </MenuItem>
      ))}
    </Menu>
  );
}

/**
 * Each call declares new component types that close over `kinds`. Calling it during a redraw
 * without the cache would remount the button and lose its `open` state.
 */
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
            // `KindMenu` reports the choice but does not close itself, so the owner of `open` has
            // to.
            setOpen(false);
            run(kind);
          }}
        />
      </>
    );
  }

  // The entry opens the kind menu beside itself and leaves the enclosing menu open, since its own
  // `li` is the anchor. The enclosing menu closes once a kind is chosen; dismissing the kind menu
  // returns to it.
  function SetAsEntry({ closeMenu }: { closeMenu: () => void }) {
    const run = useSetTrackAsSound();
    const anchor = useRef<HTMLLIElement>(null);
    const [open, setOpen] = useState(false);
    return (
      <>
        <MenuItem
          ref={anchor}
          sx={{ minHeight: 48 }}
          aria-haspopup="menu"
          aria-expanded={open}
          onClick={() => setOpen(true)}
        >
          {SET_AS_TITLE}
        </MenuItem>
        <KindMenu
          anchor={anchor.current}
          open={open}
          kinds={kinds}
          onClose={() => setOpen(false)}
          onChoose={(kind) => {
            // Both menus are told to close before the operation starts. `run` holds the platform,
            // controller and snack bar it needs, so it still works if closing the outer menu
            // unmounts this entry.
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

/**
 * With a single kind there is nothing to ask, so a tap runs the operation directly, and the kind's
 * own text and icon stand in for "Set as...".
 */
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
      <MenuItem
        sx={{ minHeight: 48 }}
        onClick={() => {
          closeMenu();
          run('ringtone');
        }}
      >
        {menuText}
      </MenuItem>
    );
  }
  return { title: menuText, Button: RingtoneButton, Entry: RingtoneEntry };
}

// One set of components per flag pair, so a redrawn screen keeps its open menus.
const made = new Map<string, readonly DrawnAction[]>();

/**
 * The app-bar actions that make the current track a system sound: "Set as..." with a menu of
 * the kinds the screen allows, or only "Set as ringtone" when it allows no other.
 */
export function setAsMenuActions(
  alarmEnabled: boolean,
  notificationEnabled: boolean,
): readonly DrawnAction[] {
  // Two flags give at most four keys, so the cache stays small without eviction.
  const key = `${alarmEnabled}:${notificationEnabled}`;
  let actions = made.get(key);
  if (!actions) {
    // The order here is the order in the menu, and the ringtone is in it whatever the flags. Alarm
    // on and notification off gives ringtone and alarm, hence a menu; both off leaves one kind and
    // the direct action.
    const kinds: RingtoneKind[] = [
      'ringtone',
      ...(notificationEnabled ? (['notification'] as const) : []),
      ...(alarmEnabled ? (['alarm'] as const) : []),
    ];
    // Frozen because every caller with the same flags receives this very array; a change by one
    // would show up for the others.
    actions = Object.freeze([kinds.length > 1 ? setAsAction(kinds) : ringtoneAction()]);
    made.set(key, actions);
  }
  return actions;
}
