import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Runs axe-core over the page and expects no serious or critical violation in the app's own
 * document. The pages that web screens show in their frames are their authors', not the app's:
 * they are not analysed (the frame element itself is still checked). Colour contrast is checked
 * like the rest: text on a project's colours is darkened or lightened where the pair falls short.
 */
export async function expectNoSeriousViolations(page: Page, what: string): Promise<void> {
  // Run in the app's document alone: the framed pages are not the app's, and the sandboxed ones run
  // no script, so the frame-by-frame run (and its finishing page) would wait on them for ever.
  const results = await new AxeBuilder({ page })
    .options({ iframes: false, rules: { 'color-contrast': { enabled: true } } })
    .setLegacyMode()
    .analyze();
  const found: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      if (node.target.length !== 1) continue;
      found.push(`${violation.id} at ${JSON.stringify(node.target)}: ${node.failureSummary ?? ''}`);
    }
  }
  expect(found, `axe on ${what}`).toEqual([]);
}
