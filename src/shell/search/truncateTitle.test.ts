/*
 * Checks both sides of the limit: 70 characters stay whole, 71 become 69 plus dots.
 */
import { expect, it } from 'vitest';
import { truncateTitle } from './truncateTitle';

it.each([
  ['a'.repeat(71), `${'a'.repeat(69)}...`],
  ['a'.repeat(70), 'a'.repeat(70)],
  ['Morning sounds', 'Morning sounds'],
])('truncateTitle(%j)', (title, shown) => {
  expect(truncateTitle(title)).toBe(shown);
});
