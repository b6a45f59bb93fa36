/*
 * Holds two judges of a project file against each other: the committed JSON Schema, compiled by
 * Ajv, and checkProjectFile, run with the real settings and the asset files on disk. The first
 * tests spoil a clone of the shipped project in one known way and expect both to refuse it. The
 * next expects both to accept the shipped file, and a title exactly at the character limit. The
 * last sends mutated files through the schema first and hands the accepted ones to the check,
 * which may then report only faults marked beyondSchema.
 */
import Ajv2020, { type ErrorObject } from 'ajv/dist/2020';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { generator, mutate, VALUES } from '@/test/projectMutations';
import { projectSettings } from '../settings';
import { withContentHost } from './addresses';
import { checkProjectFile, type ProjectFault } from './validate';

// The file as an editor reads it: the committed schema, by a validator of its own.
const root = join(__dirname, '../../..');
/**
 * Read from disk, not built from projectFileSchema, so an edit in schema.ts reaches this side of
 * the comparison only once the committed JSON file has been written anew.
 */
const schema = JSON.parse(readFileSync(join(root, 'projects/project.schema.json'), 'utf8')) as object;
/**
 * strictTypes is off because the schema's conditional rules use keywords such as properties in
 * parts that state no type of their own, which Ajv's strict mode reports. allErrors makes Ajv go
 * on after the first error and collect the rest.
 */
const validate = new Ajv2020({ allErrors: true, strictTypes: false, strictRequired: false }).compile(schema);
const shipped: unknown = JSON.parse(readFileSync(join(root, 'projects/shipped.json'), 'utf8'));

const existing = new Map<string, boolean>();
/**
 * Answers are remembered, false ones too, so thousands of runs over the same paths ask the disk
 * once for each path. Undefined means "not asked yet", which is why the test below is not a plain
 * falsy one.
 */
const assetExists = (path: string) => {
  let found = existing.get(path);
  if (found === undefined) {
    try {
      // statSync throws when nothing is there and isFile() is false for a folder, so both count as
      // missing.
      found = statSync(join(root, 'public', path)).isFile();
    } catch {
      found = false;
    }
    existing.set(path, found);
  }
  return found;
};

/** The check as `npm run project:check` runs it: the content host filled in, the shipped assets. */
function checkFaults(json: unknown): readonly ProjectFault[] {
  // The placeholder is filled in on this side only; the schema judges the text as written, with
  // {{CONTENT_HOST}} still in it.
  const result = checkProjectFile(withContentHost(json, projectSettings.contentHostUrl), {
    assetExists,
    settings: projectSettings,
  });
  return result.ok ? [] : result.faults;
}

/**
 * Ajv keeps the errors on the function itself and replaces them at the next call, so they are read
 * straight after the call that returned false.
 */
const schemaErrors = (json: unknown): readonly ErrorObject[] => (validate(json) ? [] : validate.errors!);

// Texts the schema and the check have been seen to disagree on, and their neighbours.
const HOSTILE: readonly unknown[] = [
  ...VALUES,
  '__proto__',
  'constructor',
  '/__proto__',
  // As many characters as a text may hold, twice as many UTF-16 units; and one more.
  '😀'.repeat(10_000),
  '😀'.repeat(10_001),
  '/dashboard_1_0a1b2c3d4',
  '/about/',
  '/ABOUT',
  'Comic Sans',
  'roboto',
  'Open Sans',
  'Roboto',
  'ftp://example.com/feed.xml',
  'file:///etc/passwd',
  'data:text/html,hi',
  'http://',
  'http://a b/',
  'HTTPS://EXAMPLE.COM/',
  'https://user@example.com/',
  'http://1.2.3.999/',
  'http://example.123/',
  'http://[::1]/',
  'http://xn--a/',
  'http://example.com:99999/',
  'http://example.com:8080/x?y#z',
  'market://[',
  'market://details?id=com.example',
  'tel:',
  'mailto:',
  '{{CONTENT_HOST}}',
  '{{CONTENT_HOST}}/site/index.html',
  '{{CONTENT_HOST}}x',
  '{{CONTENT_HOST}}/a b',
  'downloaded_assets/',
  'downloaded_assets/./x.mp3',
  'downloaded_assets/a%20b.mp3',
  'downloaded_assets/dashboard_1655134568_6c2180858b',
  'AudioSourceType.assets',
  'AudioSourceType.network',
  'SearchType.activityTags',
  'dashboardCard',
  'dashboardButton',
  'linkCard',
  'nativeAdCard',
  'titleListGroup',
  'divider',
  'screen',
  'launchUrl',
  'ca-app-pub-0000000000000000/0000000000',
  'pub-0000000000000000',
  { radius: 5 },
  { radius: 5, side: { color: '0xFF000000', width: 1 } },
  { left: 1, top: 1, right: 1, bottom: 1 },
  { columnsSpanned: 5 },
  { kind: 'search' },
  { kind: 'launchUrl', url: 'javascript:alert(1)' },
];

type Json = Record<string, unknown>;
type Page = { config: Json; items: Record<string, Json> };
const pagesOf = (json: unknown) => (json as { pages: Page[] }).pages;
/**
 * Returns the config inside the given file, not a copy: assigning to its fields spoils that file.
 * The shipped project must hold a podcast page, or the tests fail here rather than at an
 * expectation.
 */
const podcast = (json: unknown) => pagesOf(json).find((page) => page.config.kind === 'podcast')!.config;

describe('the JSON Schema and the project check', () => {
  it.each<[string, (json: unknown) => void]>([
    ['a route id "__proto__"', (json) => (podcast(json).routeId = '__proto__')],
    [
      'an item keyed "__proto__"',
      (json) => {
        const { items } = pagesOf(json)[0]!;
        // As JSON.parse makes it: an own field, not the prototype.
        Object.defineProperty(items, '__proto__', {
          value: Object.values(items)[0],
          enumerable: true,
          writable: true,
          configurable: true,
        });
      },
    ],
    [
      "a dashboard's route id on a podcast",
      (json) => (podcast(json).routeId = '/dashboard_1700000000_0a1b2c3d4e'),
    ],
    [
      'an unknown font',
      (json) =>
        ((((json as Json).themes as Record<string, Json>).app!.textTheme as Json).bodyLarge = {
          fontFamily: 'Comic Sans',
        }),
    ],
    ['a title one character too long', (json) => (podcast(json).title = '😀'.repeat(10_001))],
    ['an ftp feed', (json) => (podcast(json).feedUrl = 'ftp://example.com/feed.xml')],
    ['a scheme-relative feed', (json) => (podcast(json).feedUrl = '//evil.example/feed.xml')],
    [
      'a javascript: developer page',
      (json) => (pagesOf(json).at(-1)!.config.developerPageUrl = 'javascript:alert(1)'),
    ],
    ['a background image outside the assets', (json) => (podcast(json).backgroundImage = '../secret.png')],
    [
      'a shape without its radius',
      (json) => {
        // Not every item kind has a shape (a titleListGroup has none), so the first one that has
        // is taken.
        const item = Object.values(pagesOf(json)[0]!.items).find((i) => 'shape' in i)!;
        // The border is complete in itself, which leaves the absent radius as the one fault.
        item.shape = { side: { color: '0xFF000000', width: 1 } };
      },
    ],
    ['a screen kind with a typo', (json) => (podcast(json).kind = 'podcasts')],
  ])('both refuse %s, and the check names it as the schema can', (_, spoil) => {
    // All tests share the parsed shipped file, so each case spoils a deep copy; otherwise one
    // case's fault would show up in the next.
    const json = structuredClone(shipped);
    spoil(json);
    expect(schemaErrors(json)).not.toEqual([]);
    const faults = checkFaults(json);
    expect(faults).not.toEqual([]);
    // Faults that follow from it (an edge to the page it renamed) may be the check's alone.
    expect(faults.some((fault) => fault.beyondSchema === undefined)).toBe(true);
  });

  it('accepts the shipped project, as the check does, and counts characters as it does', () => {
    expect(schemaErrors(shipped)).toEqual([]);
    expect(checkFaults(shipped)).toEqual([]);
    const full = structuredClone(shipped);
    // 10,000 emoji are 10,000 code points but 20,000 UTF-16 units, so a side that compared the
    // plain string length would refuse this title.
    podcast(full).title = '😀'.repeat(10_000);
    expect(schemaErrors(full)).toEqual([]);
    expect(checkFaults(full)).toEqual([]);
  });

  // About six seconds alone; the limit leaves room for a busy machine.
  it(
    'leaves to the check only the faults no schema can express, on 3,000 mutated files',
    { timeout: 60_000 },
    () => {
      const random = generator(20_270_104);
      const disagreements: string[] = [];
      let schemaAccepted = 0;
      let checkOnlyFaults = 0;
      for (let run = 0; run < 3000; run++) {
        const json = mutate(shipped, random, HOSTILE);
        // Files the schema refuses are left out without asking the check, so this test finds a
        // schema that is too lenient, not one that is too strict.
        if (schemaErrors(json).length > 0) continue;
        schemaAccepted += 1;
        const faults = checkFaults(json);
        // Counts files, not faults: a file with three faults adds one.
        if (faults.length > 0) checkOnlyFaults += 1;
        for (const fault of faults.filter((f) => f.beyondSchema === undefined))
          disagreements.push(`run ${run}: ${fault.path}: ${fault.reason}`);
      }
      // Comparing the whole list with an empty one makes a failure print the run, path and reason
      // of each disagreement.
      expect(disagreements).toEqual([]);
      // Enough files get past the schema to mean something, and some of them only the check refuses.
      expect(schemaAccepted).toBeGreaterThan(300);
      expect(checkOnlyFaults).toBeGreaterThan(0);
    },
  );
});
