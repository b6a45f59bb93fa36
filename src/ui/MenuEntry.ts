import type { ComponentType } from 'react';
import type { MenuItemProps } from '@mui/material/MenuItem';
import { lazyWhenIdle } from './lazyWhenIdle';

/**
 * The toolkit's menu item, for the entries a screen hands to a menu that loads at first use (the
 * overflow menu's): its code comes with the menus', not with the screen's first frame.
 */
export const MenuEntry = lazyWhenIdle<MenuItemProps>(
  () => import('@mui/material/MenuItem') as Promise<{ default: ComponentType<MenuItemProps> }>,
);
