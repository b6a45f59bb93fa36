/*
 * Stands in for the podcast host by answering feed requests itself, with a sign-in page, a 503,
 * silence or re-encoded bytes, and checks what the podcast screen then shows. Where a saved list
 * is expected, the test first loads the lessons feed as served and goes back, and only then
 * installs the faulty route, since a route acts only on later requests. The lessons feed plays the
 * podcast with a kept copy, the sermons feed the one without. Lookups go through the shown route,
 * except for snack bars, which are searched for on the whole page.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

/** Feeds as served on ordinary days: sign-in pages, failing and silent hosts, other encodings. */

const LESSONS_FEED = '**/content/feeds/quran-lessons.xml';
/**
 * In the sign-in, 503 and silent-host tests this feed is not opened before the faulty route is in
 * place. Each Playwright test has a fresh browser context, so no copy can be left from another
 * test either.
 */
const SERMONS_FEED = '**/content/feeds/friday-sermons.xml';
const LESSON = 'الدرس 12: تفسير سورة الهمزة';
const SAVED_COPY = 'Showing the saved episode list; it may be out of date';
/**
 * Not well-formed XML: `br` and `input` are left open, and `&nbsp;` is not one of XML's predefined
 * entities.
 */
const CAPTIVE_PORTAL =
  '<!DOCTYPE html><html><head><title>Wi-Fi</title></head><body><form>Sign in&nbsp;to continue<br><input name="code"></form></body></html>';

/**
 * Routes marked `aria-hidden` can still be in the DOM. Without the filter, a button name found on
 * two routes would fail Playwright's strict matching.
 */
const visibleRoute = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');
const episodes = (page: Page) => visibleRoute(page).getByRole('list', { name: 'Episodes' });
/**
 * The title is matched as a prefix, so `خطبة 6` finds a tile whose name goes on after it. It is
 * put into the pattern unescaped: pass titles without regular expression characters.
 */
const tile = (page: Page, title: string) =>
  episodes(page).getByRole('button', { name: new RegExp(`^${title}`) });
/**
 * Searched for on the whole page and told apart by its text, while the error panel must be inside
 * the shown route.
 */
const snackBar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const errorPanel = (page: Page) => visibleRoute(page).getByRole('alert');

async function tapPodcast(page: Page, button: string): Promise<void> {
  await visibleRoute(page).getByRole('button', { name: button, exact: true }).click();
}

/** Opens the lessons podcast once as it is served, so that its feed is kept, and goes back. */
async function visitLessonsOnce(page: Page): Promise<void> {
  await page.goto('/');
  await tapPodcast(page, 'دروس');
  // Going back before the list is drawn could leave the feed unread, and the tests that rely on a
  // saved copy would then have none.
  await expect(tile(page, LESSON)).toBeVisible();
  await page.goBack();
}

test.beforeEach(async ({ page }) => {
  // Without a listener Playwright dismisses dialogs silently, and a script in a feed that opened
  // one would go unnoticed.
  page.on('dialog', (dialog) => {
    throw new Error(`A dialog opened: ${dialog.message()}`);
  });
});

test('a sign-in page in place of the feed shows the saved list, which it does not replace', async ({
  page,
}) => {
  await visitLessonsOnce(page);
  // With status 200 the answer looks like a success; only its type and body tell it from a feed.
  await page.route(LESSONS_FEED, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: CAPTIVE_PORTAL }),
  );
  await tapPodcast(page, 'دروس');
  await expect(tile(page, LESSON)).toBeVisible();
  await expect(snackBar(page, SAVED_COPY)).toBeVisible();

  // Offline afterwards, the last good feed is still there: the sign-in page was not kept.
  await page.unroute(LESSONS_FEED);
  await page.route(LESSONS_FEED, (route) => route.abort('internetdisconnected'));
  // The screen is left and entered again so that the feed is requested anew, this time under the
  // aborting route.
  await page.goBack();
  await tapPodcast(page, 'دروس');
  await expect(tile(page, LESSON)).toBeVisible();
  await expect(errorPanel(page)).toHaveCount(0);

  // A podcast never loaded before has nothing saved: the sign-in page is an error.
  await page.route(SERMONS_FEED, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: CAPTIVE_PORTAL }),
  );
  await page.goBack();
  await tapPodcast(page, 'خطب');
  await expect(errorPanel(page)).toContainText('Error');
  await expect(errorPanel(page)).toContainText('There was an error while trying to load podcast.');
});

test('a host answering 503 shows the saved list; with nothing saved, the error', async ({ page }) => {
  await visitLessonsOnce(page);
  // The pattern covers both feeds, so the sermons request further down meets the same 503 without
  // a second route.
  await page.route('**/content/feeds/**', (route) =>
    route.fulfill({ status: 503, contentType: 'text/plain', body: 'Service Unavailable' }),
  );
  await tapPodcast(page, 'دروس');
  await expect(tile(page, LESSON)).toBeVisible();
  await expect(snackBar(page, SAVED_COPY)).toBeVisible();

  await page.goBack();
  await tapPodcast(page, 'خطب');
  await expect(errorPanel(page)).toContainText('Error');
  await expect(errorPanel(page)).toContainText('There was an error while trying to load podcast.');
  // Once the host answers again, Try again loads the feed.
  await page.unroute('**/content/feeds/**');
  await visibleRoute(page).getByRole('button', { name: 'Try again' }).click();
  await expect(tile(page, 'خطبة 6')).toBeVisible();
});

test('a host that never answers: after 15 seconds the saved list, or with nothing saved the network error', async ({
  page,
}) => {
  // Installed before the first page load, so that the app's timers are created on the controlled
  // clock. That clock still runs on by itself between the jumps.
  await page.clock.install();
  await visitLessonsOnce(page);
  const held: Route[] = [];
  // The handler neither fulfils nor aborts, which leaves the request pending; the route is kept so
  // that it can be ended later.
  await page.route('**/content/feeds/**', (route) => void held.push(route));

  await tapPodcast(page, 'دروس');
  const spinner = visibleRoute(page).getByRole('progressbar', { name: 'Loading podcast' });
  await expect(spinner).toBeVisible();
  // Time may jump only once the request is out; a jump made earlier would not count towards its
  // wait.
  await expect.poll(() => held.length).toBe(1);
  // 14,000 + 1,000 = 15,000 ms: the spinner still showing after the first jump proves that the
  // limit is not shorter. Real time spent between the steps counts too, so the margin is a little
  // under a second.
  await page.clock.fastForward(14_000);
  await expect(spinner).toBeVisible();
  await page.clock.fastForward(1_000);
  await expect(tile(page, LESSON)).toBeVisible();
  await expect(snackBar(page, SAVED_COPY)).toBeVisible();

  await page.goBack();
  await tapPodcast(page, 'خطب');
  await expect(spinner).toBeVisible();
  await expect.poll(() => held.length).toBe(2);
  // One jump is enough here, as the lower bound was checked on the first feed.
  await page.clock.fastForward(15_000);
  await expect(errorPanel(page)).toContainText('Network error');
  await expect(errorPanel(page)).toContainText('Failed to download podcast.');
  // Ends the pending requests. The app may have cancelled them already, in which case `abort`
  // rejects and the error is dropped.
  for (const route of held) await route.abort().catch(() => {});
});

test('time stamps are linked in the notes’ text only, never in an address or inside a link', async ({
  page,
}) => {
  // Sermon 4's notes, as shipped, hold an image on the content host, whose address has a port.
  await page.route(SERMONS_FEED, async (route) => {
    const response = await route.fetch();
    // Adds times where none may be linked: in an address (`t=1:30`), in that link's own text and
    // in an image's `alt` (10:30). If the feed no longer held the searched link, `replace` would
    // change nothing and the lookups below would fail.
    const body = (await response.text()).replace(
      '<a href="https://example.com/friday-sermons/4">الصفحة</a>',
      '<a href="https://example.com/friday-sermons/4">الصفحة</a> <a href="https://example.org/show?t=1:30">من 1:30</a>' +
        ' <img src="https://example.org/hall.jpg" alt="القاعة 10:30">',
    );
    await route.fulfill({ response, body });
  });
  await page.goto('/');
  await tapPodcast(page, 'خطب');
  await tile(page, 'خطبة 4: قيمة الوقت').click();
  await expect(visibleRoute(page).locator('[data-player-title]')).toHaveText('خطبة 4: قيمة الوقت');
  await visibleRoute(page).getByRole('button', { name: 'Playlist', exact: true }).click();
  const notes = visibleRoute(page).locator('[data-episode-notes]');
  // A stamp's `href` is its time in seconds: 12 × 60 + 5 = 725.
  await expect(notes.getByRole('link', { name: '12:05', exact: true })).toHaveAttribute('href', '725');

  const origin = new URL(page.url()).origin;
  await expect(notes.locator('img').first()).toHaveAttribute('src', `${origin}/content/images/none.jpg`);
  await expect(notes.getByRole('link', { name: 'من 1:30' })).toHaveAttribute(
    'href',
    'https://example.org/show?t=1:30',
  );
  await expect(notes.getByRole('img', { name: 'القاعة 10:30' })).toHaveAttribute(
    'src',
    'https://example.org/hall.jpg',
  );
  expect(await notes.locator('a a').count()).toBe(0);
  // The whole list is compared in document order, so a time linked in the wrong place would show
  // up as an extra entry. 3723 is 1:02:03 (3600 + 120 + 3); the nulls are links left without an
  // address.
  expect(
    await notes.locator('a').evaluateAll((links) => links.map((link) => link.getAttribute('href'))),
  ).toEqual([
    '30',
    '725',
    '3723',
    null,
    null,
    'https://example.com/friday-sermons/4',
    'https://example.org/show?t=1:30',
  ]);
});

/** windows-1251's bytes for Cyrillic (А to я) and ASCII text. */
function windows1251(text: string): Buffer {
  return Buffer.from(
    [...text].map((character) => {
      // А (0x410) becomes 0xC0 and я (0x44F) becomes 0xFF, in one unbroken run. Ё (0x401) lies
      // outside it and throws, rather than being written as a wrong byte.
      const code = character.charCodeAt(0);
      if (code >= 0x410 && code <= 0x44f) return code - 0x410 + 0xc0;
      if (code < 0x80) return code;
      throw new Error(`No windows-1251 byte for ${character} in this test`);
    }),
  );
}

test('feeds as listeners’ apps read them: windows-1251 after a blank line, and UTF-16 with undeclared prefixes', async ({
  page,
}) => {
  // Call it only after `goto`: the origin is taken from the page's current address.
  const audio = (file: string) => `${new URL(page.url()).origin}/content/episodes/${file}`;
  // The route reads this variable at each request, so assigning it before a tap decides what that
  // tap receives.
  let feed: Buffer = Buffer.alloc(0);
  await page.route(LESSONS_FEED, (route) =>
    route.fulfill({ status: 200, contentType: 'application/rss+xml', body: feed }),
  );
  await page.goto('/');
  // XML allows nothing before its declaration, yet a line break and two spaces come first here.
  feed = windows1251(
    '\n  <?xml version="1.0" encoding="windows-1251"?>\n' +
      '<rss version="2.0"><channel><title>Проповеди&nbsp;и беседы</title>' +
      `<item><title>Беседа&nbsp;первая</title><enclosure url="${audio('episode-1.mp3')}" type="audio/mpeg"/></item>` +
      '</channel></rss>',
  );
  await tapPodcast(page, 'دروس');
  const heading = visibleRoute(page).getByRole('heading', { name: 'Проповеди и беседы' });
  await expect(heading).toBeVisible();
  // &nbsp; is read as the character, which accessible names show as a space.
  expect(await heading.evaluate((element) => element.textContent)).toBe('Проповеди\u00A0и беседы');
  await expect(tile(page, 'Беседа первая')).toBeVisible();

  // The byte order mark is written out as FF FE. The `media` prefix is used but not declared, and
  // `&mdash;` is not defined in the document.
  feed = Buffer.from(
    '\uFEFF<?xml version="1.0" encoding="UTF-16"?>' +
      '<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"><channel><title>Lectures &mdash; live</title>' +
      `<item><itunes:title>Only an iTunes title</itunes:title><media:content url="${audio('episode-2.mp3')}" medium="audio"/>` +
      `<enclosure url="${audio('episode-2.mp3')}" type="audio/mpeg"/></item>` +
      '<item><title>No address</title><enclosure url="" type="audio/mpeg"/></item>' +
      `<item><title>Second</title><enclosure url="${audio('episode-3.mp3')}" type="audio/mpeg"/></item>` +
      '</channel></rss>',
    'utf16le',
  );
  await page.goBack();
  await tapPodcast(page, 'دروس');
  await expect(visibleRoute(page).getByRole('heading', { name: 'Lectures — live' })).toBeVisible();
  // Three items are sent and two listed: the one with an empty enclosure address is left out, and
  // the one naming its file twice counts once.
  await expect(episodes(page).getByRole('listitem')).toHaveCount(2);
  await expect(tile(page, 'Second')).toBeVisible();
  await tile(page, 'Only an iTunes title').click();
  await expect(visibleRoute(page).locator('[data-player-title]')).toHaveText('Only an iTunes title');
  await expect(visibleRoute(page).getByRole('button', { name: 'Pause' })).toBeVisible();
});
