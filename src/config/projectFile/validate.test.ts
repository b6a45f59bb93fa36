/*
 * Exercises the project file checker end to end: JSON goes in as a fixture or a spoiled copy of
 * one, and either a built configuration or a list of faults comes out. Faults are flattened to
 * "path: reason" lines so that a test can compare the text a user would read. The first suites
 * cover whole fixtures and the round trip from model to file and back; the later ones change one
 * value of a faultless file and expect one fault. Text that is not yet JSON goes through the
 * parser tests, which check the reason and the place of a syntax error. Assets are looked up on
 * the real disk, and each fixture is read anew on loading, so tests share no mutable JSON.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { deepEqual } from '@/lib/record';
import type { AppConfig } from '../model';
import { projectSettings } from '../settings';
import { buildTestProject, testProjectNames } from '../project/testing';
import type { CompiledSettings } from './fromFile';
import { appConfigToFile } from './toFile';
import { shown } from './faultText';
import { checkProjectFile, faultPlace, MAX_LISTED_FAULTS, parseProjectText } from './validate';

/**
 * Resolved from this module's own directory, so the tests find their fixtures whatever directory
 * the runner was started in.
 */
const fixtures = join(__dirname, '../../../scripts/fixtures/projects');
const publicDir = join(__dirname, '../../../public');
/**
 * `statSync` throws for a path that is not there, and the catch turns that into a plain "no".
 * `isFile` makes a directory count as absent too, so an asset path that names a folder is not
 * accepted as a file.
 */
const assetExists = (path: string) => {
  try {
    return statSync(join(publicDir, path)).isFile();
  } catch {
    return false;
  }
};
/**
 * The settings are checked along with a file once its shape is right, so these have to be valid
 * themselves: a fault in them would be added to the reports and upset the tests that expect an
 * empty or exact list.
 */
const SETTINGS: CompiledSettings = projectSettings;
/** The settings a configuration was made with, so that reading its file back gives it again. */
const settingsOf = (config: AppConfig): CompiledSettings => ({
  statsBaseUrl: config.stats.baseUrl,
  statsAppId: config.stats.statsAppId,
  statsSigningKey: config.stats.signingKey,
  flurryKeyAndroid: config.flurryKeyAndroid,
  flurryKeyIos: config.flurryKeyIos,
  crashReportDsn: config.crashReport.dsn,
});
/**
 * Reads and parses on each call instead of keeping the result, because several tests delete or
 * replace fields in what they get.
 */
const load = (name: string): unknown => JSON.parse(readFileSync(join(fixtures, name), 'utf8'));
/**
 * An accepted file gives an empty list. A refused one gives its listed faults, in the order the
 * checker found them, which the fixture table below relies on.
 */
const faultsOf = (name: string, settings = SETTINGS) => {
  const result = checkProjectFile(load(name), { assetExists, settings });
  return result.ok ? [] : result.faults.map((f) => `${f.path}: ${f.reason}`);
};

describe("a '__proto__' key", () => {
  // A function, not a constant: the first test below adds a key to the object it receives, and the
  // second must start from a clean one.
  const valid = () => load('valid-sample.json') as Record<string, unknown>;
  const check = (json: unknown) => {
    const result = checkProjectFile(json, { assetExists, settings: SETTINGS });
    return result.ok ? [] : result.faults.map((f) => `${f.path}: ${f.reason}`);
  };

  it('is one fault where it stands, not also an unknown field', () => {
    const json = valid();
    // A plain assignment to `__proto__` would reach the inherited setter, which ignores a number,
    // and leave no key behind. Defining the property makes it the object's own, as `JSON.parse`
    // does, and it must be enumerable because the search walks `Object.entries`.
    Object.defineProperty(json, '__proto__', { value: 1, enumerable: true });
    // Exact equality matters here: the schema may also complain of the key as unrecognized, and
    // `zodFaults` has to drop an issue that names nothing but `__proto__`.
    expect(check(json)).toEqual(["__proto__: '__proto__' cannot be a name"]);
  });

  it('is looked for through any depth without running out of stack', () => {
    // Parsed from text because in an object literal the same spelling would set the prototype
    // instead of making a key.
    let deep: unknown = JSON.parse('{"__proto__": 1}');
    // Wraps the object from the inside out, giving 20,000 nested lists without recursion in the
    // test itself. A checker that called itself once per level could exhaust the call stack here,
    // whereas `prototypeKeyFaults` keeps its pending values in an array.
    for (let i = 0; i < 20_000; i++) deep = [deep];
    const json = { ...valid(), unknownDeep: deep };
    const faults = check(json);
    // Compared by ending, since the path of the nested key carries an index for each of the 20,000
    // levels. Both faults are expected: the outer field is unknown, and the key within it is still
    // found.
    expect(faults.some((fault) => fault.endsWith("unknown field 'unknownDeep'"))).toBe(true);
    expect(faults.some((fault) => fault.endsWith("'__proto__' cannot be a name"))).toBe(true);
  });
});

describe('project file check', () => {
  it('accepts every test project in its JSON form and reads it back as the same model', () => {
    for (const name of testProjectNames()) {
      const config = buildTestProject(name)!;
      // Going through text gives the checker what a file on disk would give: fields holding
      // `undefined` vanish, and objects shared in the model become separate copies that the reader
      // has to join again.
      const json = JSON.parse(JSON.stringify(appConfigToFile(config)));
      // The file form leaves the settings out, so they are handed back from the same
      // configuration; with the default `SETTINGS` the comparison with the original could fail
      // though the file was read correctly.
      const result = checkProjectFile(json, { assetExists, settings: settingsOf(config) });
      // Comparing the fault list first makes a failing run print the faults, where the boolean
      // below would say no more than false.
      expect(result.ok ? [] : result.faults).toEqual([]);
      expect(result.ok && deepEqual(result.config, config)).toBe(true);
    }
  });

  it('keeps shared elements shared when reading a file', () => {
    const result = checkProjectFile(load('valid-sample.json'), { assetExists, settings: SETTINGS });
    if (!result.ok) throw new Error('valid-sample.json should be valid');
    const [dashboard, about] = result.config.pages;
    const button = about!.items['/dashboard_1700000000_0a1b2c3d4e'];
    // `toBe` compares identity. The file names a button's target by route id, and the reader must
    // turn that into the very configuration object of the page, here the page the button itself
    // sits on, not an equal copy.
    expect(button?.kind === 'dashboardButton' && button.target).toBe(about!.config);
    expect(about!.config.theme).toBe(result.config.theme);
    // A screen without a theme of its own must stay without one: `screenTheme` falls back to the
    // app's theme when the field is absent, so filling it in while reading would change the model.
    expect(dashboard!.config.theme).toBeUndefined();
  });

  // Each row pairs a fixture with fragments of its faults in report order. That order follows
  // `semanticFaults`: duplicate route ids, then the initial route, the pages with their items, the
  // drawer, the settings and last the fonts. The structure fixture lists faults of shape alone,
  // because those further checks run only on a file the schema has accepted.
  it.each([
    [
      'broken-ids.json',
      [
        "pages[2].config.routeId: duplicate route id '/dashboard_1700000000_0a1b2c3d4e' (also pages[0], ",
        "pages[1].items.dashboardbutton_12_XYZ: 'dashboardbutton_12_XYZ' is neither an item id",
        "pages[1].items.linkcard_1700000020_0123456789: item id 'linkcard_1700000020_0123456789' does not name a dashboardbutton item",
      ],
    ],
    [
      'broken-references.json',
      [
        "initialRoute: '/dashboard_1700000000_ffffffffff' names no page",
        "pages[0].config.edges[1].ownerRouteId: owner page '/podcast_1700000001_0000000000' does not exist",
        "pages[0].config.edges[2].itemKey: page '/about' has no item 'dashboardbutton_1700000030_aaaaaaaaaa'",
        'pages[1].items["/dashboard_1700000000_0a1b2c3d4e"].target: button target \'/htmlarchive_1700000003_2222222222\' is not a page',
        "drawer.entries[0].screen: drawer entry '/website_1700000002_1111111111' is not a page",
      ],
    ],
    [
      'broken-assets.json',
      [
        'pages[1].items["/dashboard_1700000000_0a1b2c3d4e"].image: asset file',
        'pages[2].config.tracks.tracks[0].source: asset track \'sounds/one.mp3\' is not under "downloaded_assets/"',
        "pages[2].config.tracks.tracks[1].source: network track 'ftp://127.0.0.1/two.mp3' is not an http(s) address",
        "pages[2].config.tracks.tracks[2].source: asset file 'downloaded_assets/audioplayer_1700000004_3333333333/file_1.mp3' does not exist",
        "pages[2].config.tracks.tracks[3].source: 'downloaded_assets/../../secret.mp3' is not a relative asset path",
      ],
    ],
    [
      'broken-keys.json',
      [
        'nativeAdUnits[0].adUnitId: ',
        'publisher.publisherId: ',
        "themes.app.textTheme.titleLarge.fontFamily: No font family by name 'Comic Sans' was found.",
      ],
    ],
    [
      'broken-structure.json',
      [
        'versionCode: expected a number',
        'themes.app.colorScheme.primary: expected a colour written as 0xAARRGGBB',
        'pages[0].config.searchType: expected one of "SearchType.none", "SearchType.activityTags"',
        'pages[1].config.title: missing: it should hold a text',
      ],
    ],
  ])('%s reports each of its faults with the field', (name, expected) => {
    const faults = faultsOf(name);
    // The count is checked before the fragments, so an extra fault fails the test even when each
    // expected one is present. Position matters as well: fragment 0 must be in fault 0, and so on.
    expect(faults).toHaveLength(expected.length);
    for (const [i, start] of expected.entries()) expect(faults[i]).toContain(start);
  });

  it('checks the settings the build adds, and never repeats a key or the DSN in a report', () => {
    // The file is a valid one, so whatever is reported comes from these settings. The empty iOS
    // key is the one acceptable value among them and must add no line, which leaves five faults
    // for six settings.
    const faults = faultsOf('valid-sample.json', {
      statsBaseUrl: '//stats.invalid/',
      statsAppId: '3F2B9C1E-7D4A-4E8B-9A6C-0D1E2F3A4B5C',
      statsSigningKey: 'not-a-key',
      flurryKeyAndroid: 'secret-flurry-key',
      flurryKeyIos: '',
      crashReportDsn: 'ftp://secret-dsn@ingest.invalid/1',
    });
    expect(faults).toEqual([
      'settings.statsAppId: not a lower-case UUID (8-4-4-4-12 hexadecimal digits)',
      'settings.statsSigningKey: not 8 lower-case hexadecimal digits',
      `settings.statsBaseUrl: must be an http(s) address or a path on the app's own origin, is '//stats.invalid/'`,
      'settings.flurryKeyAndroid: not empty nor 20 capital letters and digits',
      'settings.crashReportDsn: not empty nor an http(s) address',
    ]);
    // The base address is quoted in its fault, as the list above shows, while the key and DSN
    // faults state just the rule that was broken. The pattern matches the signing key as a whole
    // and a word planted in the Android key and the DSN.
    expect(faults.join('\n')).not.toMatch(/not-a-key|secret/);
  });

  it('keeps the settings out of the JSON form', () => {
    // Each setting carries the same marker word in one case or another, so a single
    // case-insensitive search of the written text finds a leak of any of them.
    const config: AppConfig = {
      ...buildTestProject('sample')!,
      stats: { baseUrl: 'https://secret-stats.invalid/', statsAppId: 'secret-id', signingKey: 'secret-key' },
      flurryKeyAndroid: 'SECRETANDROID',
      flurryKeyIos: 'SECRETIOS',
      crashReport: { userId: '7', dsn: 'https://secret-dsn@ingest.invalid/1' },
    };
    const file = appConfigToFile(config);
    expect(JSON.stringify(file)).not.toMatch(/secret/i);
    // The crash report object is split: the user id belongs to the project and stays in the file,
    // the DSN is a setting and does not.
    expect(file.crashReport).toEqual({ userId: '7' });
  });
});

type Path = readonly (string | number)[];

/** valid-every-kind.json with one value replaced (or, for `undefined`, removed). */
function withValue(path: Path, value: unknown): unknown {
  const json = load('valid-every-kind.json') as Record<string | number, unknown>;
  let at: Record<string | number, unknown> = json;
  // Walks to the parent of the last key. The steps before it must exist in the fixture, or the
  // walk throws before anything is checked, and the path needs at least one step because the last
  // one is what gets assigned.
  for (const key of path.slice(0, -1)) at = at[key] as Record<string | number, unknown>;
  at[path.at(-1)!] = value;
  return json;
}
const reportOf = (json: unknown) => {
  const result = checkProjectFile(json, { assetExists, settings: SETTINGS });
  return result.ok ? [] : result.faults.map((f) => `${f.path}: ${f.reason}`);
};

/**
 * These paths depend on the page order in the fixture. Moving a page there means changing the
 * indexes here, as well as those written out in the table's paths and expected messages.
 */
const DASHBOARD: Path = ['pages', 0, 'config'];
const BUTTON: Path = ['pages', 1, 'items', '/dashboard_1700000000_0a1b2c3d4e'];
const LINK: Path = ['pages', 0, 'items', 'linkcard_1700000020_0123456789'];
const PLAYER: Path = ['pages', 2, 'config'];
const PODCAST: Path = ['pages', 3, 'config'];
/**
 * Makes separate but equal edges, so a test can vary the number of edges without varying what they
 * refer to.
 */
const edges = (count: number) =>
  Array.from({ length: count }, () => ({
    ownerRouteId: '/about',
    itemKey: '/dashboard_1700000000_0a1b2c3d4e',
  }));
/**
 * Two rules for addresses: feeds, privacy pages and framed websites must meet the first, while
 * link cards, actions and the developer page may also use schemes such as `mailto` or `tel`.
 */
const WEB = "must be an http(s) address or a path on the app's own origin";
const LAUNCH = 'must be an address with the scheme http, https, mailto, tel, sms, market or itms-apps';

// Several values sit just past a limit. 0x110000 is 1114112, one more than the last Unicode code
// point, 1114111. An interval of 2^31 ms is one more than a signed 32-bit timer delay can hold,
// though the limit is far lower: 86400000 ms, which is one day. A span of 13 is one over the 12
// columns a grid may have.
describe('limits the app can draw', () => {
  it('accepts the fixture with a screen of every kind', () => {
    // The baseline for the table below: since the untouched fixture has no faults, a fault found
    // after one replacement is due to that replacement.
    expect(reportOf(load('valid-every-kind.json'))).toEqual([]);
  });

  // Two feed addresses look like paths but are not. URL parsing treats a backslash as a slash for
  // web schemes and drops tabs, so `/\host` and a slash, tab, slash, host both end up as `//host`,
  // which names another origin. The expected messages hold doubled backslashes because the report
  // escapes the value it quotes.
  it.each<[string, Path, unknown, string]>([
    [
      'a code point past Unicode',
      [...DASHBOARD, 'icon', 'codePoint'],
      0x110000,
      'pages[0].config.icon.codePoint: must be at most 1114111, is 1114112',
    ],
    [
      'a negative code point',
      [...DASHBOARD, 'icon', 'codePoint'],
      -1,
      'pages[0].config.icon.codePoint: must be at least 0, is -1',
    ],
    [
      '130,000 columns',
      [...DASHBOARD, 'columns'],
      130_000,
      'pages[0].config.columns: must be at most 12, is 130000',
    ],
    [
      '100,000,000 columns',
      [...DASHBOARD, 'columns'],
      100_000_000,
      'pages[0].config.columns: must be at most 12, is 100000000',
    ],
    ['no columns', [...DASHBOARD, 'columns'], 0, 'pages[0].config.columns: must be at least 1, is 0'],
    [
      'half a column',
      [...DASHBOARD, 'columns'],
      2.5,
      'pages[0].config.columns: must be a whole number, is 2.5',
    ],
    [
      '10,000 edges on one dashboard',
      [...DASHBOARD, 'edges'],
      edges(10_000),
      'pages[0].config.edges: must hold at most 200 edges, holds 10000',
    ],
    [
      'a span wider than any grid',
      [...BUTTON, 'tile', 'columnsSpanned'],
      13,
      'tile.columnsSpanned: must be at most 12, is 13',
    ],
    [
      'heightCells 2^53-1',
      [...BUTTON, 'tile', 'heightCells'],
      2 ** 53 - 1,
      'tile.heightCells: must be at most 100, is 9007199254740991',
    ],
    [
      'a 5 MB title',
      [...BUTTON, 'title'],
      'x'.repeat(5_000_000),
      '.title: must be at most 10000 characters long, is 5000000',
    ],
    [
      'font size 1e308',
      [...BUTTON, 'titleStyle', 'fontSize'],
      1e308,
      '.titleStyle.fontSize: must be at most 400, is 1e+308',
    ],
    ['a negative version code', ['versionCode'], -1, 'versionCode: must be at least 0, is -1'],
    [
      'an interval past the timers',
      ['interstitialIntervalMs'],
      2 ** 31,
      'interstitialIntervalMs: must be at most 86400000, is 2147483648',
    ],
    [
      '1,001 tracks',
      [...PLAYER, 'tracks', 'tracks'],
      Array(1001).fill({
        sourceType: 'AudioSourceType.network',
        source: 'https://media.invalid/a.mp3',
        info: { title: 'a', subtitle: 'b' },
      }),
      'pages[2].config.tracks.tracks: must hold at most 1000 tracks, holds 1001',
    ],
    [
      'a backslash that leaves the origin',
      [...PODCAST, 'feedUrl'],
      '/\\evil.example/feed.xml',
      `pages[3].config.feedUrl: ${WEB}, is '/\\\\evil.example/feed.xml'`,
    ],
    [
      'a tab that leaves the origin',
      [...PODCAST, 'feedUrl'],
      '/\t/evil.example/feed.xml',
      `pages[3].config.feedUrl: ${WEB}, is '/\\t/evil.example/feed.xml'`,
    ],
    [
      'a scheme-relative feed',
      [...PODCAST, 'feedUrl'],
      '//evil.example/feed.xml',
      `pages[3].config.feedUrl: ${WEB}, is '//evil.example/feed.xml'`,
    ],
    [
      'a javascript: link card',
      [...LINK, 'url'],
      'javascript:alert(1)',
      `.url: ${LAUNCH}, is 'javascript:alert(1)'`,
    ],
    [
      'a javascript: developer page',
      ['pages', 1, 'config', 'developerPageUrl'],
      'javascript:alert(1)',
      `pages[1].config.developerPageUrl: ${LAUNCH}`,
    ],
    [
      'a data: privacy page',
      ['pages', 1, 'config', 'privacyPolicyUrl'],
      'data:text/html,hi',
      `pages[1].config.privacyPolicyUrl: ${WEB}`,
    ],
    [
      'a file: publisher privacy page',
      ['publisher', 'privacyPolicyUrl'],
      'file:///etc/passwd',
      `publisher.privacyPolicyUrl: ${WEB}`,
    ],
    [
      'a javascript: action',
      [...DASHBOARD, 'actions', 0, 'command', 'url'],
      'javascript:alert(1)',
      `pages[0].config.actions[0].command.url: ${LAUNCH}`,
    ],
    [
      'a website framed from javascript:',
      ['pages', 4, 'config', 'url'],
      'javascript:alert(1)',
      `pages[4].config.url: ${WEB}`,
    ],
    [
      'a network track with a leading space',
      [...PLAYER, 'tracks', 'tracks', 1, 'source'],
      ' https://media.invalid/two.mp3',
      "network track ' https://media.invalid/two.mp3' is not an http(s) address",
    ],
    [
      'an asset track with a trailing space',
      [...PLAYER, 'tracks', 'tracks', 0, 'source'],
      'downloaded_assets/audioplayer_1660234232_2a1ffea755/file_1660234312994.mp3 ',
      "is not a relative asset path inside the app's assets",
    ],
  ])('refuses %s', (_, path, value, message) => {
    const report = reportOf(withValue(path, value));
    // One bad value must give one fault. Half a column, 2.5, lies between 1 and 12 and is reported
    // just as not whole; the 5,000,000-character title is reported by its length.
    expect(report).toHaveLength(1);
    expect(report[0]).toContain(message);
  });

  it.each([
    ['market://details?id=com.example.sample'],
    ['itms-apps://apps.apple.com/app/id1'],
    ['tel:+966500000000'],
    ['sms:+966500000000'],
    ['mailto:info@example.com'],
  ])('lets a link card hand %s to the launcher', (url) => {
    // An empty report shows that the scheme is accepted and also that the address breaks no other
    // rule for the card.
    expect(reportOf(withValue([...LINK, 'url'], url))).toEqual([]);
  });

  it.each<[string, Path, unknown, string]>([
    [
      'a newline',
      ['initialRoute'],
      '/x\n  pages[0]: fake fault',
      "initialRoute: '/x\\n  pages[0]: fake fault' names no page",
    ],
    [
      'an escape sequence',
      ['initialRoute'],
      '\u001b[2J\u001b[31m',
      "initialRoute: '\\u{001B}[2J\\u{001B}[31m' names no page",
    ],
    [
      'a right-to-left override',
      ['initialRoute'],
      'abc\u202Edef',
      "initialRoute: 'abc\\u{202E}def' names no page",
    ],
    [
      'a long value',
      ['initialRoute'],
      'a'.repeat(1000),
      `initialRoute: '${'a'.repeat(160)}…' (1000 characters) names no page`,
    ],
    ['an unknown field with a newline', ['evil\nkey'], 1, "(project): unknown field 'evil\\nkey'"],
  ])('shows %s escaped on one line', (_, path, value, line) => {
    const report = reportOf(withValue(path, value));
    // Compares the whole line, not a fragment, so stray characters before or after the quoted
    // value would fail.
    expect(report).toEqual([line]);
  });

  it(`lists ${MAX_LISTED_FAULTS} faults and counts the rest`, () => {
    // Each empty page lacks both its configuration and its items, so 10,000 pages give at least
    // 20,000 faults.
    const json = withValue(
      ['pages'],
      Array.from({ length: 10_000 }, () => ({})),
    );
    const result = checkProjectFile(json, { assetExists, settings: SETTINGS });
    expect(result.ok).toBe(false);
    // Never taken once the expectation above has passed; it narrows the type so that `faults` and
    // `unlisted` can be read below.
    if (result.ok) return;
    expect(result.faults).toHaveLength(MAX_LISTED_FAULTS);
    // With 200 faults listed, at least 19,800 must be counted as unlisted. The sum is a lower
    // bound, so a page may gain further required fields without breaking the test.
    expect(result.faults.length + result.unlisted).toBeGreaterThanOrEqual(20_000);
  });

  it('reads a file with a UTF-8 byte-order mark, and names what is not JSON on one line', () => {
    const text = readFileSync(join(fixtures, 'valid-sample.json'), 'utf8');
    // `JSON.parse` rejects a leading byte-order mark, so the parser has to take it off first.
    const parsed = parseProjectText(`\uFEFF${text}`);
    expect(parsed.ok && reportOf(parsed.json)).toEqual([]);
    // The line break after the colon is legal white space; the escape character after it is the
    // fault. The engine's message may quote the text around it, which is why the reason is checked
    // for both characters.
    const broken = parseProjectText('{"a":\n\u001b[31m}');
    expect(broken.ok).toBe(false);
    const reason = broken.ok ? '' : broken.reason;
    expect(reason).toMatch(/^not JSON: /);
    expect(reason).not.toContain('\n');
    expect(reason).not.toContain('\u001b');
  });

  it.each<[string, string, { line: number; column: number; lineText: string }]>([
    ['a missing comma', '{\n  "a": 1\n  "b": 2\n}', { line: 3, column: 3, lineText: '  "b": 2' }],
    ['a word cut short', '{\r\n  "a": tru\r\n}', { line: 2, column: 11, lineText: '  "a": tru' }],
    ['a text that ends too soon', '{\n  "a": [1,', { line: 2, column: 11, lineText: '  "a": [1,' }],
    ['an empty file', '', { line: 1, column: 1, lineText: '' }],
    ['a fault after a byte-order mark', '\uFEFF{"a" 1}', { line: 1, column: 6, lineText: '{"a" 1}' }],
  ])('places %s at its line and column', (_, text, at) => {
    const parsed = parseProjectText(text);
    // Some engine messages name no offset. `errorOffset` then searches by halves for the shortest
    // cut of the text that fails otherwise than by ending early, and these places must come out
    // the same either way.
    expect(parsed.ok ? undefined : parsed.at).toEqual(at);
    // The offset is stripped from the reason because `at` already gives the place as line and
    // column.
    expect(parsed.ok ? '' : parsed.reason).not.toMatch(/position/);
  });

  // Each row deletes one field and gives the start of the message: the kind of value, then an
  // opening bracket and the first words of the field's description. The colour takes its wording
  // from the schema's own "expected ..." message; the object, list and flag get theirs from
  // `VALUE_KINDS`.
  it.each<[string, (json: Record<string, unknown>) => void, string]>([
    [
      'a colour',
      (json) =>
        delete (json.themes as Record<string, { colorScheme: Record<string, unknown> }>).app!.colorScheme
          .primary,
      'themes.app.colorScheme.primary: missing: it should hold a colour written as 0xAARRGGBB (The main colour',
    ],
    [
      'an object',
      (json) => delete json.rate,
      'rate: missing: it should hold an object (its fields: docs/project-fields.md) (The prompt that asks',
    ],
    ['a list', (json) => delete json.pages, 'pages: missing: it should hold a list (Every screen of the app'],
    [
      'a flag',
      (json) => delete (json.rate as Record<string, unknown>).enabled,
      'rate.enabled: missing: it should hold true or false (Whether the app asks',
    ],
  ])('says what a missing %s should hold', (_, spoil, expected) => {
    const json = load('valid-sample.json') as Record<string, unknown>;
    spoil(json);
    const result = checkProjectFile(json, { assetExists, settings: SETTINGS });
    const faults = result.ok ? [] : result.faults.map((f) => `${f.path}: ${f.reason}`);
    // Deleting a whole object such as `rate` must be one fault at the object, not one for each
    // field it would have held.
    expect(faults).toHaveLength(1);
    expect(faults[0]).toContain(expected);
  });

  it('says what a missing field should hold, and where a page is by its route id and title', () => {
    const json = load('valid-sample.json') as { pages: { config: Record<string, unknown> }[] };
    // A reference into `json`, not a copy: deleting the column count through it spoils the very
    // file that is checked next.
    const config = json.pages[0]!.config;
    delete config.columns;
    const result = checkProjectFile(json, { assetExists, settings: SETTINGS });
    const fault = result.ok ? undefined : result.faults[0];
    expect(fault?.path).toBe('pages[0].config.columns');
    expect(fault?.reason).toMatch(/^missing: it should hold a number \(.*columns.*1 to 12.*\)$/i);
    // `faultPlace` looks the page up in the same JSON, so the route id and title come from the
    // spoiled file, where both are still present.
    expect(faultPlace(fault!.path, json)).toBe(
      `page ${shown(config.routeId)} (${shown(config.title)}), config.columns`,
    );
    // With nothing after the page's index, the place is the page alone, without a trailing comma.
    expect(faultPlace('pages[0]', json)).toBe(`page ${shown(config.routeId)} (${shown(config.title)})`);
    // No page has index 9 here, so there is no route id or title to show and the path is returned
    // as it was; the same goes for a field outside the pages, below.
    expect(faultPlace('pages[9].config.title', json)).toBe('pages[9].config.title');
    expect(faultPlace('initialRoute', json)).toBe('initialRoute');
  });
});
