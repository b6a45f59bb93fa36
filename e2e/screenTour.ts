import { expect, type Page } from '@playwright/test';
import { episodePageMade, visibleRoute } from './podcastPage';

// Walks through the shipped project's screens, stopping at each once it is drawn: the specs that
// look at every screen each bring their own check for the stops.

/** What a spec looks at on one stop; `where` names the stop in its messages. */
export type StopCheck = (page: Page, where: string) => Promise<void>;

/** Opens a screen from the shown dashboard by its button, once its heading is drawn. */
export async function openScreen(page: Page, button: string): Promise<void> {
  await visibleRoute(page).getByRole('button', { name: button, exact: true }).click();
  await expect(
    visibleRoute(page).getByRole('heading', { name: button, exact: true, level: 1 }),
  ).toBeVisible();
}

/** A previous run left the rate prompt due: it opens over the first screen. */
export async function seedRatePromptDue(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', 'yes');
    localStorage.setItem(
      'app.preferences',
      JSON.stringify({ rateApp_minimumDate: 1, rateApp_launches: 3, rateApp_doNotOpenAgain: false }),
    );
  });
}

const framedHeading = (page: Page) => visibleRoute(page).frameLocator('iframe').getByRole('heading').first();

/** The website, an HTML archive, the about screen and its privacy page. */
export async function tourWebScreens(page: Page, check: StopCheck): Promise<void> {
  await page.goto('/');
  await openScreen(page, 'موقعنا');
  await expect(framedHeading(page)).toBeVisible();
  await check(page, 'the website');
  await page.goBack();

  await openScreen(page, 'الأذكار');
  await expect(framedHeading(page)).toBeVisible();
  await check(page, 'an HTML archive');
  // The dashboard's bar went up with the grid; it comes back at the top.
  await page.goto('/');
  await visibleRoute(page).getByRole('button', { name: 'About', exact: true }).click();
  await expect(visibleRoute(page).getByText(/^VERSION /)).toBeVisible();
  await check(page, 'the about screen');
  await visibleRoute(page).getByRole('button', { name: 'Terms & Conditions' }).click();
  await expect(framedHeading(page)).toBeVisible();
  await check(page, 'the privacy page');
}

/** The podcast screen, its first episode's page, the episode's notes and its playlist. */
export async function tourEpisode(page: Page, check: StopCheck): Promise<void> {
  await page.goto('/');
  await openScreen(page, 'دروس');
  const route = visibleRoute(page);
  await expect(route.getByRole('list', { name: 'Episodes' })).toBeVisible();
  await check(page, 'the podcast screen');

  await route.getByRole('list', { name: 'Episodes' }).getByRole('button').first().click();
  await episodePageMade(page);
  await expect(route.getByRole('button', { name: 'Pause' })).toBeVisible();
  await check(page, 'the episode page');

  await route.getByRole('button', { name: 'Playlist', exact: true }).click();
  await expect(route.locator('[data-notes-panel="open"]')).toBeVisible();
  await check(page, 'the episode notes');
  await route.getByRole('tab', { name: 'Playlist' }).click();
  await expect(route.getByRole('list', { name: 'Playlist' })).toBeVisible();
  await check(page, 'the episode playlist');
}

/** The feed error's "Try again" on the shown screen. */
export const retryButton = (page: Page) =>
  visibleRoute(page).getByRole('alert').getByRole('button', { name: 'Try again' });

/** The sermons' feed fails: its screen shows the error with "Try again". */
export async function tourFeedError(page: Page, check: StopCheck): Promise<void> {
  await page.route('**/content/feeds/friday-sermons.xml', (feed) =>
    feed.fulfill({ status: 503, contentType: 'text/plain', body: 'Service Unavailable' }),
  );
  await page.goto('/');
  await openScreen(page, 'خطب');
  await expect(retryButton(page)).toBeVisible();
  await check(page, 'the feed error');
}

/** Resolves once the app says its interstitial is loaded: ask before the page loads. */
export function interstitialLoaded(page: Page): Promise<void> {
  return new Promise<void>((resolve) =>
    page.on('console', (message) => {
      if (message.text().startsWith('[app] Admob interstitial loaded')) resolve();
    }),
  );
}

/** The interstitial the second dashboard opens with, once `loaded`, and the dashboard behind it. */
export async function tourInterstitial(page: Page, loaded: Promise<void>, check: StopCheck): Promise<void> {
  await loaded;
  await visibleRoute(page).getByRole('button', { name: 'المزيد', exact: true }).click();
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await expect(ad).toBeVisible();
  await check(page, 'the interstitial');
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(visibleRoute(page).getByRole('heading', { name: 'المزيد', level: 1 })).toBeVisible();
  await check(page, 'the second dashboard');
}
