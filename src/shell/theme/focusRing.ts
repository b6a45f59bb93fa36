import type { Argb, ThemeRecord } from '@/config';
import { argbToCss, composite, withContrast } from '@/ui';

/** Enough for a focus indicator against what lies around it (WCAG 1.4.11). */
const RING_CONTRAST = 3;

/** The toolkit's focus highlight (its `action.focus`): black or white at 12 %. */
const HIGHLIGHT = { light: 0x1f000000, dark: 0x1fffffff } as const;

/**
 * The focus ring's colour for controls drawn on `background`: the theme's primary colour, shaded
 * darker or lighter where it would not stand out from the background, nor from the highlight a
 * focused row draws on it. A translucent background counts as drawn over the screen's background.
 */
export function focusRingVar(theme: ThemeRecord, background: Argb): { '--focus-ring': string } {
  const behind = composite(background, composite(theme.scaffoldBackgroundColor, 0xffffffff));
  const highlighted = composite(HIGHLIGHT[theme.colorScheme.brightness], behind);
  const ring = withContrast(theme.colorScheme.primary, [behind, highlighted], RING_CONTRAST);
  return { '--focus-ring': argbToCss(ring) };
}

// Important: the controls' own outlines ("0", or the browser's "auto") give way to it.
const ring = (offset: string) => ({
  outline: '2px solid var(--focus-ring) !important',
  outlineOffset: `${offset} !important`,
});
const NONE = { outline: 'none !important' };

/**
 * A visible ring on whatever the keyboard reaches. Drawn inside the control, so that lists and
 * scrolling areas do not cut it off; a card's ring lies around the card, over the screen, since
 * its face may be a picture.
 */
export const FOCUS_RING_STYLES = {
  'html :focus-visible, html .Mui-focusVisible': ring('-2px'),
  // The slider's thumb carries the focus of its hidden input; a text field's box that of its input.
  'html .MuiSlider-thumb.Mui-focusVisible': ring('2px'),
  'html .MuiInputBase-root:has(input:focus-visible)': ring('-2px'),
  'html .MuiInputBase-input:focus-visible': NONE,
  'html .MuiCard-root:has(> .Mui-focusVisible)': ring('2px'),
  'html .MuiCard-root > .Mui-focusVisible': NONE,
} as const;
