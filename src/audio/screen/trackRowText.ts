import type { MediaItem } from '@/platform';

/** A row of the track list: the title, and " - " and the artist when there is one. */
export function trackRowText(item: MediaItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

/** The speed button's text: the number's standard form and "x" (1.0x, 1.25x, 2.0x). */
export function speedText(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}
