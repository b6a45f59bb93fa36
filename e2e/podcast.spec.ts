/*
 * Walks through the podcast screen and its player page as a listener would: listing, playing,
 * seeking, notes, resuming, and failures of feed or audio. Each test begins on the start page that
 * beforeEach has loaded, opens a podcast, then works on the list or an episode, and reads the
 * result from accessible names, the slider and the visible route. Positions and lengths are in
 * milliseconds; they are polled or given a range while audio loads or plays, and compared exactly
 * once it is paused. Network failures come from aborted routes, set before the step that needs the
 * file.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  episodes,
  episodeTile,
  openEpisode,
  openNotes,
  playing,
  position,
  slider,
  visibleRoute,
} from './podcastPage';

/**
 * A missing aria-valuemax gives Number(null), which is 0, so a poll on a lower bound simply goes
 * on until the length is known.
 */
const duration = async (page: Page) => Number(await slider(page).getAttribute('aria-valuemax'));

/** The one 14-minute episode, first in its feed; its notes hold 0:30, 5:00, 12:05 and 13:30. */
const LONG_EPISODE = 'الدرس 12: تفسير سورة الهمزة';
const LONG_EPISODE_MS = 840_000;

/**
 * Waits for the episode list, so it suits a feed that loads; a test of a failing feed calls
 * tapPodcast, which returns right after the click.
 */
async function openPodcast(page: Page, button = 'دروس'): Promise<void> {
  await tapPodcast(page, button);
  await expect(visibleRoute(page).getByRole('list', { name: 'Episodes' })).toBeVisible();
}

async function tapPodcast(page: Page, button: string): Promise<void> {
  await visibleRoute(page).getByRole('button', { name: button, exact: true }).click();
}

test.beforeEach(async ({ page }) => {
  page.on('dialog', (dialog) => {
    throw new Error(`A dialog opened: ${dialog.message()}`);
  });
  // The start page is loaded before a test's body runs. A route set in the body catches later
  // requests, while an init script first runs at the next navigation.
  await page.goto('/');
});

test('the podcast screen shows its header and lists its episodes in feed order', async ({ page }) => {
  await openPodcast(page);
  const route = visibleRoute(page);
  await expect(route.getByRole('heading', { name: 'دروس التفسير الميسّر' })).toBeVisible();
  await expect(route.getByRole('img', { name: 'دروس التفسير الميسّر' })).toBeVisible();
  await expect(route.getByRole('heading', { name: 'Episodes' })).toBeVisible();
  const tiles = route.getByRole('list', { name: 'Episodes' }).getByRole('listitem');
  await expect(tiles.first()).toHaveAttribute('aria-setsize', '11');
  // Each tile is its card's button, then its download button.
  await expect(tiles.first().getByRole('button').first()).toHaveAccessibleName(
    new RegExp(`^${LONG_EPISODE}`),
  );
  await expect(tiles.nth(1).getByRole('button').first()).toHaveAccessibleName(/^الدرس 11: تفسير سورة الفيل/);
  await expect(tiles.first().getByRole('button').nth(1)).toHaveAccessibleName('Download episode');
  // The summary is the description's text, its paragraphs kept apart.
  await expect(tiles.first()).toContainText('للجميع. في هذه الحلقة: تفسير سورة الهمزة. للمزيد');
  // An RSS date shows as its day, and so does the one ISO date (episode 5).
  await expect(tiles.first()).toContainText('18 Nov 2022');
  // The older lessons stand towards the end, so the list is scrolled before lesson 5 is read.
  await route.locator('[data-episode-list]').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  const fifth = route.getByRole('button', { name: /^الدرس 5: / });
  await expect(fifth).toContainText('30 Sep 2022');
  // Only the first three lessons have their own image; the rest have no thumbnail at all.
  await expect(
    route.getByRole('button', { name: /^الدرس 1: / }).locator('[data-episode-thumbnail]'),
  ).toHaveCount(1);
  await expect(fifth.locator('[data-episode-thumbnail]')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/podcast-screen.png' });
});

test('an episode plays on the player page with the controls named as in the audio player', async ({
  page,
}) => {
  await openPodcast(page);
  await openEpisode(page, LONG_EPISODE);
  await playing(page);
  const route = visibleRoute(page);
  for (const name of ['Previous', 'Replay 10 seconds', 'Pause', 'Forward 10 seconds', 'Next', 'Playlist']) {
    await expect(route.getByRole('button', { name, exact: true })).toBeVisible();
  }
  // The long episode is first in the list, so nothing comes before it; after the second lesson is
  // opened below, the same button is enabled.
  await expect(route.getByRole('button', { name: 'Previous' })).toBeDisabled();
  await expect(route.getByRole('button', { name: 'Next' })).toBeEnabled();
  await expect(route.getByRole('button', { name: 'Change playback speed' })).toHaveText('1.0x');
  // The length is known only after the audio's metadata has arrived, and may differ slightly from
  // 14 × 60 × 1000 = 840,000; anything above 839,000 passes.
  await expect.poll(() => duration(page)).toBeGreaterThan(LONG_EPISODE_MS - 1000);
  expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(LONG_EPISODE);
  await page.screenshot({ path: 'test-results/podcast-player.png' });

  // Back to the list: playback goes on, and another episode skips there in the same session.
  await page.goBack();
  await openEpisode(page, 'الدرس 11: تفسير سورة الفيل');
  await playing(page);
  await expect(visibleRoute(page).getByRole('button', { name: 'Previous' })).toBeEnabled();
});

test('tapping 12:05 in the notes seeks there; the notes pages are reachable by keyboard', async ({
  page,
}) => {
  await openPodcast(page);
  await openEpisode(page, LONG_EPISODE);
  await playing(page);
  await openNotes(page);
  const route = visibleRoute(page);
  for (const stamp of ['0:30', '5:00', '12:05', '13:30']) {
    await expect(route.getByRole('link', { name: stamp, exact: true })).toBeVisible();
  }
  await route.getByRole('link', { name: '12:05' }).click();
  await expect.poll(() => position(page)).toBeGreaterThanOrEqual(725_000);
  // The window runs from 725,000, which is 12:05, to ten seconds later, as playing continues
  // during the check.
  expect(await position(page)).toBeLessThan(735_000);
  await page.screenshot({ path: 'test-results/podcast-notes-2.png' });

  const notesTab = route.getByRole('tab', { name: 'Episode notes' });
  const playlistTab = route.getByRole('tab', { name: 'Playlist' });
  await expect(notesTab).toHaveAttribute('aria-selected', 'true');
  await notesTab.focus();
  // Selection and focus have to move together: the ArrowLeft below is sent to whichever element
  // has the focus.
  await page.keyboard.press('ArrowRight');
  await expect(playlistTab).toHaveAttribute('aria-selected', 'true');
  await expect(playlistTab).toBeFocused();
  // The tab's state alone does not show that the strip moved, so an entry of the playlist must be
  // on screen.
  await expect(route.getByRole('list', { name: 'Playlist' }).getByRole('button').first()).toBeInViewport();
  await page.keyboard.press('ArrowLeft');
  await expect(notesTab).toHaveAttribute('aria-selected', 'true');
});

test('the notes pages follow a swipe, and no other scrolling of their strip', async ({ page }) => {
  await openPodcast(page);
  await openEpisode(page, LONG_EPISODE);
  await playing(page);
  await openNotes(page);
  const route = visibleRoute(page);
  const notesTab = route.getByRole('tab', { name: 'Episode notes' });
  const playlistTab = route.getByRole('tab', { name: 'Playlist' });
  const strip = route.locator('[data-notes-panel] > div').first();
  const notesLink = route.getByRole('link', { name: '12:05' });
  // The playlist lies past the notes in the direction of the text.
  const towardsPlaylist = await strip.evaluate(
    (element) => (getComputedStyle(element).direction === 'rtl' ? -1 : 1) * element.clientWidth,
  );

  // Wheel input goes to whatever lies under the pointer, so the pointer has to rest on the strip
  // first.
  await strip.hover();
  // One full width, signed: a strip 400 pixels wide gives −400 in right-to-left text and 400
  // otherwise.
  await page.mouse.wheel(towardsPlaylist, 0);
  await expect(playlistTab).toHaveAttribute('aria-selected', 'true');
  await page.mouse.wheel(-towardsPlaylist, 0);
  await expect(notesTab).toHaveAttribute('aria-selected', 'true');
  await expect(notesLink).toBeInViewport();

  // Scrolling that is not the user's, as a layout or an opening panel does, leaves the page as it is.
  await route.getByRole('button', { name: 'Playlist', exact: true }).click();
  await expect(route.locator('[data-notes-panel]')).toHaveAttribute('data-notes-panel', 'closed');
  // scrollBy moves the strip by the same distance as the swipe but without wheel input. It is
  // tried with the panel closed and again with it open.
  await strip.evaluate((element, left) => element.scrollBy({ left, behavior: 'instant' }), towardsPlaylist);
  await openNotes(page);
  await expect(notesTab).toHaveAttribute('aria-selected', 'true');
  await expect(notesLink).toBeInViewport();
  await strip.evaluate((element, left) => element.scrollBy({ left, behavior: 'instant' }), towardsPlaylist);
  await expect(notesTab).toHaveAttribute('aria-selected', 'true');
});

test('replay 10 seconds stops at the start and forward 10 seconds at the end', async ({ page }) => {
  await openPodcast(page);
  await openEpisode(page, LONG_EPISODE);
  await playing(page);
  const route = visibleRoute(page);
  await route.getByRole('button', { name: 'Pause' }).click();
  // Below 10,000 a single step back would pass the start: 4,000 − 10,000 is negative, and the next
  // check expects 0.
  expect(await position(page)).toBeLessThan(10_000);
  await route.getByRole('button', { name: 'Replay 10 seconds' }).click();
  await expect.poll(() => position(page)).toBe(0);

  await openNotes(page);
  await route.getByRole('link', { name: '13:30' }).click();
  // Paused, the seek lands exactly on 13 × 60 + 30 = 810 seconds, and the steps below count on
  // from it to 840,000.
  await expect.poll(() => position(page)).toBe(810_000);
  const forward = route.getByRole('button', { name: 'Forward 10 seconds' });
  for (const expected of [820_000, 830_000, 840_000]) {
    await forward.click();
    await expect.poll(() => position(page)).toBe(expected);
  }
  // Less than ten seconds are left: the last step ends at the end, not beyond it.
  await forward.click();
  // Reaching the end can also hand over to the next episode, so a changed title counts as well as
  // a position equal to the length.
  const end = await duration(page);
  await expect
    .poll(
      async () =>
        (await position(page)) === end ||
        (await route.locator('[data-player-title]').textContent()) !== LONG_EPISODE,
    )
    .toBe(true);
});

test('after a reload the episode resumes where it was left', async ({ page }) => {
  await openPodcast(page);
  await openEpisode(page, LONG_EPISODE);
  await playing(page);
  await openNotes(page);
  await visibleRoute(page).getByRole('link', { name: '5:00' }).click();
  // Playing from 300,000 to 306,000 takes about six seconds, longer than the five a poll waits by
  // default, hence the timeout.
  await expect.poll(() => position(page), { timeout: 10_000 }).toBeGreaterThan(306_000);
  await visibleRoute(page).getByRole('button', { name: 'Pause' }).click();
  const left = await position(page);

  // The reload opens the episode's page again, paused where it was left; Play goes on from there.
  await page.reload();
  await expect(visibleRoute(page).locator('[data-player-title]')).toHaveText(LONG_EPISODE);
  await visibleRoute(page).getByRole('button', { name: 'Play', exact: true }).click();
  await playing(page);
  const resumed = await position(page);
  // Allows for a place kept in whole seconds: for 306,480 the lower bound is 306,000 and the upper
  // 316,480.
  expect(resumed).toBeGreaterThanOrEqual(Math.floor(left / 1000) * 1000);
  expect(resumed).toBeLessThan(left + 10_000);
});

test('a tap on an episode with a kept place starts there, and two taps at once give one sound', async ({
  page,
}) => {
  // Every element the page plays, to count those that sound.
  await page.addInitScript(() => {
    // beforeEach has already loaded the page, so this takes hold at the goto further down, and the
    // counts are read after that. A set holds an element once however often it is played.
    const played = new Set<HTMLMediaElement>();
    (window as unknown as { played: Set<HTMLMediaElement> }).played = played;
    const play = HTMLMediaElement.prototype.play;
    // A plain function, not an arrow, so that this is the element; the original's promise is
    // handed back to the caller.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.add(this);
      return play.call(this);
    };
  });
  const sounding = () =>
    page.evaluate(
      () =>
        [...(window as unknown as { played: Set<HTMLMediaElement> }).played].filter((e) => !e.paused).length,
    );
  await openPodcast(page);
  await openEpisode(page, LONG_EPISODE);
  await playing(page);
  await openNotes(page);
  await visibleRoute(page).getByRole('link', { name: '5:00' }).click();
  await expect.poll(() => position(page), { timeout: 10_000 }).toBeGreaterThan(300_000);
  await visibleRoute(page).getByRole('button', { name: 'Pause' }).click();
  const left = await position(page);

  // A new visit: the list, with the place kept.
  await page.goto('/');
  await openPodcast(page);
  // Both clicks reach the tile before anything is drawn.
  await episodeTile(page, LONG_EPISODE).evaluate((tile: HTMLElement) => {
    // Two clicks from the test would each be a round trip, leaving time for the player page to
    // open between them; in one evaluate they run back to back.
    tile.click();
    tile.click();
  });
  await expect(visibleRoute(page).locator('[data-player-title]')).toHaveText(LONG_EPISODE);
  await playing(page);
  const resumed = await position(page);
  expect(resumed).toBeGreaterThanOrEqual(Math.floor(left / 1000) * 1000);
  expect(resumed).toBeLessThan(left + 10_000);
  expect(await sounding()).toBe(1);
  // One page above the list: one back returns to it, and a tap there opens the next episode.
  await page.goBack();
  await expect(visibleRoute(page).getByRole('list', { name: 'Episodes' })).toBeVisible();
  const tile = episodes(page).locator('[aria-labelledby][aria-describedby]').nth(1);
  // The title is read through the tile's aria-labelledby. The attribute selector accepts ids that
  // would need escaping after a #.
  const title =
    (await page.locator(`[id="${await tile.getAttribute('aria-labelledby')}"]`).textContent()) ?? '';
  // Guards the rest: tapping the same episode again would prove nothing about switching.
  expect(title).not.toBe(LONG_EPISODE);
  await tile.click();
  await expect(visibleRoute(page).locator('[data-player-title]')).toHaveText(title);
  await playing(page);
  expect(await sounding()).toBe(1);
});

test('without a connection the feed kept from the last visit is shown; on a first visit, the network error', async ({
  page,
  context,
}) => {
  await openPodcast(page);
  // Only the feeds are refused, so the reload still gets the page itself.
  await context.route('**/content/feeds/**', (route) => route.abort('connectionrefused'));
  // The reload opens the podcast screen again, from the feed it kept.
  await page.reload();
  await expect(
    visibleRoute(page).getByRole('button', { name: new RegExp(`^${LONG_EPISODE}`) }),
  ).toBeVisible();

  // Another feed was never fetched: nothing is kept for it.
  await page.goBack();
  // Not openPodcast, which would wait for a list that this feed cannot show.
  await tapPodcast(page, 'خطب');
  await expect(visibleRoute(page).getByRole('alert')).toContainText('Network error');
  await expect(visibleRoute(page).getByRole('alert')).toContainText('Failed to download podcast.');
  await context.unroute('**/content/feeds/**');
  await visibleRoute(page).getByRole('button', { name: 'Try again' }).click();
  await expect(visibleRoute(page).getByRole('list', { name: 'Episodes' })).toBeVisible();
});

test('a feed with script in its notes and descriptions runs none of it; script links stay in the app', async ({
  page,
}) => {
  // Taken before the feed is opened, for comparison once the links have been clicked.
  const title = await page.title();
  await openPodcast(page, 'خطب');
  await openEpisode(page, 'خطبة 4: قيمة الوقت');
  await openNotes(page);
  const notes = visibleRoute(page).locator('[data-episode-notes]');
  // count() on the next line does not wait, so the notes must be drawn before it is read.
  await expect(notes.getByRole('link', { name: 'الصفحة' })).toBeVisible();
  expect(await notes.locator('script, [onerror]').count()).toBe(0);
  await expect(notes.locator('a[href^="javascript:"], a[href^="data:"]')).toHaveCount(0);
  await expect(notes.getByRole('link', { name: 'الصفحة' })).toHaveAttribute(
    'href',
    'https://example.com/friday-sermons/4',
  );
  // The script links keep their text without an address: a tap, handled before click() returns,
  // has nothing to follow later.
  for (const text of ['رابط', 'بيانات']) {
    const link = notes.getByText(text, { exact: true });
    await expect(link).not.toHaveAttribute('href');
    await link.click();
  }
  expect(await page.title()).toBe(title);
  expect(page.url()).not.toContain('data:');
});

test('an episode refused from the start says so, and the button offers Play again instead of spinning', async ({
  page,
}) => {
  await page.route('**/content/episodes/**', (route) => route.abort('connectionrefused'));
  await openPodcast(page);
  await openEpisode(page, LONG_EPISODE);
  await expect(page.getByRole('alert').filter({ hasText: 'An error has occurred' })).toBeVisible();
  // A button still named Pause would not answer to this name; exact also keeps 'Playlist' out.
  await expect(visibleRoute(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
});

test('an episode whose audio cannot be loaded says so in a snack bar', async ({ page }) => {
  // The second lesson's audio is not there.
  await page.route('**/content/episodes/episode-5.mp3', (route) => route.abort('connectionrefused'));
  await openPodcast(page);
  await openEpisode(page, LONG_EPISODE);
  // The first lesson's audio is another file, so it plays; Next then asks for the refused one.
  await playing(page);
  await visibleRoute(page).getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'An error has occurred' })).toBeVisible();
});
