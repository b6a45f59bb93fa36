import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(__dirname, '..');
const run = (...args: string[]) =>
  spawnSync('npx', ['tsx', '--tsconfig', 'tsconfig.node.json', 'scripts/project-check.ts', ...args], {
    cwd: root,
    encoding: 'utf8',
  });

describe('npm run project:check', () => {
  it('prints that a valid project is valid and exits 0', () => {
    const result = run('scripts/fixtures/projects/valid-sample.json');
    expect(result.stdout).toContain('the project is valid');
    expect(result.status).toBe(0);
  });

  it('prints one line per fault and exits non-zero', () => {
    const result = run('scripts/fixtures/projects/broken-references.json');
    const lines = result.stderr.split('\n').filter((line) => line.startsWith('  '));
    expect(lines).toHaveLength(5);
    expect(lines[0]).toContain('initialRoute:');
    expect(result.status).toBe(1);
  });

  it('checks the compiled-in projects when given no file', () => {
    const result = run();
    expect(result.stdout).toContain("compiled-in project 'sample': the project is valid");
    expect(result.status).toBe(0);
  });

  it('reports a file that is not JSON without a stack trace', () => {
    const result = run('README.md');
    expect(result.stderr).toContain('cannot be read');
    expect(result.status).toBe(1);
  });
});
