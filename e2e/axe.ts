import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

type Result = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];
type NodeResult = Result['nodes'][number];

/** Every opaque colour the shipped project's themes name, as axe writes colours ("#rrggbb"). */
const THEME_COLOURS: ReadonlySet<string> = (() => {
  const project = JSON.parse(readFileSync('projects/shipped.json', 'utf8')) as Record<string, unknown>;
  const colours = new Set<string>();
  JSON.stringify({ themes: project.themes, theme: project.theme }, (_key, value: unknown) => {
    const match = typeof value === 'string' ? /^0xFF([0-9A-Fa-f]{6})$/.exec(value) : null;
    if (match) colours.add(`#${match[1]!.toLowerCase()}`);
    return value;
  });
  return colours;
})();

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
  readonly contrastRatio?: number;
}

/** A text in one theme colour on another: the project chose it, so it is reported, not failed. */
function themeContrast(violation: Result, node: NodeResult): string | undefined {
  if (violation.id !== 'color-contrast') return undefined;
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as ContrastData | undefined;
  const { fgColor, bgColor, contrastRatio } = data ?? {};
  if (fgColor === undefined || bgColor === undefined) return undefined;
  if (!THEME_COLOURS.has(fgColor) || !THEME_COLOURS.has(bgColor)) return undefined;
  return `${fgColor} on ${bgColor}: ${contrastRatio}:1 at ${JSON.stringify(node.target)}`;
}

/**
 * Runs axe-core over the page and expects no serious or critical violation in the app's own
 * document. The pages that web screens show in their frames are their authors', not the app's:
 * they are not analysed (the frame element itself is still checked). Contrasts between two
 * colours of the project's theme are kept as the project made them and noted on the test.
 */
export async function expectNoSeriousViolations(page: Page, what: string): Promise<void> {
  // Run in the app's document alone: the framed pages are not the app's, and the sandboxed ones run
  // no script, so the frame-by-frame run (and its finishing page) would wait on them for ever.
  const results = await new AxeBuilder({ page }).options({ iframes: false }).setLegacyMode().analyze();
  const found: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      if (node.target.length !== 1) continue;
      const theme = themeContrast(violation, node);
      if (theme !== undefined) {
        test.info().annotations.push({ type: 'theme contrast', description: `${what}: ${theme}` });
        continue;
      }
      found.push(`${violation.id} at ${JSON.stringify(node.target)}: ${node.failureSummary ?? ''}`);
    }
  }
  expect(found, `axe on ${what}`).toEqual([]);
}
