import { expect, test, type Page } from '@playwright/test';
import {
  episodes,
  openEpisode,
  openLessons,
  openNotes,
  playing,
  position,
  visibleRoute,
} from './podcastPage';

/** Episodes are known by their identity: a feed that gains one plays and resumes the right ones. */

const LESSONS_ROUTE = '/podcast_1660291144_5d66bec7df';
const LESSONS_FEED = '**/content/feeds/quran-lessons.xml';
/** The one 14-minute episode, first in its feed as shipped. */
const LONG_EPISODE = 'الدرس 12: تفسير سورة الهمزة';
const NEXT_LESSON = 'الدرس 13: تفسير سورة العصر';

/**
 * Serves the lessons feed as shipped until `publish` is called, and from then on with a new
 * lesson at its top, as a host does on the day a new episode comes out.
 */
async function lessonsFeed(page: Page): Promise<{ publish: () => void }> {
  let published = false;
  await page.route(LESSONS_FEED, async (route) => {
    const response = await route.fetch();
    const shipped = await response.text();
    const audio = `${new URL(route.request().url()).origin}/content/episodes/episode-1.mp3`;
    const lesson =
      `<item><title>${NEXT_LESSON}</title>` +
      '<description>في هذه الحلقة: تفسير سورة العصر.</description>' +
      '<content:encoded><![CDATA[<p>0:45 تفسير سورة العصر</p>]]></content:encoded>' +
      `<enclosure url="${audio}" length="16571" type="audio/mpeg"/>` +
      '<guid isPermaLink="false">noor-quran-lessons-013</guid></item>\n  ';
    const body = published ? shipped.replace('<item>', `${lesson}<item>`) : shipped;
    await route.fulfill({ response, body });
  });
  return { publish: () => void (published = true) };
}

test.beforeEach(async ({ page }) => {
  page.on('dialog', (dialog) => {
    throw new Error(`A dialog opened: ${dialog.message()}`);
  });
});

test('a lesson published while another plays: tapping an episode plays that episode, with its notes', async ({
  page,
}) => {
  const feed = await lessonsFeed(page);
  await page.goto('/');
  await openLessons(page);
  await openEpisode(page, LONG_EPISODE);
  await playing(page);

  // The screen is closed and opened again on the new feed while the lesson plays on.
  feed.publish();
  await page.goBack();
  await page.goBack();
  await openLessons(page);
  await expect(episodes(page).getByRole('listitem').first()).toContainText(NEXT_LESSON);
  await openEpisode(page, 'الدرس 11: تفسير سورة الفيل');
  await expect
    .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title))
    .toBe('الدرس 11: تفسير سورة الفيل');
  await openNotes(page);
  const notes = visibleRoute(page).locator('[data-episode-notes]');
  await expect(notes).toContainText('12:05 تفسير سورة الفيل');
  await expect(notes.getByRole('link', { name: '1:02:03' })).toBeVisible();
});

test('a place kept in an episode stays with it when the feed gains a lesson before it', async ({ page }) => {
  const feed = await lessonsFeed(page);
  await page.goto('/');
  await openLessons(page);
  await openEpisode(page, LONG_EPISODE);
  await playing(page);
  await openNotes(page);
  await visibleRoute(page).getByRole('link', { name: '5:00' }).click();
  await expect.poll(() => position(page), { timeout: 10_000 }).toBeGreaterThan(302_000);
  await visibleRoute(page).getByRole('button', { name: 'Pause' }).click();
  const left = await position(page);

  feed.publish();
  await page.reload();
  // The episode's address names it by its identity: the reload opens the same episode, paused
  // where it was left, though it now stands second in the list.
  await expect(visibleRoute(page).locator('[data-player-title]')).toHaveText(LONG_EPISODE);
  await visibleRoute(page).getByRole('button', { name: 'Play', exact: true }).click();
  await playing(page);
  const resumed = await position(page);
  expect(resumed).toBeGreaterThanOrEqual(Math.floor(left / 1000) * 1000);
  expect(resumed).toBeLessThan(left + 10_000);
  await page.goBack();
  await expect(episodes(page).getByRole('listitem').first()).toContainText(NEXT_LESSON);
});

test('a place kept by the app before episodes had an identity is found once, and kept by the episode', async ({
  page,
}) => {
  // Kept under the older key, which names the lesson's place in the list before the new one came.
  const olderKey = Buffer.from(`${LESSONS_ROUTE}${LONG_EPISODE}0`, 'utf8').toString('base64');
  await page.addInitScript((key) => {
    if (localStorage.getItem('app.preferences') === null)
      localStorage.setItem('app.preferences', JSON.stringify({ [key]: 302 }));
  }, olderKey);
  const feed = await lessonsFeed(page);
  feed.publish();
  await page.goto('/');
  await openLessons(page);
  await openEpisode(page, LONG_EPISODE);
  await playing(page);
  expect(await position(page)).toBeGreaterThanOrEqual(302_000);
  await visibleRoute(page).getByRole('button', { name: 'Pause' }).click();

  const kept = await page.evaluate(
    () => JSON.parse(localStorage.getItem('app.preferences') ?? '{}') as Record<string, unknown>,
  );
  expect(kept[olderKey]).toBeUndefined();
  expect(Object.keys(kept).filter((key) => key.startsWith('podcastPosition_'))).toHaveLength(1);
});
