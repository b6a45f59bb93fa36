/*
 * Checks which request paths count as screen addresses below a base path, by their form alone.
 */
import { describe, expect, it } from 'vitest';
import { isScreenPath } from './screenKinds';

describe('screen addresses', () => {
  // Below /app/, the path /app/ leaves just a slash, which is no route id, while /about fails
  // earlier because it does not start with the base.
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
  ])('below %s, %s is a screen address: %s', (base, path, answer) =>
    expect(isScreenPath(path, base)).toBe(answer),
  );
});
