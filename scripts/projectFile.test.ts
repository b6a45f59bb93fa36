/*
 * Tests the loading of project files without starting a process: filling in the content host,
 * finding the assets folder and wording the report. Projects are derived from the podcast-club
 * example, changed in memory, written to a shared temporary folder and loaded from there. The
 * folder a copy is written to matters, because assets are looked up relative to the file.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadProjectFile, withContentHost } from './projectFile';
import { loadProjectSettings } from './projectSettings';

const root = join(__dirname, '..');
/**
 * The empty environment keeps variables set on the machine from overriding the settings file, on
 * which the `/content` address expected below depends.
 */
const settings = loadProjectSettings(root, {});
const scratch = mkdtempSync(join(tmpdir(), 'project-file-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const example = () =>
  JSON.parse(readFileSync(join(root, 'projects/podcast-club/project.json'), 'utf8')) as Record<
    string,
    unknown
  >;
const written = (name: string, json: unknown) => {
  const file = join(scratch, name);
  // `name` may contain a folder, as in 'bare/project.json', which has to exist before the write.
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, JSON.stringify(json));
  return file;
};

describe('withContentHost', () => {
  // The cases cover a plain path, a host whose trailing slash is trimmed so that none is doubled,
  // a placeholder that is not at the start, and one with single braces; the last two stay
  // unchanged.
  it.each([
    ['{{CONTENT_HOST}}/feeds/a.xml', '/content', '/content/feeds/a.xml'],
    ['{{CONTENT_HOST}}/feeds/a.xml', 'https://host.example/base/', 'https://host.example/base/feeds/a.xml'],
    ['https://other.example/{{CONTENT_HOST}}', '/content', 'https://other.example/{{CONTENT_HOST}}'],
    ['{CONTENT_HOST}/a.xml', '/content', '{CONTENT_HOST}/a.xml'],
  ])('makes %j with the host %j %j', (text, host, expected) => {
    // Nesting the text in an object within an array shows that the replacement reaches every
    // depth.
    expect(withContentHost({ pages: [{ url: text }] }, host)).toEqual({ pages: [{ url: expected }] });
  });
});

describe('loading a project file', () => {
  it('looks up its assets in the folder it names, relative to the file', () => {
    const file = written('elsewhere/project.json', {
      ...example(),
      assets: join(root, 'projects/podcast-club/assets'),
    });
    const result = loadProjectFile(file, settings, 'project.json');
    // A failed load makes this expression false, so the comparison fails instead of reading a
    // missing project.
    expect(result.ok && result.project.assetsDir).toBe(join(root, 'projects/podcast-club/assets'));
    expect(result.ok && result.project.config.pages[1]!.config).toMatchObject({
      feedUrl: '/content/podcast-club/night-shift.xml',
    });
  });

  it('looks up its assets in assets/ beside it when it names none, icons among them', () => {
    // The example names no folder: its own assets/ lies beside it, and this copy's is empty.
    mkdirSync(join(scratch, 'bare/assets'), { recursive: true });
    const result = loadProjectFile(written('bare/project.json', example()), settings, 'bare/project.json');
    const report = result.ok ? [] : result.report;
    expect(report[0]).toMatch(/^bare\/project\.json: \d+ fault\(s\):$/);
    expect(report).toContain(
      `  assets: the web app's icon 'icons/icon-192.png' is not among the project's assets (${join(scratch, 'bare/assets')})`,
    );
    expect(report.some((line) => line.includes("asset file 'downloaded_assets/"))).toBe(true);
  });

  it('names the field of a fault, and what cannot be read', () => {
    // This copy has no assets beside it, so the report also lists missing icons; hence the search
    // for one line rather than a comparison of the whole.
    const broken = loadProjectFile(
      written('broken.json', { ...example(), appTitle: 42 }),
      settings,
      'x.json',
    );
    expect(broken.ok ? [] : broken.report).toContain('  appTitle: expected a text');
    const missing = loadProjectFile(join(scratch, 'none.json'), settings, 'none.json');
    expect(missing.ok ? '' : missing.report[0]).toMatch(/^none\.json: cannot be read: /);
  });
});
