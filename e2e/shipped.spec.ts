import { expect, test, type Page } from '@playwright/test';

const visibleRoute = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');
const kinds = (page: Page) =>
  visibleRoute(page)
    .locator('[data-dashboard-grid] [data-kind]')
    .evaluateAll((items) => items.map((item) => item.getAttribute('data-kind')));

test.beforeEach(async ({ context }) => {
  // Store pages would go to the network; answer them here.
  await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store page' }));
});

test('the app starts on the main dashboard with its items in order, no back control and a Search action', async ({
  page,
}) => {
  // With test ads the native ad card keeps its place (without ads it drops out). Items below the
  // first screen are drawn only once it has been painted.
  await page.goto('/?ads=test');
  await expect(page.getByRole('heading', { name: 'الرئيسية' })).toBeVisible();
  await expect
    .poll(() => kinds(page))
    .toEqual([
      'titlelistgroup',
      'dashboardcard',
      'titlelistgroup',
      ...Array(7).fill('dashboardbutton'),
      'dashboardcard',
      'nativeadcard',
      'dashboardbutton',
      'linkcard',
      'linkcard',
    ]);
  const bar = visibleRoute(page).locator('header');
  await expect(bar.getByRole('button', { name: 'Back' })).toHaveCount(0);
  const names = await bar
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
  expect(names).toEqual(['Search', 'About']);
});

test('the second dashboard lists its three buttons before its card; its native ad card drops out without an ad', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'المزيد', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'المزيد' })).toBeVisible();
  await expect
    .poll(() => kinds(page))
    .toEqual(['dashboardbutton', 'dashboardbutton', 'dashboardbutton', 'dashboardcard']);
  await expect(visibleRoute(page).getByRole('button', { name: 'Back' })).toBeVisible();
});

test('searching "audio" on the main dashboard lists the two audio players', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByPlaceholder('Search').fill('audio');
  // Each row is named by its title; the tag that matched is shown under it.
  await expect(visibleRoute(page).getByRole('list').locator('.MuiListItemText-primary')).toHaveText([
    'القرآن الكريم',
    'أناشيد',
  ]);
});

test("the link cards open the app's store page and the developer page of the about screen", async ({
  page,
  context,
}) => {
  // No outside network here: the store answers from the test.
  await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store' }));
  await page.goto('/');
  // The launcher opens web addresses without an opener, so watch the context rather than the page.
  const opened = async (name: string) => {
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name, exact: true }).click();
    const window = await popup;
    await window.waitForURL(/^https:/);
    const url = window.url();
    await window.close();
    return url;
  };
  expect(await opened('قيّم التطبيق')).toBe('https://play.google.com/store/apps/details?id=com.noor.app');
  const developerPage = await opened('المزيد من التطبيقات');
  expect(developerPage).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/developer\?id=/);

  // The dashboard's bar went up with the grid; it comes back at the top.
  await page.locator('[data-scroll-key="dashboard"]').evaluate((grid) => grid.scrollTo(0, 0));
  await page.getByRole('button', { name: 'About', exact: true }).click();
  const popup = context.waitForEvent('page');
  await visibleRoute(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  await (await popup).waitForURL(/^https:/);
  expect((await popup).url()).toBe(developerPage);
});

test('the dashboard keeps its scroll position while another screen covers it', async ({ page }) => {
  await page.goto('/');
  // The grid settles first: without ads its native ad card drops out.
  await expect(page.locator('[data-kind="nativeadcard"]')).toHaveCount(0);
  const grid = page.locator('[data-scroll-key="dashboard"]').first();
  await page.getByRole('button', { name: 'الأذكار', exact: true }).scrollIntoViewIfNeeded();
  const scrolled = await grid.evaluate((element) => element.scrollTop);
  expect(scrolled).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'الأذكار', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'الأذكار' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'الرئيسية' })).toBeAttached();
  expect(await grid.evaluate((element) => element.scrollTop)).toBe(scrolled);
});
