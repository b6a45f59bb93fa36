/*
 * Checks a response body against integrity values computed here with Node's own hashing, so the
 * expected digests do not come from the code under test.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { keptCopyMatches } from './integrity';

const BUILT = 'console.log("the app");';
/**
 * The algorithm name serves both as Node's hash name and as the prefix before the dash, giving
 * values such as "sha384-" followed by the base64 digest.
 */
const sri = (algorithm: string, text: string) =>
  `${algorithm}-${createHash(algorithm).update(text).digest('base64')}`;

describe('keptCopyMatches', () => {
  it.each([
    ['the built bytes', BUILT, sri('sha384', BUILT), true],
    ['a copy overwritten since', 'garbage', sri('sha384', BUILT), false],
    ['a copy cut short', BUILT.slice(0, 10), sri('sha384', BUILT), false],
    ['another known algorithm', BUILT, sri('sha256', BUILT), true],
    ['one of several values', BUILT, `${sri('sha512', 'other')} ${sri('sha384', BUILT)}`, true],
    ['an unknown algorithm', BUILT, `md5-${createHash('md5').update(BUILT).digest('base64')}`, false],
    ['no algorithm at all', BUILT, createHash('sha384').update(BUILT).digest('base64'), false],
  ])('%s', async (_case, body, integrity, expected) => {
    expect(await keptCopyMatches(new Response(body), integrity)).toBe(expected);
  });
});
