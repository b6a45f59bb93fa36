/*
 * Checks that the sample project reaches its dashboard without an uncaught page error, listening
 * from before the load.
 */
import { expect, test } from '@playwright/test';

test('the app starts and shows the sample dashboard', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/?project=sample');
  await expect(page.getByRole('heading', { name: 'Sample dashboard' })).toBeVisible();
  expect(errors).toEqual([]);
});
