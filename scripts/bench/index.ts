/**
 * `npm run bench`: every benchmark in scripts/bench/, one after the other, each printing its own
 * figures. A benchmark is a .ts file directly in this folder; a file another one's code refers to
 * (`./feedFixture`, `scripts/bench/feedsBrowserEntry.ts`) is its helper and is not run on its own,
 * nor is a test or anything in a subfolder. What a comment names counts for nothing: a note that
 * names another benchmark must not stop it from running. A failing benchmark is reported and the others still run.
 *   npx tsx --tsconfig tsconfig.node.json scripts/bench/index.ts [name ...]
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = fileURLToPath(new URL('.', import.meta.url));
const ROOT = join(HERE, '../..');

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The text without its comments (a `//` after a word character is part of an address). */
function withoutComments(code: string): string {
  return code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^\w:])\/\/.*$/gm, '$1');
}

/** The benchmarks, in name order: files here whose name no other file's code here refers to. */
export function benchmarks(files: ReadonlyMap<string, string>): string[] {
  const names = [...files.keys()].filter((file) => file !== 'index.ts' && !file.endsWith('.test.ts')).sort();
  return names.filter((file) => {
    const name = escapeRegExp(basename(file, '.ts'));
    const reference = new RegExp(`(?:\\./|bench/)${name}(?:\\.ts)?(?![\\w-])`);
    return !names.some((other) => other !== file && reference.test(withoutComments(files.get(other) ?? '')));
  });
}

function main(): void {
  const files = new Map(
    readdirSync(HERE, { withFileTypes: true })
      .filter((entry) => entry.isFile() && entry.name.endsWith('.ts'))
      .map((entry) => [entry.name, readFileSync(join(HERE, entry.name), 'utf8')] as const),
  );
  const wanted = process.argv.slice(2);
  const chosen = benchmarks(files).filter(
    (file) => wanted.length === 0 || wanted.includes(basename(file, '.ts')),
  );
  const failed: string[] = [];
  for (const file of chosen) {
    console.log(`\n=== ${basename(file, '.ts')} ===`);
    const run = spawnSync(process.execPath, ['--import', 'tsx', join('scripts/bench', file)], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, TSX_TSCONFIG_PATH: 'tsconfig.node.json' },
    });
    if (run.status !== 0) failed.push(file);
  }
  if (failed.length > 0) {
    console.error(`\nFailed: ${failed.join(', ')}`);
    process.exit(1);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
