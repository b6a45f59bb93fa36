/*
 * Tallies results per Playwright project and prints them when the run ends. `onTestEnd` files each
 * result under its project's name in a shared map, and `onEnd` prints the map in the order the
 * projects first reported, then sums it. Results are counted, not tests, so a retried test adds
 * one for each attempt.
 */
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

interface Counts {
  passed: number;
  failed: number;
  skipped: number;
  /** Why the engine's tests were skipped, when they were. */
  reasons: Set<string>;
}

/** After the list, one line per engine with its counts, and why an engine did not run. */
export default class EngineCountsReporter implements Reporter {
  private readonly counts = new Map<string, Counts>();

  onTestEnd(test: TestCase, result: TestResult): void {
    const engine = test.parent.project()?.name ?? 'unknown';
    let counts = this.counts.get(engine);
    if (!counts) {
      counts = { passed: 0, failed: 0, skipped: 0, reasons: new Set() };
      this.counts.set(engine, counts);
    }
    if (result.status === 'skipped') {
      counts.skipped += 1;
      // Many tests may be skipped for the same reason; the set keeps it once, so it prints once.
      for (const note of result.annotations)
        if (note.type === 'skip' && note.description) counts.reasons.add(note.description);
    } else if (result.status === 'passed') counts.passed += 1;
    else counts.failed += 1;
  }

  onEnd(_result: FullResult): void {
    const total = { passed: 0, failed: 0, skipped: 0 };
    console.log('');
    for (const [engine, counts] of this.counts) {
      console.log(`${engine}: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`);
      for (const reason of counts.reasons) console.log(`${engine} skipped: ${reason}`);
      total.passed += counts.passed;
      total.failed += counts.failed;
      total.skipped += counts.skipped;
    }
    console.log(`engines: ${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`);
  }

  /**
   * Returning false lets Playwright add a standard terminal reporter when no configured one claims
   * the terminal.
   */
  printsToStdio(): boolean {
    return false;
  }
}
