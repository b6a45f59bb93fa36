/**
 * What the first-paint JavaScript is made of: the production build's entry chunk and the dashboard
 * screen's chunk, with everything they import statically, split by source file. Each source's share
 * comes from the build's source map: the minified text mapped to that source, gzipped on its own,
 * scaled so the shares add up to the chunks' real gzip size (an estimate: gzip shares nothing
 * between parts). App sources are listed with the static import chain that pulls them in.
 * `--chunk NAME` (repeatable) looks at the chunks whose file name holds NAME instead, alone (a
 * screen's chunk, `screens-shared`), and `--files` names the files of packages too.
 *   npx tsx --tsconfig tsconfig.node.json scripts/bench/first-paint-sources.ts [--all] [--files] [--chunk NAME]
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type * as TraceMapping from '@jridgewell/trace-mapping';
import { build, type Plugin, type Rollup } from 'vite';
import { ROOT } from './support/site';

// The source-map reader Vite itself depends on; a CommonJS package, so it is required.
const require = createRequire(import.meta.url);
const { TraceMap, eachMapping } = require('@jridgewell/trace-mapping') as typeof TraceMapping;

const FIRST_SCREEN = 'src/dashboard/lazyScreen.ts';
const SHOWN = process.argv.includes('--all') ? Infinity : 30;
const BY_FILE = process.argv.includes('--files');
const CHOSEN = process.argv.flatMap((arg, i) => (process.argv[i - 1] === '--chunk' ? [arg] : []));

interface Graph {
  readonly chunks: Rollup.OutputChunk[];
  readonly imports: Map<string, readonly string[]>;
}

function collector(graph: Graph): Plugin {
  return {
    name: 'first-paint-sources',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) if (file.type === 'chunk') graph.chunks.push(file);
      for (const id of this.getModuleIds()) graph.imports.set(id, this.getModuleInfo(id)?.importedIds ?? []);
    },
  };
}

/** Where a module id sits: a package name, or a path below the repository. */
function sourceName(id: string): string {
  const clean = id.replace(/\?.*$/, '').replace(/^\0/, '');
  const at = clean.lastIndexOf('node_modules/');
  if (at >= 0) {
    if (BY_FILE) return clean.slice(at + 'node_modules/'.length);
    const parts = clean.slice(at + 'node_modules/'.length).split('/');
    return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? clean);
  }
  return clean.startsWith(ROOT) ? clean.slice(ROOT.length) : clean;
}

function firstPaintChunks(chunks: readonly Rollup.OutputChunk[]): Rollup.OutputChunk[] {
  if (CHOSEN.length > 0)
    return chunks.filter((chunk) => CHOSEN.some((name) => chunk.fileName.includes(name)));
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const roots = chunks.filter(
    (chunk) => chunk.isEntry || chunk.facadeModuleId?.endsWith(FIRST_SCREEN) === true,
  );
  const seen = new Set<Rollup.OutputChunk>();
  const visit = (chunk: Rollup.OutputChunk | undefined) => {
    if (!chunk || seen.has(chunk)) return;
    seen.add(chunk);
    for (const name of chunk.imports) visit(byName.get(name));
  };
  roots.forEach(visit);
  return [...seen];
}

/** Minified text per source, from the chunk's source map. */
function textBySource(chunk: Rollup.OutputChunk, outDir: string): Map<string, string> {
  const text = new Map<string, string>();
  // The bundler's own runtime comes without a map.
  if (!chunk.map) return new Map([[`(${chunk.fileName})`, chunk.code]]);
  const map = new TraceMap(chunk.map as unknown as TraceMapping.SourceMapInput);
  const lines = chunk.code.split('\n');
  const mappings: { line: number; column: number; source: string }[] = [];
  eachMapping(map, (m) =>
    mappings.push({ line: m.generatedLine, column: m.generatedColumn, source: m.source ?? '' }),
  );
  mappings.sort((a, b) => a.line - b.line || a.column - b.column);
  mappings.forEach((m, i) => {
    const next = mappings[i + 1];
    const line = lines[m.line - 1] ?? '';
    const end = next && next.line === m.line ? next.column : line.length;
    const name = m.source ? sourceName(resolve(outDir, dirname(chunk.fileName), m.source)) : '(unmapped)';
    text.set(name, (text.get(name) ?? '') + line.slice(m.column, end));
  });
  return text;
}

/** The shortest static import chain from an entry to every module it reaches. */
function chains(graph: Graph, entries: readonly string[]): Map<string, string[]> {
  const path = new Map<string, string[]>(entries.map((id) => [sourceName(id), [sourceName(id)]]));
  const queue = [...entries];
  while (queue.length > 0) {
    const id = queue.shift()!;
    const here = path.get(sourceName(id)) ?? [];
    for (const next of graph.imports.get(id) ?? []) {
      if (path.has(sourceName(next))) continue;
      path.set(sourceName(next), [...here, sourceName(next)]);
      queue.push(next);
    }
  }
  return path;
}

async function main(): Promise<void> {
  const graph: Graph = { chunks: [], imports: new Map() };
  // Written, not kept in memory: the service-worker plugin builds from the files on disk.
  const outDir = mkdtempSync(join(tmpdir(), 'first-paint-sources-'));
  try {
    await build({
      root: ROOT,
      mode: 'production',
      logLevel: 'warn',
      plugins: [collector(graph)],
      build: { outDir, emptyOutDir: true, sourcemap: true },
    });
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
  report(graph, outDir);
}

function report(graph: Graph, outDir: string): void {
  const chunks = firstPaintChunks(graph.chunks);
  const total = chunks.reduce((sum, chunk) => sum + gzipSync(chunk.code).length, 0);
  const parts = new Map<string, number>();
  for (const chunk of chunks)
    for (const [name, text] of textBySource(chunk, outDir))
      parts.set(name, (parts.get(name) ?? 0) + gzipSync(text).length);
  const scale = total / [...parts.values()].reduce((a, b) => a + b, 0);
  const entries = chunks.flatMap((chunk) => (chunk.facadeModuleId ? [chunk.facadeModuleId] : []));
  const via = chains(graph, entries);
  console.log(
    `${CHOSEN.length > 0 ? 'The chosen chunks' : 'First-paint JavaScript'} by source: ${(total / 1024).toFixed(1)} KiB gzip in ${chunks.length} chunks (${chunks.map((c) => c.fileName).join(', ')})`,
  );
  const sorted = [...parts].sort((a, b) => b[1] - a[1]);
  for (const [name, bytes] of sorted.slice(0, SHOWN)) {
    const chain = name.startsWith('src/') ? via.get(name) : undefined;
    const why = chain && chain.length > 2 ? `  <- ${chain.slice(0, -1).reverse().join(' <- ')}` : '';
    console.log(`  ${((bytes * scale) / 1024).toFixed(1).padStart(6)} KiB  ${name}${why}`);
  }
  if (sorted.length > SHOWN) console.log(`  ... ${sorted.length - SHOWN} more sources (--all lists them)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
