/*
 * Checks which picture the players draw while tracks change, including states too brief for an
 * ordinary assertion. The first test has the page itself record its covers from the moment it
 * loads, steps through four tracks and then reads the record from window.__covers. The second
 * holds back one episode picture and aborts another, so that the fallback to the podcast's cover
 * can be observed.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, openPlayer, tapTrack, title, TRACKS, view } from './audioPage';
import { episodes, openLessons, visibleRoute } from './podcastPage';

// The recitations player's cover: 001 and 004 carry their own picture, 002 and 003 none.

const [FIRST, SECOND, THIRD, FOURTH] = TRACKS;

declare global {
  interface Window {
    /** Each drawn state of the player's cover, with the title shown beside it at that moment. */
    __covers?: { title: string; cover: string }[];
  }
}

/** Notes, at every change of the page, which cover is drawn under which title. */
async function recordCovers(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, but only in documents loaded after this
  // call, so recordCovers must come before the navigation. A full reload would start with an empty
  // list.
  await page.addInitScript(() => {
    const covers: { title: string; cover: string }[] = [];
    window.__covers = covers;
    const note = () => {
      const screen = document.querySelector('[data-route]:not([aria-hidden="true"])');
      const titleBlock = screen?.querySelector('[data-player-title]');
      // The player drawn ahead of its first track is not shown yet.
      const visible = titleBlock?.checkVisibility({ visibilityProperty: true, opacityProperty: true });
      const shown = titleBlock?.textContent;
      if (!visible || !shown) return;
      const box = screen?.querySelector('[data-track-artwork]');
      // The second image in the box counts as the track's own picture. A box without one is
      // recorded as 'default', no box at all as 'none'.
      const own = box?.querySelectorAll('img')[1]?.getAttribute('src');
      const cover = !box ? 'none' : own ? `track:${own.slice(-32)}` : 'default';
      const last = covers.at(-1);
      // Only changes are stored: default, default, track under one title leaves two entries.
      if (last?.title !== shown || last.cover !== cover) covers.push({ title: shown, cover });
    };
    // Observes the document itself, since the body need not exist yet. The callback runs after a
    // batch of changes, so it sees the state they led to.
    new MutationObserver(note).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

const cover = (page: Page) => view(page).locator('[data-track-artwork]');

test("each track shows its own cover or the default one, never another track's, and never nothing", async ({
  page,
}) => {
  await recordCovers(page);
  await openPlayer(page);
  await tapTrack(page, FIRST.title);
  await expect(cover(page)).toHaveAttribute('data-track-artwork', 'track');
  await expect(cover(page).locator('img').nth(1)).toBeVisible();

  for (const track of [SECOND, THIRD, FOURTH]) {
    // Waiting for each title before the next click makes sure every track in between is really
    // shown and recorded.
    await control(page, 'Next').click();
    await expect(title(page)).toHaveText(track.title);
  }
  await expect(cover(page)).toHaveAttribute('data-track-artwork', 'track');
  await page.screenshot({ path: test.info().outputPath('fourth-track-cover.png') });

  const covers = (await page.evaluate(() => window.__covers)) ?? [];
  // The distinct covers under one title, in the order in which they first appeared.
  const of = (name: string) => [...new Set(covers.filter((c) => c.title === name).map((c) => c.cover))];
  const [firstCover] = of(FIRST.title).filter((c) => c.startsWith('track:'));
  expect(firstCover).toBeDefined();
  expect(of(SECOND.title)).toEqual(['default']);
  expect(of(THIRD.title)).toEqual(['default']);
  // The fourth shows the default until its own picture is read, then its own.
  const fourth = of(FOURTH.title);
  expect(fourth.at(-1)).toMatch(/^track:/);
  expect(fourth.at(-1)).not.toBe(firstCover);
  // For default followed by track:x the slice holds just the default; if the own picture was there
  // at once, the slice is empty and every gives true.
  expect(fourth.slice(0, -1).every((c) => c === 'default')).toBe(true);
  expect(covers.filter((c) => c.cover === 'none')).toEqual([]);
});

test("an episode shows its own picture once it has come, the podcast's cover until then or if it fails, never the episode's before", async ({
  page,
}) => {
  const artwork = () => visibleRoute(page).locator('[data-player-artwork]');
  // The Promise constructor runs its callback at once, so release is the real resolver before any
  // request can come.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/images/episode-2.jpg', async (route) => {
    await held;
    await route.continue();
  });
  await page.route('**/images/episode-3.jpg', (route) => route.abort());
  await page.goto('/');
  await openLessons(page);
  await visibleRoute(page)
    .locator('[data-episode-list]')
    .evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await episodes(page)
    .getByRole('button', { name: /^الدرس 1: / })
    .click();
  await expect(artwork()).toHaveAttribute('src', /\/images\/episode-1\.jpg$/);

  await visibleRoute(page).getByRole('button', { name: 'Previous', exact: true }).click();
  await expect(visibleRoute(page).locator('[data-player-title]')).toHaveText(/^الدرس 2: /);
  // Checked while the request is still held; releasing earlier could replace the cover before it
  // was seen.
  await expect(artwork()).toHaveAttribute('src', /\/images\/cover-lessons\.jpg$/);
  release();
  await expect(artwork()).toHaveAttribute('src', /\/images\/episode-2\.jpg$/);

  // Its own picture fails: the cover stays.
  await visibleRoute(page).getByRole('button', { name: 'Previous', exact: true }).click();
  await expect(visibleRoute(page).locator('[data-player-title]')).toHaveText(/^الدرس 3: /);
  await expect(artwork()).toHaveAttribute('src', /\/images\/cover-lessons\.jpg$/);
  // The src would match even if the cover had not loaded; naturalWidth is above zero only once
  // there is a picture.
  await expect
    .poll(() => artwork().evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
});
