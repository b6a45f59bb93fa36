/*
 * Follows an episode's length, listening progress and address through the tiles, the player page,
 * reloads and shared links. For moments it uses the 14-minute lesson: a time link in the notes or
 * a t in the address sets the position, which is then compared with the tile, the address or the
 * resumed playback. episodeAddress builds the path the app is expected to show, so a test can open
 * a page directly as well as check the one it reached. The notes have to be closed before a back
 * step can leave the episode's page.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  episodes,
  episodeTile,
  openEpisode,
  openLessons,
  openNotes,
  playing,
  position,
  visibleRoute,
} from './podcastPage';

// An episode's length, its progress mark and its own address, as a listener meets them.

const LESSONS = '/podcast_1660291144_5d66bec7df';
/** The 14-minute first episode of the lessons feed, and its identity (its guid). */
const LONG_EPISODE = 'الدرس 12: تفسير سورة الهمزة';
const LONG_EPISODE_ID = 'noor-quran-lessons-012';
/**
 * base64url has no slash and no padding, so an identity of any characters stays one path segment;
 * the 22-byte guid above becomes 30 characters.
 */
const episodeAddress = (identity: string) =>
  `${LESSONS}/episode/${Buffer.from(identity, 'utf8').toString('base64url')}`;

const playerTitle = (page: Page) => visibleRoute(page).locator('[data-player-title]');
/**
 * Without exact, 'Play' would also match 'Playlist' and 'Mark as played', since names are
 * otherwise compared as case-insensitive substrings.
 */
const button = (page: Page, name: string) => visibleRoute(page).getByRole('button', { name, exact: true });

/** The system back closes the open notes first; the next back leaves the episode page. */
async function closeNotes(page: Page): Promise<void> {
  await page.goBack();
  // Waiting for the closed state makes sure the caller's next back step starts from the episode
  // page itself.
  await expect(visibleRoute(page).locator('[data-notes-panel]')).toHaveAttribute(
    'data-notes-panel',
    'closed',
  );
}

/** Plays the long episode from 5:00 and pauses it there, with its notes closed again. */
async function leaveAtFiveMinutes(page: Page): Promise<void> {
  await openEpisode(page, LONG_EPISODE);
  await playing(page);
  await openNotes(page);
  await visibleRoute(page).getByRole('link', { name: '5:00' }).click();
  // At 302 seconds, 840 − 302 = 538 are left, 8.97 minutes, which the tile counts up to 9. Any
  // place from 5:00 to just before 6:00 gives the same figure, so a slow pause does no harm.
  await expect.poll(() => position(page)).toBeGreaterThan(302_000);
  await button(page, 'Pause').click();
  await closeNotes(page);
}

test('tiles show each length and what is left, Played once marked so, and keep it over a reload', async ({
  page,
}) => {
  await page.goto('/');
  await openLessons(page);
  // Lengths from itunes:duration in each of its forms: "14:00", "45:20", and 2710 seconds.
  await expect(episodeTile(page, LONG_EPISODE)).toContainText('14:00');
  await expect(episodeTile(page, LONG_EPISODE)).not.toContainText('min left');
  await leaveAtFiveMinutes(page);
  await page.goBack();
  // 14:00 less a little over 5:00: nine minutes, counted up.
  await expect(episodeTile(page, LONG_EPISODE)).toContainText('9 min left');
  await expect(episodeTile(page, LONG_EPISODE)).toHaveAccessibleDescription(/9 min left/);
  await page.screenshot({ path: 'test-results/podcast-tiles-progress.png' });

  await page.reload();
  await expect(episodeTile(page, LONG_EPISODE)).toContainText('9 min left');
  await episodes(page)
    .locator('..')
    .evaluate((list) => list.scrollTo(0, list.scrollHeight));
  // The colon keeps lesson 1 from matching lessons 11 and 12. Its length is the one given in plain
  // seconds: 2710 = 45 × 60 + 10.
  await expect(episodeTile(page, 'الدرس 1: ')).toContainText('45:10');
  await expect(episodeTile(page, 'الدرس 2: ')).toContainText('45:20');

  await page.goto(episodeAddress(LONG_EPISODE_ID));
  await expect(playerTitle(page)).toHaveText(LONG_EPISODE);
  await button(page, 'Mark as played').click();
  await expect(button(page, 'Mark as unplayed')).toBeVisible();
  // Opened by its address, the page still has the list beneath it, so one back step leads there.
  await page.goBack();
  await expect(episodeTile(page, LONG_EPISODE)).toContainText('Played');
  await expect(episodeTile(page, LONG_EPISODE)).not.toContainText('min left');

  // A played episode starts from its beginning, and playing it makes it one in progress again.
  await openEpisode(page, LONG_EPISODE);
  await playing(page);
  // A start from the kept place would read 302,000 or more, so a value below 30,000 shows a start
  // from the beginning.
  expect(await position(page)).toBeLessThan(30_000);
  await expect(button(page, 'Mark as played')).toBeVisible();
  await button(page, 'Mark as played').click();
  await button(page, 'Mark as unplayed').click();
  await expect(button(page, 'Mark as played')).toBeVisible();
  await button(page, 'Pause').click();
  await page.goBack();
  await expect(episodeTile(page, LONG_EPISODE)).not.toContainText('Played');
});

test('an episode played into its last 30 seconds is Played', async ({ page }) => {
  await page.goto('/');
  await openLessons(page);
  await openEpisode(page, LONG_EPISODE);
  await playing(page);
  await openNotes(page);
  await visibleRoute(page).getByRole('link', { name: '13:30' }).click();
  // 13:30 is 810 seconds, exactly 30 before the end. Waiting beyond 812 leaves less than 28, clear
  // of the boundary.
  await expect.poll(() => position(page)).toBeGreaterThan(812_000);
  await button(page, 'Pause').click();
  await closeNotes(page);
  await page.goBack();
  await expect(episodeTile(page, LONG_EPISODE)).toContainText('Played');
});

test('an episode’s address opens its page above the list, paused where it was left or at ?t=', async ({
  page,
}) => {
  await page.goto('/');
  await openLessons(page);
  await leaveAtFiveMinutes(page);
  const left = await position(page);
  // The tapped episode's page shows its own address.
  expect(new URL(page.url()).pathname).toBe(episodeAddress(LONG_EPISODE_ID));

  await page.reload();
  await expect(playerTitle(page)).toHaveText(LONG_EPISODE);
  await expect(button(page, 'Play')).toBeVisible();
  // Allows for a place kept in whole seconds and up to a second older than the pause: 303,450
  // gives a lower bound of 302,000. It polls because the title can show before the position is
  // set.
  await expect.poll(() => position(page)).toBeGreaterThanOrEqual(Math.floor(left / 1000) * 1000 - 1000);
  await button(page, 'Play').click();
  await playing(page);
  expect(await position(page)).toBeLessThan(left + 10_000);
  await button(page, 'Pause').click();
  await page.goBack();
  await expect(episodes(page)).toBeVisible();
  expect(new URL(page.url()).pathname).toBe(LESSONS);

  for (const [time, seconds] of [
    ['90', 90],
    ['1:30', 90],
    ['0:02:05', 125],
  ] as const) {
    await page.goto(`${episodeAddress(LONG_EPISODE_ID)}?t=${time}`);
    await expect(playerTitle(page)).toHaveText(LONG_EPISODE);
    // Nothing plays yet, so the position can be compared exactly; once Play is pressed a range is
    // needed.
    await expect.poll(() => position(page)).toBe(seconds * 1000);
    // The moment is for this opening only: the address the page keeps has no t.
    expect(new URL(page.url()).search).toBe('');
    await button(page, 'Play').click();
    await playing(page);
    expect(await position(page)).toBeGreaterThanOrEqual(seconds * 1000);
    expect(await position(page)).toBeLessThan((seconds + 10) * 1000);
    await button(page, 'Pause').click();
  }

  // Opened three segments deep, the page still finds every file it names.
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  await page.goto(episodeAddress(LONG_EPISODE_ID));
  await expect(playerTitle(page)).toHaveText(LONG_EPISODE);
  // complete turns true for a failed image as well: this only waits for the image, and the list of
  // failed answers tells the outcome.
  await expect(visibleRoute(page).locator('[data-player-artwork]')).toHaveJSProperty('complete', true);
  expect(failed).toEqual([]);

  // An episode the feed does not have, and a key that is no identity, open the podcast's list.
  for (const path of [episodeAddress('no-such-episode'), `${LESSONS}/episode/_w`]) {
    await page.goto(path);
    await expect(episodes(page)).toBeVisible();
  }
});

test('"Share episode" copies the address at the current moment, or hands it to the system’s share', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Headless Chromium has no share sheet on Linux; the test says so rather than relying on it.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { shared });
    // The script runs anew in every document, and the query chooses the branch under test: with
    // sheet in it, share is a stub that records its data; without it, share is removed and the app
    // has to copy the link.
    if (new URL(location.href).searchParams.has('sheet')) {
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: async (data: unknown) => void shared.push(data),
      });
    } else {
      delete (Navigator.prototype as { share?: unknown }).share;
    }
  });
  await page.goto(`${episodeAddress(LONG_EPISODE_ID)}?t=200`);
  await expect(playerTitle(page)).toHaveText(LONG_EPISODE);
  await expect.poll(() => position(page)).toBe(200_000);
  await button(page, 'Share episode').click();
  await expect(page.getByRole('alert').filter({ hasText: 'Link copied' })).toBeVisible();
  const copied = new URL(await page.evaluate(() => navigator.clipboard.readText()));
  expect(copied.origin).toBe(new URL(page.url()).origin);
  expect(copied.pathname).toBe(episodeAddress(LONG_EPISODE_ID));
  // The page's own address drops its t after opening, so the 200 found here stands for the
  // player's current position.
  expect(copied.searchParams.get('t')).toBe('200');

  // The shared link opens the same moment.
  await page.goto(copied.href.replace(copied.search, `?sheet&t=200`));
  await expect.poll(() => position(page)).toBe(200_000);
  await button(page, 'Share episode').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: { text: string }[] }).shared.length))
    .toBe(1);
  // The text has to parse as an address as it stands: words before the link would make new URL
  // throw.
  const sheet = await page.evaluate(() => (window as unknown as { shared: { text: string }[] }).shared[0]!);
  expect(new URL(sheet.text).pathname).toBe(episodeAddress(LONG_EPISODE_ID));
  expect(new URL(sheet.text).searchParams.get('t')).toBe('200');
  await expect(page.getByRole('alert').filter({ hasText: 'Link copied' })).toHaveCount(0);
});

test('"Open player" in the now-playing bar opens the playing episode’s page, still playing', async ({
  page,
}) => {
  await page.goto('/');
  await openLessons(page);
  await openEpisode(page, LONG_EPISODE);
  await playing(page);
  // The first back step returns to the list, the second to the screen below it, where the bar is
  // looked for.
  await page.goBack();
  await page.goBack();
  const bar = visibleRoute(page).getByRole('region', { name: 'Now playing' });
  await expect(bar).toContainText(LONG_EPISODE);
  await bar.getByRole('button', { name: 'Open player' }).click();
  await expect(playerTitle(page)).toHaveText(LONG_EPISODE);
  await playing(page);
  await page.goBack();
  await expect(episodes(page)).toBeVisible();
});

test('items without a title are listed by their iTunes title, date or file name; ISO dates read as RSS dates', async ({
  page,
}) => {
  await page.route('**/content/feeds/quran-lessons.xml', async (route) => {
    const response = await route.fetch();
    // Each replacement takes away one more source of a name: lesson 11 keeps an iTunes title,
    // lesson 10 its date, lesson 9 neither, which leaves the file name. The last pattern captures
    // what lies between title and date and puts it back as $1.
    const feed = (await response.text())
      .replace('<title>الدرس 11: تفسير سورة الفيل</title>', '<itunes:title>Lesson eleven</itunes:title>')
      .replace('<title>الدرس 10: تفسير سورة قريش</title>', '')
      .replace(/<title>الدرس 9: [^<]*<\/title>([\s\S]*?)<pubDate>[^<]*<\/pubDate>/, '$1');
    await route.fulfill({ response, body: feed });
  });
  await page.goto('/');
  await openLessons(page);
  // Still 11: an item without a title is listed, not dropped.
  await expect(episodes(page).getByRole('listitem').first()).toHaveAttribute('aria-setsize', '11');
  await expect(episodeTile(page, 'Lesson eleven')).toBeVisible();
  await expect(episodeTile(page, '04 Nov 2022')).toBeVisible();
  await expect(episodeTile(page, 'episode-3.mp3')).toBeVisible();
  await openEpisode(page, 'episode-3.mp3');
  await page.goBack();
  await episodes(page)
    .locator('..')
    .evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await expect(episodeTile(page, 'الدرس 5: ')).toContainText('30 Sep 2022');
  await expect(episodeTile(page, 'الدرس 5: ')).not.toContainText('2022-09-30T');
});
