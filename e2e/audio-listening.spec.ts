/*
 * Plays the shipped recitations in the page and compares three views of the player: the controls
 * on screen, the media session's state, and the number of audio elements that really sound.
 * watchAudio is installed before a test opens the player, and its records on window (session
 * handlers, media elements, loads) are what the tests read and press. Playback changes take a
 * while to settle, so these values are mostly polled; a plain read follows once a visible control
 * has shown that the change is through. Tests about failing tracks name the missing files before
 * they open the player.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  audio,
  backHome,
  chooseSpeed,
  control,
  LAST,
  missing,
  openPlayer,
  openPlayerFromHome,
  pressSystem,
  sessionState,
  soundingElements,
  tapTrack,
  title,
  TRACKS,
  view,
  watchAudio,
} from './audioPage';

// What a listener meets on the shipped recitations player: tracks that fail, the system's own
// controls (pressed through the page's media session handlers), taps that overlap, a player
// opened again, the sleep timer and the now-playing bar.

const [FIRST, SECOND, THIRD, , FIFTH] = TRACKS;
/**
 * Compared letter by letter with the message on screen, so it has to stay exactly as the app shows
 * it.
 */
const TRACK_ERROR = 'An error has occurred while trying to play audio tack';

test.beforeEach(async ({ page }) => {
  await watchAudio(page);
});

const alert = (page: Page) => page.getByRole('alert');
/**
 * Looks in the visible route alone, so a bar on a screen underneath does not count as shown.
 */
const bar = (page: Page) => view(page).getByRole('region', { name: 'Now playing' });

/** Lets the snack bar go with a swipe down, as a finger would. */
async function swipeDown(page: Page): Promise<void> {
  // The box is null when the element is not visible; without the throw the lines below would fail
  // with a less telling error.
  const box = await alert(page).boundingBox();
  if (!box) throw new Error('No snack bar to swipe.');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height / 2);
  await page.mouse.down();
  // The 60 pixels are covered in four moves of 15, so the page sees a drag and not a single jump.
  await page.mouse.move(x, box.y + box.height / 2 + 60, { steps: 4 });
  await page.mouse.up();
  await expect(alert(page)).toHaveCount(0);
}

test('a track that fails while playing is said each time, and nothing claims to play it', async ({
  page,
}) => {
  // Two files are needed: the failed track is dropped from the playlist, so the second press of
  // Next has to meet another one that fails.
  await missing(page, [SECOND.file, THIRD.file]);
  await openPlayer(page);
  await tapTrack(page, FIRST.title);
  await expect(control(page, 'Pause')).toBeVisible();

  await control(page, 'Next').click();
  await expect(alert(page)).toHaveText(TRACK_ERROR);
  // The failed track is dropped and the player rests on the first one.
  await expect(control(page, 'Play')).toBeVisible();
  await expect(view(page).locator('[data-ring]')).toHaveAttribute('data-ring', 'full');
  await expect(title(page)).toHaveText(FIRST.title);
  await expect.poll(async () => (await sessionState(page)).playbackState).not.toBe('playing');
  expect(await soundingElements(page)).toBe(0);
  // The first message has to be gone, or the check after the second failure could be met by the
  // old one.
  await swipeDown(page);

  // The next failure is said again.
  await control(page, 'Play').click();
  await expect(control(page, 'Pause')).toBeVisible();
  await control(page, 'Next').click();
  await expect(alert(page)).toHaveText(TRACK_ERROR);
  await expect(control(page, 'Play')).toBeVisible();
  await expect.poll(async () => (await sessionState(page)).playbackState).not.toBe('playing');
  expect(await soundingElements(page)).toBe(0);
});

test('a missing track is said before another one plays in its place', async ({ page }) => {
  await missing(page, [FIFTH.file]);
  await openPlayer(page);
  // The snack bar's code comes once the page is idle; then the message can show at once.
  await page.waitForLoadState('networkidle');
  // Whether the message is there at the moment the title turns to the track that replaces it.
  await page.evaluate((replacement) => {
    // The same array is kept on window and filled later by the observer, as this evaluate returns
    // before the track is tapped.
    const seen: boolean[] = [];
    (window as unknown as { __messageFirst: boolean[] }).__messageFirst = seen;
    new MutationObserver((_, observer) => {
      const shown = document.querySelector('[data-route]:not([aria-hidden="true"]) [data-player-title]');
      // Changes are passed over until a title is really visible and shows the replacement track;
      // the title of the tapped track does not count.
      if (!shown?.checkVisibility() || shown.textContent !== replacement) return;
      // Observers run after the script that changed the page has finished, so a message added
      // together with the title counts as being there.
      seen.push(document.querySelector('[role="alert"]') !== null);
      // One look is enough. The array ends with a single entry, and it stays empty if the title
      // never turned, which the final comparison would also reject.
      observer.disconnect();
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, FIRST.title);
  await view(page)
    .getByRole('button', { name: new RegExp(`^${FIFTH.title}`) })
    .click();

  // The two escapes are Unicode isolates around the title. They keep a right-to-left title from
  // reordering the English sentence around it.
  await expect(alert(page)).toHaveText(`${TRACK_ERROR}. Playing “\u2068${FIRST.title}\u2069” instead.`);
  await expect(title(page)).toHaveText(FIRST.title);
  await expect(control(page, 'Pause')).toBeVisible();
  await expect.poll(() => soundingElements(page)).toBe(1);
  expect(
    await page.evaluate(() => (window as unknown as { __messageFirst: boolean[] }).__messageFirst),
  ).toEqual([true]);
});

test('with nothing playable the player rests on Play on the chosen track, and says so', async ({ page }) => {
  await missing(page, 'all');
  await openPlayer(page);
  await tapTrack(page, THIRD.title);
  await expect(alert(page)).toHaveText(TRACK_ERROR);
  await expect(control(page, 'Play')).toBeVisible();
  // At rest, not loading: its ring does not spin.
  await expect(view(page).locator('[data-ring]')).toHaveAttribute('data-ring', 'full');
  // With no track to fall back on, the title stays on the tapped one, unlike the failures above,
  // which end on the first track.
  await expect(title(page)).toHaveText(THIRD.title);
  await expect.poll(async () => (await sessionState(page)).playbackState).toBe('none');
  expect(await soundingElements(page)).toBe(0);
});

test("the system's Stop ends the session: a later system Play does nothing until a track is started", async ({
  page,
}) => {
  await openPlayer(page);
  await tapTrack(page, FIRST.title);
  await expect.poll(async () => (await sessionState(page)).playbackState).toBe('playing');
  // Kept as a browser might keep it, to be pressed after the Stop.
  await page.evaluate(() => {
    (window as unknown as { __oldPlay?: MediaSessionActionHandler }).__oldPlay =
      window.__sessionActions?.get('play');
  });
  await pressSystem(page, 'stop');
  await expect(view(page).getByRole('list', { name: 'Tracks' })).toBeVisible();
  // Stop takes away all of the handlers, so the system has nothing left to press.
  await expect.poll(() => page.evaluate(() => window.__sessionActions?.size)).toBe(0);
  expect(await sessionState(page)).toEqual({ playbackState: 'none', title: undefined });

  const afterPlay = await page.evaluate(() => {
    // The press and the look at the element happen in one task, so nothing that comes later can
    // blur the result.
    (window as unknown as { __oldPlay: MediaSessionActionHandler }).__oldPlay({ action: 'play' });
    // A handler that acted would have put a source on the element at once.
    const element = window.__media?.at(-1);
    return { source: element?.getAttribute('src') ?? null, paused: element?.paused };
  });
  expect(afterPlay).toEqual({ source: null, paused: true });
  await backHome(page);
  await expect(bar(page)).toHaveCount(0);

  // Stop is not final: a newly started track opens a session again, and the system's Pause works
  // on it.
  await openPlayerFromHome(page);
  await tapTrack(page, SECOND.title);
  await expect.poll(async () => (await sessionState(page)).title).toBe(SECOND.title);
  await pressSystem(page, 'pause');
  await expect(control(page, 'Play')).toBeVisible();
});

test('the end of the playlist with the player closed leaves the session paused', async ({ page }) => {
  await openPlayer(page);
  const list = view(page).locator('[data-track-list]');
  // Brings the end of the list into view, so that the last row can be tapped.
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await tapTrack(page, LAST);
  await expect.poll(async () => (await sessionState(page)).playbackState).toBe('playing');
  await backHome(page);
  // The track has to play to its natural end, hence the longer wait. The state is "paused" and not
  // "none", so the session and its bar stay.
  await expect.poll(async () => (await sessionState(page)).playbackState, { timeout: 10_000 }).toBe('paused');
  await expect(bar(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
});

test('three taps on a track row in one task leave one track playing, which Pause silences', async ({
  page,
}) => {
  await openPlayer(page);
  const row = view(page).getByRole('button', { name: new RegExp(`^${FIRST.title}`) });
  // Clicks made inside the page follow each other with no pause. Three Playwright clicks would
  // leave the app time to settle in between, and the taps would no longer overlap.
  await row.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
    element.click();
  });
  await expect(title(page)).toHaveText(FIRST.title);
  // Three sessions were started, one after the other.
  await expect.poll(() => page.evaluate(() => window.__loaded?.length)).toBe(3);
  // Polled after the third load has been seen; earlier, a single sounding element could merely
  // mean that the others had not started yet.
  await expect.poll(() => soundingElements(page)).toBe(1);
  await control(page, 'Pause').click();
  // Pause reaches the current session only, so an element left over from one of the first two taps
  // would still be heard here.
  await expect.poll(() => soundingElements(page)).toBe(0);
  await expect(control(page, 'Play')).toBeVisible();
});

test('a player opened again shows the real speed and repeat mode, and one tap on Repeat changes it once', async ({
  page,
}) => {
  await openPlayer(page);
  await tapTrack(page, SECOND.title);
  await chooseSpeed(page, '1.5x');
  await control(page, 'Repeat').click();
  // Repeat shows up as the audio element's own loop flag, so the real setting can be compared with
  // the button.
  await expect.poll(async () => (await audio(page))?.loop).toBe(true);
  await backHome(page);

  await openPlayerFromHome(page);
  await expect(control(page, 'Change playback speed')).toHaveText('1.5x');
  await expect(control(page, 'Repeat')).toHaveAttribute('aria-pressed', 'true');
  // A tap that was handled twice would switch Repeat off and on again, and the button would still
  // be pressed.
  await control(page, 'Repeat').click();
  await expect(control(page, 'Repeat')).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(async () => (await audio(page))?.loop).toBe(false);
  expect((await audio(page))?.playbackRate).toBe(1.5);
});

async function startSleepTimer(page: Page, seconds: number): Promise<void> {
  await control(page, 'Sleep timer').click();
  // Splits the time over the two fields: 60 becomes 1 and 0, while 3 becomes 0 and 3.
  await page.getByRole('spinbutton', { name: 'Minutes' }).fill(String(Math.floor(seconds / 60)));
  await page.getByRole('spinbutton', { name: 'Seconds' }).fill(String(seconds % 60));
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
}

test('the sleep timer counts on with the player closed, shows what is left when it is opened again, and pauses wherever the user is', async ({
  page,
}) => {
  await openPlayer(page);
  await tapTrack(page, FIRST.title);
  // One track over and over, so the timer and nothing else stops it.
  await control(page, 'Repeat').click();
  await startSleepTimer(page, 60);
  await backHome(page);
  await openPlayerFromHome(page);
  // Accepts 50 to 59 seconds, which leaves room for the way home and back. A timer started afresh
  // on reopening would begin from the full 60 again.
  const left = view(page).getByRole('button', { name: /^0 min : 5\d sec$/ });
  await expect(left).toBeVisible();
  // A tap cancels it.
  await left.click();
  await expect(control(page, 'Sleep timer')).toBeVisible();

  await startSleepTimer(page, 3);
  await backHome(page);
  // Seeing Pause first proves that the track was still playing on the dashboard, so the Play that
  // follows comes from the timer.
  await expect(bar(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect(bar(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 8000 });
  expect(await soundingElements(page)).toBe(0);
  await openPlayerFromHome(page);
  await expect(control(page, 'Sleep timer')).toBeVisible();
  await expect(control(page, 'Play')).toBeVisible();
});

test('the now-playing bar pauses, plays and opens the player, never covers the screen, and goes with Stop', async ({
  page,
}) => {
  await openPlayer(page);
  await expect(bar(page)).toHaveCount(0);
  await tapTrack(page, FIRST.title);
  await control(page, 'Repeat').click();
  // The player's own screen shows no bar.
  await expect(bar(page)).toHaveCount(0);
  await backHome(page);

  await expect(bar(page)).toBeVisible();
  await expect(bar(page)).toContainText(FIRST.title);
  // The dashboard's scrolling content ends where the bar begins.
  const content = await view(page).locator('[data-scroll-key="dashboard"]').boundingBox();
  const barBox = await bar(page).boundingBox();
  // Compares the content's lower edge with the bar's upper edge. A content box from 56 with a
  // height of 600 ends at 656, so the bar may start at 656 or below. Rounding absorbs fractions of
  // a pixel, and a missing box leaves null on the left, which the matcher refuses.
  expect(content && barBox && Math.round(content.y + content.height)).toBeLessThanOrEqual(
    Math.round(barBox?.y ?? 0),
  );
  await page.screenshot({ path: test.info().outputPath('now-playing-bar.png') });

  await bar(page).getByRole('button', { name: 'Pause', exact: true }).click();
  await expect(bar(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  // The button changing to Play is not enough; this asks the audio elements whether the sound has
  // really stopped.
  await expect.poll(() => soundingElements(page)).toBe(0);
  await bar(page).getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(() => soundingElements(page)).toBe(1);

  await bar(page).getByRole('button', { name: 'Open player', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'القرآن الكريم', level: 1 })).toBeVisible();
  await expect(title(page)).toHaveText(FIRST.title);
  await expect(control(page, 'Pause')).toBeVisible();
  await expect(bar(page)).toHaveCount(0);

  await backHome(page);
  await expect(bar(page)).toBeVisible();
  // The system's Stop is pressed from the dashboard, which shows that it works while the player's
  // screen is closed.
  await pressSystem(page, 'stop');
  await expect(bar(page)).toHaveCount(0);
});
