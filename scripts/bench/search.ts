/**
 * Search latency over a generated project of 10,000 tagged screens: the first query (which builds
 * the index and the matcher) and the queries after it, which reuse them. Runs the app's own search
 * in Node; the matcher is the same code the browser runs.
 *   npx tsx --tsconfig tsconfig.node.json scripts/bench/search.ts
 */
import { performance } from 'node:perf_hooks';
import { loadProjectSettings } from '../projectSettings';
import { median } from './support/median';

// The test builders reach the compiled-in settings, which the build would otherwise define.
(globalThis as Record<string, unknown>).__PROJECT_SETTINGS__ = loadProjectSettings(process.cwd());
const { ScreenSearchDataSource } = await import('../../src/shell/search/screenSearchDataSource');
const { audioPlayerScreen, pagesOf } = await import('../../src/test/builders');

const SCREENS = 10_000;
const WORDS = ['audio', 'player', 'lesson', 'sermon', 'dawn', 'night', 'rain', 'river', 'chant', 'story'];
const QUERIES = [
  'audio',
  'lesso',
  'sermon night',
  'rivr',
  'T0421',
  'chant story',
  'd',
  'no such words at all',
];
const ROUNDS = 20;

function generatedPages() {
  return pagesOf(
    ...Array.from({ length: SCREENS }, (_, i) =>
      audioPlayerScreen({
        routeId: `/audioplayer_${1_700_000_000 + i}_${i.toString(16).padStart(10, '0')}`,
        title: `Screen ${i}`,
        activityTags: [WORDS[i % 10]!, WORDS[(i * 7) % 10]!, `T${String(i).padStart(4, '0')}`],
      }),
    ),
  );
}

async function main(): Promise<void> {
  const source = new ScreenSearchDataSource(generatedPages());
  let start = performance.now();
  await source.search(QUERIES[0]!);
  const first = performance.now() - start;

  const perQuery = new Map<string, number[]>(QUERIES.map((query) => [query, []]));
  for (let round = 0; round < ROUNDS; round++) {
    for (const query of QUERIES) {
      start = performance.now();
      await source.search(query);
      perQuery.get(query)!.push(performance.now() - start);
    }
  }
  console.log(
    `search over ${SCREENS} tagged screens (Node ${process.version}, median of ${ROUNDS} runs each)`,
  );
  console.log(`  first query (builds index and matcher): ${first.toFixed(1)} ms`);
  for (const [query, times] of perQuery)
    console.log(`  ${JSON.stringify(query)}: ${median(times).toFixed(1)} ms`);
  const worst = Math.max(...[...perQuery.values()].map(median));
  console.log(`  slowest query: ${worst.toFixed(1)} ms (budget 16 ms)`);
}

await main();
