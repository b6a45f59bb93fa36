/*
 * Feeds 3000 mutated copies of one valid project to the project check, then puts each accepted one
 * through the icon and layout steps a dashboard needs. A mutation the check refuses is skipped, as
 * refusal is a fine outcome here. The test fails when an accepted project breaks one of those
 * steps, or when too few are accepted.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { resolvedItems, type AppConfig } from '@/config';
import { staggeredLayout } from '@/dashboard/grid/staggeredLayout';
import { projectSettings } from '../settings';
import { generator, mutate, VALUES } from '@/test/projectMutations';
import { checkProjectFile } from './validate';

const fixtures = join(__dirname, '../../../scripts/fixtures/projects');
const publicDir = join(__dirname, '../../../public');
/**
 * Answers are kept for the whole run, misses included, so a path that thousands of mutations share
 * reaches the disk once.
 */
const existing = new Map<string, boolean>();
const assetExists = (path: string) => {
  let found = existing.get(path);
  if (found === undefined) {
    try {
      // A directory counts as missing, and statSync throws for a path that does not exist.
      found = statSync(join(publicDir, path)).isFile();
    } catch {
      found = false;
    }
    existing.set(path, found);
  }
  return found;
};

/** What the app does with a configuration before and during its first paint of each dashboard. */
function drawDashboards(config: AppConfig): void {
  for (const page of config.pages) {
    // The result is dropped: the call matters because it throws a RangeError for a number that is
    // no code point, such as -1 or 1.5.
    String.fromCodePoint(page.config.icon.codePoint);
    for (const action of page.config.actions) String.fromCodePoint(action.icon.codePoint);
    if (page.config.kind !== 'dashboard') continue;
    const tiles = resolvedItems(config, page.config).flatMap((item) =>
      item ? [{ ...item.tile, contentHeight: 48 }] : [],
    );
    for (const width of [0, 412]) {
      const layout = staggeredLayout(tiles, page.config.columns, width);
      // NaN or Infinity would pass through arithmetic without an error, so it is turned into one
      // here.
      if (!Number.isFinite(layout.height)) throw new Error(`layout height ${layout.height}`);
    }
  }
}

describe('the project check against mutated projects', () => {
  // A fixed count of about three seconds on its own; the limit leaves room for a busy machine.
  it('accepts no mutation that the app cannot build and lay out', { timeout: 30_000 }, () => {
    const base: unknown = JSON.parse(readFileSync(join(fixtures, 'valid-every-kind.json'), 'utf8'));
    const random = generator(20_240_611);
    const broken: string[] = [];
    let accepted = 0;
    for (let run = 0; run < 3000; run++) {
      const json = mutate(base, random, VALUES);
      const result = checkProjectFile(json, { assetExists, settings: projectSettings });
      if (!result.ok) continue;
      accepted += 1;
      // Failures are collected instead of ending the loop, so one run reports each broken mutation
      // by its number.
      try {
        drawDashboards(result.config);
      } catch (error) {
        broken.push(`run ${run}: ${String(error)}`);
      }
    }
    expect(broken).toEqual([]);
    // The mutations reach the app often enough to mean something.
    expect(accepted).toBeGreaterThan(300);
  });
});
