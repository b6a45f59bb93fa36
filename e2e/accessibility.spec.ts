/*
 * Drives the app through its screens, menus, sheets and dialogs, and hands the page to
 * expectNoSeriousViolations with a label that names the state. The shipped project's JSON is read
 * while the tests are being collected, because two loops declare their tests from its screens.
 * Before a check, the tests wait for an element that proves the state has been reached, since a
 * check made too early would look at a half-drawn page. The tour helpers take the check as a
 * callback. Two colour functions add contrast figures for the search icons and the retry button.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './axe';
import { visibleRoute } from './podcastPage';
import {
  interstitialLoaded,
  openScreen,
  retryButton,
  seedRatePromptDue,
  tourEpisode,
  tourFeedError,
  tourInterstitial,
  tourWebScreens,
} from './screenTour';

/** Every screen of the shipped project, each drawn in its own theme. */
const SCREENS = (
  JSON.parse(readFileSync('projects/shipped.json', 'utf8')) as {
    /**
     * The cast checks nothing at run time; these three fields are what the loops below rely on.
     * The path is relative to the working directory, so the tests have to be started from the
     * folder that holds projects.
     */
    pages: { config: { kind: string; routeId: string; title: string } }[];
  }
).pages.map((page) => page.config);

const home = (page: Page) => page.getByRole('heading', { name: 'الرئيسية' });

/** Opens the recitations player and starts its first track. */
async function playFirstTrack(page: Page): Promise<void> {
  // Callers get the track list checked on the way to the player. The wait for Pause at the end
  // lets them go on with the full player on screen.
  await openScreen(page, 'القرآن الكريم');
  await expectNoSeriousViolations(page, 'the track list');
  await visibleRoute(page)
    .getByRole('button', { name: /^001 - / })
    .click();
  await expect(visibleRoute(page).getByRole('button', { name: 'Pause' })).toBeVisible();
}

/** The contrast of an element's text colour against white. */
function contrastOnWhite(element: Element): number {
  // The computed colour comes as text such as "rgb(118, 118, 118)", from which the numbers are
  // picked; a fourth one, the alpha, is dropped. Playwright sends this function to the page as
  // source text, so it can use nothing outside its own body. That is why contrastOnFill repeats
  // the formula instead of sharing it.
  const [r, g, b] = (getComputedStyle(element).color.match(/[\d.]+/g) ?? []).map(Number) as number[];
  // Turns an sRGB channel of 0 to 255 into linear light. For 118: 118 / 255 is 0.463, above the
  // threshold, so the power branch gives about 0.181.
  const lin = (c = 0) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  // White has luminance 1, hence 1.05 on top. The weights add up to 1, so the grey above has
  // luminance 0.181 and a contrast of 1.05 / 0.231, about 4.54.
  return 1.05 / (0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b) + 0.05);
}

/** The contrast of an element's text colour against its own (opaque) fill. */
function contrastOnFill(element: Element): number {
  // The alpha is ignored here, which is why the fill has to be opaque: a transparent "rgba(0, 0,
  // 0, 0)" would be counted as black.
  const luminance = (css: string) => {
    const [r, g, b] = (css.match(/[\d.]+/g) ?? []).map(Number) as number[];
    const lin = (c = 0) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const style = getComputedStyle(element);
  // Sorted with the lighter one first, so the ratio is at least 1 whether the text is lighter or
  // darker than its fill.
  const [light, dark] = [luminance(style.color), luminance(style.backgroundColor)].sort((a, b) => b - a) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

test.beforeEach(async ({ context }) => {
  // The route is set on the context rather than the page, so a store page opened in a new tab is
  // answered here too.
  await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store page' }));
});

test('the main dashboard, with its banner and native ad, and its search results', async ({ page }) => {
  await page.goto('/?ads=test');
  await expect(home(page)).toBeVisible();
  // The ad has to be in place before the check, or the dashboard would be checked without it.
  await expect(visibleRoute(page).locator('[data-test-ad="native"]')).toBeVisible();
  await expectNoSeriousViolations(page, 'the main dashboard');

  await visibleRoute(page).getByRole('button', { name: 'Search' }).click();
  // The bar's icons stand out from its white at 3:1 at least.
  for (const name of ['Close search', 'Search']) {
    // Without exact, "Search" would also match "Close search", as names are matched by substring
    // and without regard to case.
    const icon = page.locator('header').getByRole('button', { name, exact: true }).last();
    expect(await icon.evaluate(contrastOnWhite), name).toBeGreaterThanOrEqual(3);
  }
  await page.getByPlaceholder('Search').fill('audio');
  // Waits until the list has been narrowed to the two matches, so the check does not run on a list
  // that is still changing.
  await expect(visibleRoute(page).getByRole('list').getByRole('button')).toHaveCount(2);
  await expectNoSeriousViolations(page, 'the search results');
  await page.getByPlaceholder('Search').fill('qqqqqq');
  await expect(visibleRoute(page).getByText('No matches found')).toBeVisible();
  await expectNoSeriousViolations(page, 'a search without results');
});

for (const width of [412, 1366]) {
  test(`the audio player with its speed menu, sleep sheet and playlist panel, ${width} wide`, async ({
    page,
  }) => {
    // Set before the page is loaded, so the first layout is already the one for this width.
    await page.setViewportSize({ width, height: 800 });
    await page.goto('/');
    await playFirstTrack(page);
    const route = visibleRoute(page);
    await expectNoSeriousViolations(page, 'the full player');

    await route.getByRole('button', { name: 'Change playback speed' }).click();
    // The current speed's entry takes the focus.
    await expect(page.getByRole('menuitemradio', { name: '1.0x' })).toBeFocused();
    await expectNoSeriousViolations(page, 'the speed menu');
    await page.keyboard.press('Escape');
    // Focus has to be back on the button before the next click moves it on; the tooltip wait below
    // relies on that order.
    await expect(route.getByRole('button', { name: 'Change playback speed' })).toBeFocused();
    // Its tooltip, shown for the returned focus, fades out when the focus moves on.
    await route.getByRole('button', { name: 'Sleep timer' }).click();
    await expect(page.locator('.MuiTooltip-tooltip')).toHaveCount(0);

    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await expect(sheet.getByRole('button', { name: 'Ok' })).toBeVisible();
    await expectNoSeriousViolations(page, 'the sleep sheet');
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    // Waits until the sheet has left the page, so that it is not in the way of the Playlist
    // button.
    await expect(sheet).toHaveCount(0);

    await route.getByRole('button', { name: 'Playlist', exact: true }).click();
    await expect(route.locator('[data-playlist-panel="open"]')).toBeVisible();
    await expectNoSeriousViolations(page, 'the playlist panel');
  });
}

for (const screen of SCREENS) {
  test(`the ${screen.kind} screen ${screen.routeId}, opened at its address, in its theme`, async ({
    page,
  }) => {
    await page.goto(screen.routeId);
    const route = visibleRoute(page);
    await expect(route.getByRole('heading', { name: screen.title, exact: true, level: 1 })).toBeVisible();
    // The heading can be there before the content, so the kinds with a list or a frame wait for
    // that as well.
    if (screen.kind === 'podcast') await expect(route.getByRole('list', { name: 'Episodes' })).toBeVisible();
    if (screen.kind === 'audioPlayer') {
      await expect(route.getByRole('button', { name: /^\d+ - / }).first()).toBeVisible();
    }
    if (screen.kind === 'webContent') {
      await expect(route.frameLocator('iframe').getByRole('heading').first()).toBeVisible();
    }
    await expectNoSeriousViolations(page, screen.title);
    // The remaining steps need an episode list, so the test ends here for the other kinds.
    if (screen.kind !== 'podcast') return;

    // Its first episode's page, and the feed's error with "Try again", in the same theme.
    await route.getByRole('list', { name: 'Episodes' }).getByRole('button').first().click();
    await expect(route.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expectNoSeriousViolations(page, `${screen.title}: the episode page`);
  });
}

for (const screen of SCREENS.filter((config) => config.kind === 'podcast')) {
  test(`the feed error of ${screen.routeId}, with "Try again", in its theme`, async ({ page }) => {
    // Registered before the page is opened, so the first request for the feed already fails.
    await page.route('**/content/feeds/**', (feed) =>
      feed.fulfill({ status: 503, contentType: 'text/plain', body: 'Service Unavailable' }),
    );
    await page.goto(screen.routeId);
    await expect(retryButton(page)).toBeVisible();
    // 4.5:1 is the WCAG AA minimum for text of normal size; the 3:1 asked of the search icons is
    // the one for graphics.
    expect(await retryButton(page).evaluate(contrastOnFill)).toBeGreaterThanOrEqual(4.5);
    await expectNoSeriousViolations(page, `${screen.title}: the feed error`);
  });
}

test('the feed error, whose "Try again" is filled with the theme\'s primary colour', async ({ page }) => {
  await tourFeedError(page, async (page, where) => {
    // The project's white on its teal reaches 4.27:1 only: the text is shaded until it reads.
    expect(await retryButton(page).evaluate(contrastOnFill)).toBeGreaterThanOrEqual(4.5);
    await expectNoSeriousViolations(page, where);
  });
});

test('the now-playing bar and a running sleep timer', async ({ page }) => {
  await page.goto('/');
  await playFirstTrack(page);
  const route = visibleRoute(page);
  await route.getByRole('button', { name: 'Sleep timer' }).click();
  await page.getByRole('dialog', { name: 'Sleep timer' }).getByRole('button', { name: '60 minutes' }).click();
  // The label may be read before or after the first tick: the full hour, or 59 minutes and some
  // seconds.
  await expect(
    route.getByRole('button', { name: /^(1 hours : 0 min : 0 sec|59 min : \d+ sec)$/ }),
  ).toBeVisible();
  await expectNoSeriousViolations(page, 'a running sleep timer');
  // The bar belongs to the screens outside the player, so the player is left first.
  await page.goBack();
  await expect(visibleRoute(page).getByRole('region', { name: 'Now playing' })).toBeVisible();
  await expectNoSeriousViolations(page, 'the now-playing bar');
});

test('"Set as..." and its menu on an Android phone', async ({ page }) => {
  // The button is offered on an Android device only, which the query stands in for.
  await page.goto('/?device=android-30');
  await openScreen(page, 'القرآن الكريم');
  await visibleRoute(page).getByRole('button', { name: 'Set as...' }).click();
  await expect(page.getByRole('menuitem', { name: 'Set as ringtone' })).toBeVisible();
  await expectNoSeriousViolations(page, 'the "Set as..." menu');
});

test('the podcast screen and the episode page with its notes and playlist', async ({ page }) => {
  await tourEpisode(page, expectNoSeriousViolations);
});

test('the website, an HTML archive, the about screen and its privacy page', async ({ page }) => {
  await tourWebScreens(page, expectNoSeriousViolations);
});

test('the drawer and the overflow menu', async ({ page }) => {
  await page.goto('/?project=shell');
  await visibleRoute(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
  await expectNoSeriousViolations(page, 'the drawer');
  await page.keyboard.press('Escape');
  // The drawer has to be gone before the next button is pressed, or it could still cover the
  // screen.
  await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeHidden();

  await visibleRoute(page).getByRole('button', { name: 'More options' }).click();
  await expect(page.getByRole('menuitem', { name: 'About' })).toBeVisible();
  await expectNoSeriousViolations(page, 'the overflow menu');
});

test('the interstitial, and the second dashboard behind it', async ({ page }) => {
  // Called before the page is opened and not awaited here, so an early load is not missed;
  // tourInterstitial receives the result.
  const loaded = interstitialLoaded(page);
  await page.goto('/?ads=test&device=android-30');
  await expect(home(page)).toBeVisible();
  await tourInterstitial(page, loaded, expectNoSeriousViolations);
});

test('the rate dialog', async ({ page }) => {
  // Has to come before the page is opened, as the app finds the prompt due when it starts.
  await seedRatePromptDue(page);
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
  await expectNoSeriousViolations(page, 'the rate dialog');
});
