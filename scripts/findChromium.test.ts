/*
 * Checks how `locateChromium` chooses between CHROMIUM_PATH and the npm package's unpacked copy,
 * using an executable script and a plain file in a temporary folder. Each case passes its own env
 * object, so the variables of the test process play no part.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { locateChromium } from './findChromium.mjs';

describe('locateChromium', () => {
  const dir = mkdtempSync(join(tmpdir(), 'find-chromium-'));
  const onPath = join(dir, 'chromium');
  writeFileSync(onPath, '#!/bin/sh\n');
  chmodSync(onPath, 0o755);
  const notExecutable = join(dir, 'plain');
  writeFileSync(notExecutable, '');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('never takes a Chromium on PATH on its own', () => {
    const found = locateChromium({ PATH: dir });
    expect(found?.path).not.toBe(onPath);
    // Nothing is found until the npm copy has been unpacked, so the source is checked only when
    // there is a result.
    if (found) expect(found.source).toBe('npm');
  });

  it.each([
    ['an executable', onPath, { path: onPath, source: 'CHROMIUM_PATH' }],
    ['a file that is not executable', notExecutable, undefined],
    ['a missing file', join(dir, 'missing'), undefined],
  ])('takes CHROMIUM_PATH alone when it names %s', (_name, path, expected) => {
    expect(locateChromium({ PATH: dir, CHROMIUM_PATH: path })).toEqual(expected);
  });
});
