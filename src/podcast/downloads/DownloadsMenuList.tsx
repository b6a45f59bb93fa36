/*
 * Wraps the caller's entries in a Material menu placed at `anchor`, keeping no state of its own.
 */
import type { ReactNode } from 'react';
import Menu from '@mui/material/Menu';

/** The downloads button's menu. */
export default function DownloadsMenuList({
  anchor,
  open,
  onClose,
  children,
}: {
  readonly anchor: Element | null;
  readonly open: boolean;
  /**
   * Only a request: the menu stays until the caller passes `open` as false.
   */
  readonly onClose: () => void;
  readonly children: ReactNode;
}) {
  return (
    <Menu anchorEl={anchor} open={open} onClose={onClose}>
      {children}
    </Menu>
  );
}
