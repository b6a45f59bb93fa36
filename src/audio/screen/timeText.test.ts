/*
 * Checks the texts for track times, given in milliseconds, and for the sleep timer, given in
 * seconds. The cases gather around the hour, where both forms gain a part, and around rounding,
 * sign and zero.
 */
import { describe, expect, it } from 'vitest';
import { durationText, sleepTimerLabel, timeText } from './timeText';

const MINUTE = 60_000;

describe('time texts', () => {
  // Parts of a second are cut off, not rounded up: 75 minutes less 1 ms stays 1:14:59. A negative
  // time loses its sign, as the pattern picks "00:01" out of "-0:00:01.000000".
  it.each([
    [0, '00:00'],
    [3 * MINUTE + 25_000, '03:25'],
    [59 * MINUTE + 59_999, '59:59'],
    [60 * MINUTE, '1:00:00'],
    [63 * MINUTE + 25_000, '1:03:25'],
    [75 * MINUTE, '1:15:00'],
    [75 * MINUTE - 1, '1:14:59'],
    [12 * 60 * MINUTE, '12:00:00'],
    [-1_000, '00:01'],
  ])('%d ms is written %s', (ms, text) => expect(timeText(ms)).toBe(text));

  it('keeps the standard form of a duration', () => {
    expect(durationText(63 * MINUTE + 25_000)).toBe('1:03:25.000000');
    expect(durationText(1.5)).toBe('0:00:00.001500');
  });

  it('writes a 75-minute track with its hour all along, never as 74:59', () => {
    const duration = 75 * MINUTE;
    // The last position leaves 61 minutes, so every sample is still above one hour and must carry
    // "1:".
    const remaining = [0, 1, 999, 1000, 14 * MINUTE].map((position) => timeText(duration - position));
    expect(remaining[0]).toBe('1:15:00');
    expect(remaining.every((text) => /^1:\d{2}:\d{2}$/.test(text))).toBe(true);
    expect(remaining).not.toContain('74:59');
  });
});

describe('sleep timer label', () => {
  // From one hour on, zero minutes and seconds are still written; below it the hours part is left
  // out.
  it.each([
    [3903, '1 hours : 5 min : 3 sec'],
    [3902, '1 hours : 5 min : 2 sec'],
    [3600, '1 hours : 0 min : 0 sec'],
    [3599, '59 min : 59 sec'],
    [65, '1 min : 5 sec'],
    [0, '0 min : 0 sec'],
    [2 * 3600 + 7, '2 hours : 0 min : 7 sec'],
  ])('%d s remaining reads "%s"', (seconds, label) => expect(sleepTimerLabel(seconds)).toBe(label));
});
