import { expect, test, type Page } from '@playwright/test';

const visibleRoute = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');
const LONG_EPISODE = 'الدرس 12: تفسير سورة الهمزة';

async function openLessons(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'دروس', exact: true }).click();
  await expect(visibleRoute(page).getByRole('list', { name: 'Episodes' })).toBeVisible();
}

test('the podcast screen lists its episodes under the header', async ({ page }) => {
  await openLessons(page);
  const route = visibleRoute(page);
  await expect(route.getByRole('heading', { name: 'دروس التفسير الميسّر' })).toBeVisible();
  await expect(route.getByRole('img', { name: 'دروس التفسير الميسّر' })).toBeVisible();
  await expect(route.getByRole('heading', { name: 'Episodes' })).toBeVisible();
  const tiles = route.getByRole('list', { name: 'Episodes' }).getByRole('button');
  // Eleven of the twelve items have audio; the feed's order is kept.
  await expect(tiles.first()).toHaveAccessibleName(new RegExp(`^${LONG_EPISODE}`));
  await page.screenshot({ path: 'test-results/podcast-list-3.png' });
});
