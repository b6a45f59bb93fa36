/*
 * Draws the given sound kinds as menu rows and hands the chosen one back, keeping no state: the
 * caller owns `open` and carries out the choice.
 */
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { IconGlyph } from '@/ui';
import { RINGTONE_KINDS, type RingtoneKind } from './setTrackAsSound';

/** A menu of the sound kinds, each with its icon. */
export default function SetAsKindMenu({
  anchor,
  open,
  kinds,
  onClose,
  onChoose,
}: {
  readonly anchor: Element | null;
  readonly open: boolean;
  /**
   * Shown in this order; each kind may occur once, as it is also the row's key.
   */
  readonly kinds: readonly RingtoneKind[];
  readonly onClose: () => void;
  /**
   * A choice does not call `onClose`, so the handler must clear `open` itself.
   */
  readonly onChoose: (kind: RingtoneKind) => void;
}) {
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
