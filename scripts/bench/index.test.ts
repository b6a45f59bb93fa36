// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { benchmarks } from './index';

describe('the benchmarks npm run bench runs', () => {
  it('are the files no other one refers to, in name order, without the runner and tests', () => {
    // Keys are file names and values their source text, so the rule is tested without touching the
    // disk. An empty text refers to nothing, and such a file is dropped only if another's code
    // names it.
    const files = new Map([
      ['index.ts', ''],
      ['index.test.ts', "import { benchmarks } from './index';"],
      ['search.ts', 'search over 10,000 screens'],
      [
        'feeds.ts',
        "import { generatedFeed } from './feedFixture';\nentry: `${root}scripts/bench/feedsBrowserEntry.ts`",
      ],
      ['feedFixture.ts', ''],
      ['feedsBrowserEntry.ts', ''],
      ['first-paint.ts', "import { site } from './support/site';"],
      ['first-paint-sources.ts', 'npx tsx scripts/bench/first-paint-sources.ts, beside the search'],
      // A note naming another benchmark, in either kind of comment, leaves it a benchmark.
      [
        'trace.ts',
        "/** Runs after scripts/bench/timeline.ts */\nconst url = 'http://x/'; // as ./audio does",
      ],
      ['timeline.ts', ''],
      ['audio.ts', ''],
    ]);
    // first-paint.ts stays because the name match must not be followed by a hyphen, so
    // bench/first-paint-sources.ts is no reference to it. It sorts second of the two, as a hyphen
    // precedes a dot in code unit order.
    expect(benchmarks(files)).toEqual([
      'audio.ts',
      'feeds.ts',
      'first-paint-sources.ts',
      'first-paint.ts',
      'search.ts',
      'timeline.ts',
      'trace.ts',
    ]);
  });
});
