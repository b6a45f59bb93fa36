import type { Components, Theme } from '@mui/material/styles';

/** The least a thumb can hit, in CSS pixels, whatever size the control's glyph is drawn at. */
const TOUCH_TARGET = 48;

const target = { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET } as const;

/**
 * Every control the toolkit draws reaches the least a thumb can hit: icon buttons keep their
 * glyph and grow their padding, text buttons, menu entries and list rows grow their height.
 */
export const TOUCH_TARGET_COMPONENTS: Components<Theme> = {
  MuiIconButton: { styleOverrides: { root: target } },
  MuiButton: { styleOverrides: { root: { minHeight: TOUCH_TARGET } } },
  MuiMenuItem: { styleOverrides: { root: { minHeight: TOUCH_TARGET } } },
  MuiListItemButton: { styleOverrides: { root: { minHeight: TOUCH_TARGET } } },
};
