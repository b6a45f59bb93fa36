/*
 * Pins down which paths count as addresses and how an episode's identity survives the trip through
 * one. The first table checks that isScreenPath goes by form alone, below either base path; the
 * second group checks that episodePath and episodeOfPath undo each other, and that episodeOfPath
 * yields undefined where no podcast episode can be read.
 */
import { describe, expect, it } from 'vitest';
import { episodeOfPath, episodePath, isScreenPath } from './screenKinds';

const PODCAST = '/podcast_1660291144_5d66bec7df';

describe('screen addresses', () => {
  // Each row is base, path, answer. Under "/app/" the base is cut off and a slash put back, so
  // "/app/" leaves "/", which is no route id, while "/about" fails earlier because it does not
  // start with the base.
  it.each([
    ['/', '/about', true],
    ['/', '/audioplayer_1655134568_6c2180858b', true],
    ['/app/', '/app/audioplayer_1655134568_6c2180858b', true],
    // Only a route id's form: whether a screen has it is the app's to tell.
    ['/', '/website_1_0000000000', true],
    ['/', '/', false],
    ['/', '/index.html', false],
    ['/', '/about/', false],
    ['/', '/audioplayer_1655134568_6C2180858B', false],
    ['/', '/downloaded_assets/audioplayer_1655134568_6c2180858b', false],
    ['/', '/assets/index.js', false],
    ['/app/', '/about', false],
    ['/app/', '/app/', false],
    ['/', `${PODCAST}/episode/bGVzc29uLTEx`, true],
    ['/app/', `/app${PODCAST}/episode/bGVzc29uLTEx`, true],
    ['/', `${PODCAST}/episode/`, false],
    // Of an address's form, though it names no identity: the app opens the podcast's list.
    ['/', `${PODCAST}/episode/_w`, true],
    ['/', `${PODCAST}/episode/bGVzc29uLTEx/`, false],
    ['/', `${PODCAST}/episode/a%2Fb`, false],
    ['/', `${PODCAST}/episode/..`, false],
    ['/', `${PODCAST}/episodes/bGVzc29uLTEx`, false],
    ['/', '/audioplayer_1655134568_6c2180858b/episode/bGVzc29uLTEx', false],
    ['/', '/about/episode/bGVzc29uLTEx', false],
  ])('below %s, %s is a screen address: %s', (base, path, answer) =>
    expect(isScreenPath(path, base)).toBe(answer),
  );
});

describe('episode addresses', () => {
  it.each([
    'lesson-11',
    'https://host.test/feed/episodes/1.mp3?x=1&y=2#z',
    'حلقة ١١',
    '../../etc/passwd',
    '  spaced / slashed  ',
  ])('name the episode %j below its podcast, in one safe segment', (identity) => {
    const path = episodePath(PODCAST, identity);
    expect(path).toMatch(/^\/podcast_1660291144_5d66bec7df\/episode\/[A-Za-z0-9_-]+$/);
    // The identity must come back exactly, outer spaces and non-Latin letters included.
    expect(episodeOfPath(path)).toEqual({ routeId: PODCAST, identity });
    expect(isScreenPath(path, '/')).toBe(true);
  });

  // The first path passes isScreenPath yet fails here, because the fatal UTF-8 decoder throws and
  // the catch returns undefined.
  it.each([
    ['a key that is not UTF-8', `${PODCAST}/episode/_w`],
    ['a podcast address alone', PODCAST],
    ['another kind of screen', '/website_1_0000000000/episode/YQ'],
  ])('name nothing for %s', (_, path) => expect(episodeOfPath(path)).toBeUndefined());
});
