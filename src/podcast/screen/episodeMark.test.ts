/*
 * Checks how the feed's length text becomes seconds, and what a tile then says from that length
 * and the kept progress. The first table tries the parser alone; the second goes through
 * `episodeMark`, which calls the parser and falls back to the kept length.
 */
import { describe, expect, it } from 'vitest';
import type { KeptProgress } from '@/audio';
import { episodeMark, itunesDurationSeconds } from './episodeMark';

describe('itunes:duration', () => {
  // Parts fold from the left: "1:02:05" is (1 × 60 + 2) × 60 + 5 = 3725, the same as "62:05". A
  // length of zero counts as unknown.
  it.each<[string | null, number | undefined]>([
    ['3725', 3725],
    ['62:05', 3725],
    ['1:02:05', 3725],
    ['01:02:05', 3725],
    [' 45:10 ', 2710],
    ['3725.5', 3725],
    ['0', undefined],
    ['00:00', undefined],
    ['', undefined],
    ['an hour', undefined],
    ['1:2:3:4', undefined],
    ['-5', undefined],
    [null, undefined],
  ])('%j is %j seconds', (text, seconds) => expect(itunesDurationSeconds(text)).toBe(seconds));
});

describe('an episode tile’s mark', () => {
  const kept = (fields: Partial<KeptProgress>): KeptProgress => ({ position: 0, played: false, ...fields });
  // 45:10 is 2710 s, so 600 s in leaves 2110 s, or 35.2 minutes, rounded up to 36. With 10:00, 545
  // leaves 55 s and still reads 1 min, while 570 leaves exactly 30 s, which already counts as
  // played.
  it.each<[string, string | null, KeptProgress | undefined, string | undefined, string | undefined]>([
    ['not read yet', '45:10', undefined, '45:10', undefined],
    ['not started', '45:10', kept({}), '45:10', undefined],
    ['started, the feed’s length', '45:10', kept({ position: 600 }), '45:10', '36 min left'],
    ['started, the kept length', null, kept({ position: 600, duration: 2710 }), '45:10', '36 min left'],
    [
      'the feed’s length before the kept one',
      '10:00',
      kept({ position: 60, duration: 2710 }),
      '10:00',
      '9 min left',
    ],
    ['under a minute left, more than 30 s', '10:00', kept({ position: 545 }), '10:00', '1 min left'],
    ['in its last 30 s', '10:00', kept({ position: 570 }), '10:00', 'Played'],
    ['played to its end', '10:00', kept({ played: true }), '10:00', 'Played'],
    ['played, length unknown', null, kept({ played: true }), undefined, 'Played'],
    ['started, length unknown', null, kept({ position: 600 }), undefined, undefined],
  ])('%s', (_, duration, progress, shownDuration, mark) => {
    const shown = episodeMark({ duration }, progress);
    expect(shown.duration).toBe(shownDuration);
    expect(shown.mark).toBe(mark);
  });
});
