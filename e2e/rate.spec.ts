/*
 * Runs the rate prompt against a pinned clock and checks both the dialog and the rateApp_ values
 * it leaves in localStorage. Pinning the time only changes what the page reads as now, so moving
 * it past the due date brings up nothing by itself: a test also has to draw a screen, with
 * openMore or backHome. The tests of the answers and of dismissal begin with startDueSoon, which
 * seeds the store and stops with the prompt due but not yet drawn. The first-day test and the
 * disabled-project test begin with an empty store.
 */
import { expect, test, type Page } from '@playwright/test';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
/**
 * Date.UTC counts months from zero, so the 2 is March. As a UTC instant, T does not depend on the
 * time zone of the machine.
 */
const T = Date.UTC(2025, 2, 3, 8, 0);
const MORE = 'المزيد';
const HOME = 'الرئيسية';

const visibleRoute = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');
const prompt = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/** The rate prompt's values in the preference store. */
async function stored(page: Page): Promise<Record<string, unknown>> {
  // Before the app has written anything the item is null, which is read as an empty object.
  const text = await page.evaluate(() => localStorage.getItem('app.preferences'));
  const values = JSON.parse(text ?? '{}') as Record<string, unknown>;
  // Other preferences share the same JSON object; dropping them lets the tests compare with an
  // exact toEqual.
  return Object.fromEntries(Object.entries(values).filter(([key]) => key.startsWith('rateApp_')));
}

/**
 * Starts the app at T with the prompt's values as a previous run left them, due one hour later;
 * then lets that hour pass, so that the next screen drawn shows the prompt.
 */
async function startDueSoon(page: Page, values: Record<string, unknown>): Promise<number> {
  // Has to come before goto: the app then starts at T, an hour short of the due date, and its
  // first screen brings up no prompt.
  await page.clock.setFixedTime(T);
  // Written before the app's scripts run, on the first load only.
  await page.addInitScript(
    (v) => {
      // Init scripts run again on a reload, but sessionStorage outlives it in the same tab.
      // Without this mark the reload in the "NO THANKS" test would overwrite what the app had
      // stored.
      if (sessionStorage.getItem('seeded') !== null) return;
      sessionStorage.setItem('seeded', 'yes');
      localStorage.setItem('app.preferences', JSON.stringify(v));
    },
    { rateApp_minimumDate: T + HOUR, rateApp_doNotOpenAgain: false, ...values },
  );
  await page.goto('/');
  await expect(page.getByRole('heading', { name: HOME })).toBeVisible();
  // This start is counted once the engine has read its values.
  await expect
    .poll(async () => (await stored(page)).rateApp_launches)
    .toBe(Number(values.rateApp_launches ?? 0) + 1);
  // A screen drawn again by itself (an ad card dropping out) would show the prompt too early.
  await untilQuiet(page);
  await page.clock.setFixedTime(T + 2 * HOUR);
  // Callers work out the postponed date from this: T + 2 hours now, so T + 50 hours after "MAYBE
  // LATER".
  return T + 2 * HOUR;
}

/** Resolves once the page has not changed for half a second. */
async function untilQuiet(page: Page): Promise<void> {
  // Timers still run in real time under setFixedTime, so the half second does pass. A page that
  // kept changing would hold this up until the test times out.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, 500);
        });
        // Started at once, so that a page without a single change resolves too.
        let timer = setTimeout(done, 500);
        function done() {
          observer.disconnect();
          resolve();
        }
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
      }),
  );
}

/** Draws a new screen: the prompt is considered after every screen's frame. */
async function openMore(page: Page): Promise<void> {
  // Without the exact match the name would also fit the link card 'المزيد من التطبيقات', and a
  // click on two matches fails.
  await visibleRoute(page).getByRole('button', { name: MORE, exact: true }).click();
  // A prompt that opens at once hides the screen from the accessibility tree.
  await expect(page.getByRole('heading', { name: MORE, includeHidden: true })).toBeVisible();
}

async function backHome(page: Page): Promise<void> {
  await visibleRoute(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: HOME })).toBeVisible();
}

test.beforeEach(async ({ context }) => {
  // Set on the context because the store opens in a new page, which a route on the first page
  // would not cover.
  await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store page' }));
});

test('no prompt on the first day; after 24 hours it shows, and "MAYBE LATER" puts it off by 48 hours', async ({
  page,
}) => {
  await page.clock.setFixedTime(T);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: HOME })).toBeVisible();
  await expect
    .poll(() => stored(page))
    .toEqual({ rateApp_minimumDate: T + DAY, rateApp_launches: 1, rateApp_doNotOpenAgain: false });

  // One minute short of 24 hours; opening a screen and going back are both chances for the prompt
  // to show too early.
  await page.clock.setFixedTime(T + DAY - 60_000);
  await openMore(page);
  await backHome(page);
  await expect(prompt(page)).toHaveCount(0);

  // The delay counts from the answer, not from the old due date: 24 h 1 min + 48 h gives T + 72 h
  // 1 min.
  const shownAt = T + DAY + 60_000;
  await page.clock.setFixedTime(shownAt);
  await openMore(page);
  await expect(prompt(page)).toBeVisible();
  await expect(prompt(page)).toHaveAttribute('aria-modal', 'true');
  await expect(prompt(page)).toContainText('نتمنى ان ينال اعجابكم هذا التطبيق');
  await expect(prompt(page).getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);

  await prompt(page).getByRole('button', { name: 'MAYBE LATER' }).click();
  await expect(prompt(page)).toHaveCount(0);
  expect(await stored(page)).toEqual({
    rateApp_minimumDate: shownAt + 2 * DAY,
    rateApp_launches: 1,
    rateApp_doNotOpenAgain: false,
  });
  await backHome(page);
  await expect(prompt(page)).toHaveCount(0);
});

test('after "NO THANKS" the prompt never returns, however late', async ({ page }) => {
  await startDueSoon(page, { rateApp_launches: 3 });
  await openMore(page);
  await prompt(page).getByRole('button', { name: 'NO THANKS' }).click();
  await expect(prompt(page)).toHaveCount(0);
  expect(await stored(page)).toMatchObject({ rateApp_doNotOpenAgain: true });

  await page.clock.setFixedTime(T + 400 * DAY);
  await page.reload();
  // 3 seeded, 1 for the first start and 1 for the reload make 5.
  await expect.poll(async () => (await stored(page)).rateApp_launches).toBe(5);
  // The reload opens the second dashboard again, above the main one.
  await expect(page.getByRole('heading', { name: MORE, includeHidden: true })).toBeVisible();
  await backHome(page);
  await openMore(page);
  await backHome(page);
  await expect(prompt(page)).toHaveCount(0);
});

test('"RATE" opens the store listing of the app and ends the prompt', async ({ page, context }) => {
  await startDueSoon(page, { rateApp_launches: 1 });
  await openMore(page);
  // Awaited only after the click but created before it, or the new page's event could be missed.
  const store = context.waitForEvent('page');
  await prompt(page).getByRole('button', { name: 'RATE' }).click();
  const listing = await store;
  await listing.waitForURL(/^https:\/\/play\.google\.com\//);
  expect(listing.url()).toBe('https://play.google.com/store/apps/details?id=com.noor.app');
  await expect(prompt(page)).toHaveCount(0);
  expect(await stored(page)).toMatchObject({ rateApp_doNotOpenAgain: true });
});

// The point (6, 6) lies in the top left corner of the window, outside the dialog.
for (const [way, dismiss] of [
  ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ['a tap outside', (page: Page) => page.mouse.click(6, 6)],
  ['the system back', (page: Page) => page.goBack()],
] as const) {
  test(`closing the prompt by ${way} counts as "MAYBE LATER" and stays on the screen`, async ({ page }) => {
    const now = await startDueSoon(page, { rateApp_launches: 1 });
    await openMore(page);
    await expect(prompt(page)).toBeVisible();
    await dismiss(page);
    await expect(prompt(page)).toHaveCount(0);
    expect(await stored(page)).toEqual({
      rateApp_minimumDate: now + 2 * DAY,
      rateApp_launches: 2,
      rateApp_doNotOpenAgain: false,
    });
    // No includeHidden here, unlike in openMore: the heading must be back in the accessibility
    // tree.
    await expect(page.getByRole('heading', { name: MORE })).toBeVisible();
    // The next back leaves the screen as usual.
    await page.goBack();
    await expect(page.getByRole('heading', { name: HOME })).toBeVisible();
  });
}

test('a project with the prompt disabled writes no "rateApp_" key and shows no prompt', async ({ page }) => {
  await page.clock.setFixedTime(T);
  await page.goto('/?project=sample');
  await expect(page.getByRole('heading', { name: 'Sample dashboard' })).toBeVisible();
  // Far beyond the first day's delay, so a prompt that was merely waiting would show on the
  // screens drawn next.
  await page.clock.setFixedTime(T + 30 * DAY);
  await page.getByRole('button', { name: 'About this app' }).click();
  await expect(page.getByText('VERSION 2.44.7 / 1.0.0')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Sample dashboard' })).toBeVisible();
  await expect(prompt(page)).toHaveCount(0);
  expect(await stored(page)).toEqual({});
});
