/*
 * Runs `selectProject` on a table of requested names and checks, by the configuration's title and
 * the developer log, which project starts and whether an unknown name is reported.
 */
import { describe, expect, it } from 'vitest';
import { RecordingDeveloperLog } from '@/platform/fakes';
import { selectProject } from './projectSelection';

describe('project selection by ?project=', () => {
  // The first three rows return before the test projects are imported. `__proto__` to `toString`
  // are names a plain object inherits, which a bare property lookup would find.
  it.each([
    [null, 'shipped', false],
    ['', 'shipped', false],
    ['shipped', 'shipped', false],
    ['sample', 'sample', false],
    ['shell', 'shell', false],
    ['__proto__', 'shipped', true],
    ['hasOwnProperty', 'shipped', true],
    ['constructor', 'shipped', true],
    ['toString', 'shipped', true],
    ['../../x', 'shipped', true],
    ['SAMPLE', 'shipped', true],
  ])('%j starts %s (logged: %s)', async (requested, expected, logged) => {
    const log = new RecordingDeveloperLog();
    const config = await selectProject(requested, log);
    const names: Record<string, string> = { 'Sample App': 'sample', 'Shell Test': 'shell' };
    expect(names[config.appTitle] ?? 'shipped').toBe(expected);
    expect(log.entries.length > 0).toBe(logged);
    if (logged) expect(log.entries[0]!.message).toContain(JSON.stringify(requested));
  });
});
