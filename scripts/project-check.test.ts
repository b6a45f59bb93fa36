/*
 * Runs the project checker as a separate process and judges it by what a terminal user would see:
 * standard output, standard error and the exit status. The simplest cases point it at fixture
 * files; the rest take the valid fixture, change it in memory and write the result to a temporary
 * folder. That folder is made while the suite is being collected, before a test runs, and is
 * removed after the last one. Report lines are compared closely, so a change to the report's
 * wording or indent must be made here too.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = join(__dirname, '..');
/**
 * Blocks until the process ends. Relative paths resolve against the repository root because of
 * `cwd`, and the child inherits the environment, so a PROJECT_FILE set there changes what a call
 * without arguments checks.
 */
const run = (...args: string[]) =>
  spawnSync('npx', ['tsx', '--tsconfig', 'tsconfig.node.json', 'scripts/project-check.ts', ...args], {
    cwd: root,
    encoding: 'utf8',
  });

// Each case starts a process of its own, slow on a busy machine.
describe('npm run project:check', { timeout: 30_000 }, () => {
  it('prints that a valid project is valid and exits 0', () => {
    const result = run('scripts/fixtures/projects/valid-sample.json');
    expect(result.stdout).toContain('the project is valid');
    expect(result.status).toBe(0);
  });

  it('prints one line per fault and exits non-zero', () => {
    const result = run('scripts/fixtures/projects/broken-references.json');
    // Fault lines are indented by two spaces, while the report's first line starts with the file
    // name and so is not counted.
    const lines = result.stderr.split('\n').filter((line) => line.startsWith('  '));
    expect(lines).toHaveLength(5);
    expect(lines[0]).toContain('initialRoute:');
    expect(result.status).toBe(1);
  });

  it('checks the project the build starts and the test projects when given no file', () => {
    const result = run();
    expect(result.stdout).toContain(
      'projects/shipped.json: the project is valid (13 pages, assets in public)',
    );
    expect(result.stdout).toContain("test project 'sample': the project is valid");
    expect(result.status).toBe(0);
  });

  const scratch = mkdtempSync(join(tmpdir(), 'project-check-'));
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));
  // Written elsewhere, so it names its assets' folder in full.
  const sample = () => ({
    ...JSON.parse(readFileSync(join(root, 'scripts/fixtures/projects/valid-sample.json'), 'utf8')),
    assets: join(root, 'public'),
  });
  // Returns the absolute path, so the result can be passed straight to `run` whatever its working
  // directory.
  const written = (name: string, text: string) => {
    writeFileSync(join(scratch, name), text);
    return join(scratch, name);
  };

  it('accepts a file that starts with a UTF-8 byte-order mark', () => {
    // JSON.parse refuses a leading U+FEFF and reading as UTF-8 keeps it, so this passes only if
    // the checker drops the mark first.
    const result = run(written('bom.json', `\uFEFF${JSON.stringify(sample())}`));
    expect(result.stdout).toContain('the project is valid');
    expect(result.status).toBe(0);
  });

  it('lists 200 faults, counts the rest, and keeps every value on its own line', () => {
    const project = sample();
    // Each empty page gives about two faults, so the total is a little over 20,000. With 200
    // listed, a total of 20,000 would leave 19,800 for the closing line.
    project.pages = Array.from({ length: 10_000 }, () => ({}));
    const many = run(written('many.json', JSON.stringify(project)));
    const lines = many.stderr.trimEnd().split('\n');
    expect(lines[0]).toMatch(/many\.json: 20\d{3} fault\(s\):$/);
    expect(lines.slice(1, -1)).toHaveLength(200);
    expect(lines.at(-1)).toMatch(/^ {2}… and 19\d{3} more fault\(s\), not listed$/);
    expect(many.status).toBe(1);

    const hostile = sample();
    // Printed raw, this value would break into a second line that looks like a fault, and its
    // escape sequence would clear the terminal.
    hostile.initialRoute = '/x\n  initialRoute: fine\u001b[2J';
    const escaped = run(written('hostile.json', JSON.stringify(hostile)));
    expect(escaped.stderr).not.toContain('\u001b');
    expect(escaped.stderr.trimEnd().split('\n')).toEqual([
      expect.stringMatching(/hostile\.json: 1 fault\(s\):$/),
      "  initialRoute: '/x\\n  initialRoute: fine\\u{001B}[2J' names no page",
    ]);
  });

  it('gives a syntax error as file:line:column with the line and a caret under the column', () => {
    // Removing the colon puts the error at the value's opening quote: two spaces, twelve
    // characters of quoted key and one space come before it, which makes column 16.
    const text = JSON.stringify(sample(), null, 2).replace('"appVersion":', '"appVersion"');
    const lineOf = text.split('\n').findIndex((line) => line.includes('"appVersion"')) + 1;
    const result = run(written('syntax.json', text));
    const lines = result.stderr.trimEnd().split('\n');
    expect(lines[0]).toMatch(new RegExp(`syntax\\.json:${lineOf}:16: cannot be read: not JSON: `));
    expect(lines.slice(1)).toEqual([
      `  ${lineOf} |   "appVersion" "1.0.0",`,
      `${' '.repeat(lineOf > 9 ? 5 : 4)}|                ^`,
    ]);
    expect(result.status).toBe(1);
  });

  it('reports a file that is not JSON without a stack trace', () => {
    const result = run('README.md');
    expect(result.stderr).toContain('cannot be read');
    expect(result.status).toBe(1);
  });
});
