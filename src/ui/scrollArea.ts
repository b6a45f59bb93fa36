/**
 * A scrolling box that gives no width to a scroll bar. On a phone scroll bars lie over the content;
 * an engine with classic scroll bars (Firefox on a desktop) would take a gutter from every row of a
 * column as narrow as a phone. Touch, wheel and keys scroll it as before.
 */
export const WITHOUT_SCROLLBAR = {
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
} as const;
