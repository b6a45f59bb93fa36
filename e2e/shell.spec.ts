/*
 * Drives the frame around the app's screens in a browser: the app bar with its overflow menu, the
 * drawer, the search, the ways back and the keyboard focus. The `project` query parameter picks
 * the project a page is loaded with, and every test loads its own page, so no test depends on what
 * another left open. Lookups often start from the route that is not marked aria-hidden, which
 * keeps a screen behind the shown one out of the matches.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * Looked up again at each use, so after a navigation it means the bar of the screen now shown.
 */
const appBar = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"]) header').first();
const visibleRoute = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');

test.describe('sample project', () => {
  test('a dashboard button opens the about screen, and back returns', async ({ page }) => {
    await page.goto('/?project=sample');
    await expect(page.getByRole('heading', { name: 'Sample dashboard' })).toBeVisible();
    // The first route has nothing to return to.
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);

    await page.getByRole('button', { name: 'About this app' }).click();
    const about = visibleRoute(page);
    await expect(about.getByText('VERSION 2.44.7 / 1.0.0')).toBeVisible();
    await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    await expect(about.getByRole('button', { name: 'Terms & Conditions' })).toBeVisible();
    // The about screen has no About action of its own.
    await expect(about.getByRole('button', { name: 'About', exact: true })).toHaveCount(0);

    await about.getByRole('button', { name: 'Back' }).click();
    // Lookups by role skip what is aria-hidden, so a dashboard kept behind the about screen would
    // not count as shown.
    await expect(page.getByRole('heading', { name: 'Sample dashboard' })).toBeVisible();
    // Names match by part unless `exact` is set: plain 'About' would also find 'About this app',
    // and a click refuses two matches.
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await expect(visibleRoute(page).getByText('VERSION 2.44.7 / 1.0.0')).toBeVisible();
    // The first visit ended with the screen's own button, this one ends with the browser's back.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Sample dashboard' })).toBeVisible();
  });
});

test.describe('shell test project', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/?project=shell');
    await expect(page.getByRole('heading', { name: 'Shell test' })).toBeVisible();
  });

  test('four actions show two buttons and put the rest in the overflow menu', async ({ page }) => {
    const bar = appBar(page);
    await expect(bar.getByRole('button', { name: 'Search' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Website' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Write to us' })).toHaveCount(0);
    await bar.getByRole('button', { name: 'More options' }).click();
    const menu = page.getByRole('menu');
    // A list fixes number and order as well as text, so the two actions shown as buttons may not
    // appear here again.
    await expect(menu.getByRole('menuitem')).toHaveText(['Write to us', 'About']);
    // Escape closes the menu only.
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Shell test' })).toBeVisible();

    await bar.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'About' }).click();
    await expect(visibleRoute(page).getByText('VERSION 2.44.7 / 1.0.0')).toBeVisible();
  });

  test('the drawer opens from the menu control and opens its entries', async ({ page }) => {
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.locator('.MuiDrawer-paper');
    await expect(drawer.getByText('Header Title')).toBeVisible();
    // The patterns are tied to the end alone, so an entry may have other text before its title.
    await expect(drawer.getByRole('button')).toHaveText([
      /Shell test$/,
      /Twin one$/,
      /Translucent bar$/,
      /About$/,
    ]);
    // System back closes the drawer and stays.
    await page.goBack();
    await expect(drawer).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Shell test' })).toBeVisible();

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer.getByRole('button', { name: 'Translucent bar' }).click();
    await expect(page.getByRole('heading', { name: 'Translucent bar' })).toBeVisible();
    await expect(drawer).toBeHidden();
  });

  test('a translucent bar colour gives a flat bar, an opaque one a shadow', async ({ page }) => {
    await page.getByRole('button', { name: 'Twin one' }).click();
    await expect(page.getByRole('heading', { name: 'Twin one' })).toBeVisible();
    // A bar without a shadow computes to `none`; ruling that out leaves the shadow's exact value
    // free.
    await expect(appBar(page)).not.toHaveCSS('box-shadow', 'none');
    await page.goBack();
    await page.getByRole('button', { name: 'Translucent bar' }).click();
    await expect(page.getByRole('heading', { name: 'Translucent bar' })).toBeVisible();
    await expect(appBar(page)).toHaveCSS('box-shadow', 'none');
  });

  test('search finds tagged screens, cuts long titles, and back closes the bar first', async ({ page }) => {
    await appBar(page).getByRole('button', { name: 'Search' }).click();
    const field = page.getByPlaceholder('Search');
    await expect(field).toBeFocused();

    await field.fill('player');
    const results = visibleRoute(page).getByRole('list');
    // Each row is named by its title; the tag that matched is shown under it.
    const titles = results.locator('.MuiListItemText-primary');
    // The second title has 70 characters and stays whole. The first is cut: 69 characters, the
    // last a space, and then three dots.
    await expect(titles).toHaveText([
      'A player whose title runs on for exactly seventy-one characters, see ...',
      'A player whose title runs on for exactly seventy characters, see it do',
    ]);
    await field.fill('twin');
    // This waits until the rows of the query before it are gone.
    await expect(titles).toHaveText(['Twin one', 'Twin two']);
    await expect(results.getByRole('button', { name: 'Twin one', exact: true })).toBeVisible();
    await field.fill('qqqqqq');
    await expect(visibleRoute(page).getByText('No matches found')).toBeVisible();

    await page.goBack();
    // The field must leave the page altogether, while the message below need only be out of sight.
    await expect(field).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Shell test' })).toBeVisible();
    await expect(visibleRoute(page).getByText('No matches found')).toBeHidden();
  });

  test('a search result opens its screen through the listener chain', async ({ page }) => {
    await appBar(page).getByRole('button', { name: 'Search' }).click();
    await page.getByPlaceholder('Search').fill('twin');
    await visibleRoute(page).getByRole('button', { name: 'Twin two' }).click();
    await expect(page.getByRole('heading', { name: 'Twin two' })).toBeVisible();
    await visibleRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Shell test' })).toBeVisible();
  });
});

test('on Android the dashboard offers Share just before About', async ({ page }) => {
  await page.goto('/?project=shell&device=android-30');
  await appBar(page).getByRole('button', { name: 'More options' }).click();
  // Without the device parameter the same project lists just 'Write to us' and 'About', so Share
  // comes from the Android device.
  await expect(page.getByRole('menuitem')).toHaveText(['Write to us', 'Share', 'About']);
});

test('keyboard focus moves into an opened screen and returns to the button on back', async ({ page }) => {
  await page.goto('/?project=sample');
  const button = page.getByRole('button', { name: 'About this app' });
  await button.focus();
  await page.keyboard.press('Enter');
  // The route's element takes the focus itself, which is why the first Tab below lands on its
  // first control, Back.
  await expect(page.locator('[data-route="/about"]')).toBeFocused();
  await expect(page.getByText('VERSION 2.44.7 / 1.0.0')).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(page.locator('[data-route="/about"]').getByRole('button', { name: 'Back' })).toBeFocused();
  await page.keyboard.press('Enter');
  // The locator is looked up anew, so the dashboard's button may have been kept or drawn again.
  await expect(button).toBeFocused();
});
