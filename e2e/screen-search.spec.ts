import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';

// The main dashboard's search on the shipped project: each result with its screen's icon and the
// tag that matched, "No matches found" in the middle, and queries of every odd kind answered.

const visibleRoute = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');
const field = (page: Page) => page.getByPlaceholder('Search');
const rows = (page: Page) => visibleRoute(page).getByRole('list').getByRole('button');
const SCOPE = "Search looks at the tags of the app's screens, such as the titles of their tracks.";

/** The tags of every screen of the shipped project that carries some, by its title. */
const TAGGED: ReadonlyMap<string, readonly string[]> = (() => {
  const project = JSON.parse(readFileSync('projects/shipped.json', 'utf8')) as unknown;
  const found = new Map<string, readonly string[]>();
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) return value.forEach(visit);
    if (typeof value !== 'object' || value === null) return;
    const record = value as Record<string, unknown>;
    const tags = record.activityTags;
    if (Array.isArray(tags) && tags.length > 0 && typeof record.title === 'string') {
      found.set(record.title, tags as string[]);
    }
    Object.values(record).forEach(visit);
  };
  visit(project);
  return found;
})();

/** What the results area shows once the search has answered. */
async function answer(page: Page) {
  return visibleRoute(page).evaluate((route) => {
    const list = route.querySelector('ul');
    const searching = route.querySelector('[role="progressbar"]') !== null;
    const text = route.textContent ?? '';
    return {
      searching,
      error: text.includes('Error retrieving search data'),
      none: text.includes('No matches found'),
      rows: Array.from(list?.querySelectorAll('[role="button"], button') ?? []).map((row) => ({
        name: row.querySelector('.MuiListItemText-primary')?.textContent ?? '',
        tag: row.querySelector('.MuiListItemText-secondary')?.textContent ?? null,
        icon: row.querySelector('.MuiListItemIcon-root svg, .MuiListItemIcon-root [aria-hidden]') !== null,
      })),
    };
  });
}

async function settled(page: Page) {
  await expect
    .poll(async () => {
      const now = await answer(page);
      return !now.searching && (now.none || now.error || now.rows.length > 0);
    })
    .toBe(true);
  return answer(page);
}

/** A small deterministic generator, so a failing query can be found again. */
function randomQueries(count: number, seed: number): string[] {
  const alphabet = 'aeiouplyrdAUDIO0123456789 -_.,:;!?()[]{}*+\\/\'"<>&%$#@~`^|الفاتحةبقرطيبة🎵\u200f\u0301';
  const chars = [...alphabet];
  let state = seed;
  const next = () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
  return Array.from({ length: count }, () =>
    Array.from({ length: 1 + Math.floor(next() * 40) }, () => chars[Math.floor(next() * chars.length)]).join(
      '',
    ),
  );
}

const EDGE_QUERIES = [
  ' ',
  'a',
  'AuDiO',
  'audio',
  'audoi',
  'player',
  'الفاتحة',
  'الفاتحه',
  '001',
  '%',
  '.*',
  '(',
  '[a-z]+',
  '\\',
  '<script>alert(1)</script>',
  '"\'`',
  '🎵',
  '\u200f',
  '\u0000',
  'ＡＵＤＩＯ',
  'q'.repeat(40),
  'audio player '.repeat(6).trim(),
  'x'.repeat(200),
];

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await visibleRoute(page).getByRole('button', { name: 'Search' }).click();
  await expect(field(page)).toBeFocused();
});

test('each result shows its screen icon and the tag that matched, and keeps its title as its name', async ({
  page,
}) => {
  await field(page).fill('audio');
  const found = await settled(page);
  expect(found.rows.map((row) => row.name)).toEqual(['القرآن الكريم', 'أناشيد']);
  for (const row of found.rows) expect(row).toMatchObject({ tag: 'audio', icon: true });
  await expect(rows(page).first()).toHaveAccessibleName('القرآن الكريم');
  await expect(rows(page).first()).toHaveAccessibleDescription('audio');

  await field(page).fill('playr');
  expect((await settled(page)).rows.map((row) => row.tag)).toEqual(['player', 'player']);
});

test('"No matches found" sits in the middle of the results, with what the search looks at', async ({
  page,
}) => {
  await field(page).fill('harpsichord');
  const message = visibleRoute(page).getByText('No matches found');
  await expect(message).toBeVisible();
  await expect(visibleRoute(page).getByText(SCOPE)).toBeVisible();
  const box = (await message.boundingBox())!;
  const viewport = page.viewportSize()!;
  // Between the app bar and the bottom of the screen, in the middle both ways.
  expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(4);
  expect(box.y).toBeGreaterThan(viewport.height / 3);
  expect(box.y + box.height).toBeLessThan((viewport.height * 2) / 3);
});

test('odd and random queries never fail: sensible results, or "No matches found"', async ({ page }) => {
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  const queries = [...EDGE_QUERIES, ...randomQueries(40, 20_270_104)];
  for (const query of queries) {
    await field(page).fill('');
    await expect(visibleRoute(page).getByRole('list')).toHaveCount(0);
    await field(page).fill(query);
    const what = JSON.stringify(query);
    // A query of two characters or more that ends with a space is not searched: the screen stays.
    if (query.length >= 2 && query.endsWith(' ')) {
      await expect(visibleRoute(page).getByText('No matches found'), what).toBeHidden();
      continue;
    }
    const found = await settled(page);
    expect(found.error, what).toBe(false);
    expect(found.none, what).toBe(found.rows.length === 0);
    expect(new Set(found.rows.map((row) => row.name)).size, what).toBe(found.rows.length);
    for (const row of found.rows) {
      const tags = TAGGED.get(row.name);
      expect(tags, `${what}: ${row.name} is a tagged screen`).toBeDefined();
      expect(row.icon, what).toBe(true);
      // Spaces alone match every screen, and no tag in particular.
      if (query.trim() === '') expect(row.tag, what).toBeNull();
      else expect(tags, `${what}: the tag shown under ${row.name}`).toContain(row.tag);
    }
  }
  // What the tags begin with is found; what no tag holds is not.
  for (const [query, expected] of [
    ['audio', 2],
    ['AuDiO', 2],
    ['player', 2],
    ['q'.repeat(40), 0],
    ['x'.repeat(200), 0],
    ['<script>alert(1)</script>', 0],
  ] as const) {
    await field(page).fill('');
    await field(page).fill(query);
    expect((await settled(page)).rows, query).toHaveLength(expected);
  }
  expect(failures).toEqual([]);
});
