import { expect, test, type Page } from '@playwright/test';
import { LEAVE_WHEN_STILL_MS } from '../src/platform/history/web';

const visibleRoute = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const about = (page: Page) => visibleRoute(page).getByText('VERSION 2.44.7 / 1.0.0');

async function openAbout(page: Page) {
  await page.goto('/?project=sample');
  await expect(heading(page, 'Sample dashboard')).toBeVisible();
  await page.getByRole('button', { name: 'About this app' }).click();
  await expect(about(page)).toBeVisible();
}

test.describe('the browser history', () => {
  test('forward after back returns to the screen back closed', async ({ page }) => {
    await openAbout(page);
    await page.goBack();
    await expect(heading(page, 'Sample dashboard')).toBeVisible();
    await page.goForward();
    await expect(about(page)).toBeVisible();
    // Nothing was lost on the way: one back is one screen.
    await page.goBack();
    await expect(heading(page, 'Sample dashboard')).toBeVisible();
    expect(page.url()).toMatch(/project=sample/);
  });

  test('forward over a page that cannot be opened again stays where it is', async ({ page }) => {
    await openAbout(page);
    await visibleRoute(page).getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect(visibleRoute(page).getByRole('button', { name: 'Back' })).toBeVisible();
    await page.goBack();
    await expect(about(page)).toBeVisible();
    await page.goForward();
    await expect(about(page)).toBeVisible();
    // The history was put back: the next back closes the about screen, and nothing else.
    await page.goBack();
    await expect(heading(page, 'Sample dashboard')).toBeVisible();
  });

  test('50 alternating back and forward steps end on a screen of the app', async ({ page }) => {
    await openAbout(page);
    for (let step = 0; step < 50; step++) {
      if (step % 2 === 0) await page.goBack();
      else await page.goForward();
    }
    await expect(about(page)).toBeVisible();

    // The same as fast as the page can ask: Chromium drops a forward asked for before the last move
    // arrived while nothing lay ahead, and stacks the backs, which may so carry it past every entry
    // of the app. This may end on either screen, or outside the app, but never on a blank app.
    const chain = page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          let step = 0;
          const next = () => {
            if (step % 2 === 0) history.back();
            else history.forward();
            if (++step < 50) setTimeout(next, 0);
            else resolve();
          };
          next();
        }),
    );
    // Leaving the app ends the page's steps with it.
    await chain.catch((error: Error) => expect(error.message).toMatch(/Execution context was destroyed/));
    // Once every step has been asked for, the moves still under way land where they may.
    await expect(async () => {
      if (page.url() === 'about:blank') return;
      expect(await visibleRoute(page).count()).toBe(1);
      expect(await visibleRoute(page).locator('header').isVisible()).toBe(true);
    }).toPass();
  });

  const openDashboard = async (page: Page) => {
    await page.goto('/?project=sample');
    await expect(heading(page, 'Sample dashboard')).toBeVisible();
  };
  for (const [start, open] of [
    ['the first route', openDashboard],
    ['a screen above it', openAbout],
  ] as const) {
    test(`25 back and forward pairs from ${start}, each asked for without waiting for the last, end there`, async ({
      page,
    }) => {
      // The app leaves only once the history has kept still after a back from the first route;
      // the test's clock says when that time has passed.
      await page.clock.install();
      await open(page);
      const at = () =>
        page.evaluate(() => ({
          entry: (history.state as { index?: number } | null)?.index,
          screens: document.querySelectorAll('[data-route]').length,
        }));
      const before = await at();
      for (let step = 0; step < 50; step++)
        await page.evaluate((back) => (back ? history.back() : history.forward()), step % 2 === 0);
      // The last forward has arrived once the app is on the entry of its top screen again.
      await expect.poll(at).toEqual(before);
      await page.clock.runFor(LEAVE_WHEN_STILL_MS);
      expect(await at()).toEqual(before);
      await expect(visibleRoute(page).locator('header')).toBeVisible();
    });
  }

  test('back on the first route leaves the app; forward comes back to it, and back leaves again', async ({
    page,
  }) => {
    await page.goto('/?project=sample');
    await expect(heading(page, 'Sample dashboard')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
    await page.goForward();
    await expect(heading(page, 'Sample dashboard')).toBeVisible();
    await page.getByRole('button', { name: 'About this app' }).click();
    await expect(about(page)).toBeVisible();
    await page.goBack();
    await expect(heading(page, 'Sample dashboard')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a typed #fragment leaves the screen in place, and back then undoes only the fragment', async ({
    page,
  }) => {
    await openAbout(page);
    await page.goto(`${page.url()}#section`);
    await expect(about(page)).toBeVisible();
    await page.goBack();
    await expect(about(page)).toBeVisible();
    await page.goBack();
    await expect(heading(page, 'Sample dashboard')).toBeVisible();
  });
});

test('a browser that refuses storage still shows the main dashboard and navigates', async ({ page }) => {
  await page.addInitScript(() => {
    for (const name of ['localStorage', 'sessionStorage']) {
      Object.defineProperty(window, name, {
        get() {
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        },
      });
    }
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(heading(page, 'الرئيسية')).toBeVisible();
  await page.getByRole('button', { name: 'المزيد', exact: true }).click();
  await expect(heading(page, 'المزيد')).toBeVisible();
  await page.goBack();
  await expect(heading(page, 'الرئيسية')).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('a double tap', () => {
  test.beforeEach(async ({ context }) => {
    await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store page' }));
  });

  test('on a link card opens one window', async ({ page, context }) => {
    // Counts the windows the page asks for.
    await page.addInitScript(() => {
      const open = window.open.bind(window);
      let asked = 0;
      window.open = (...args) => {
        asked += 1;
        return open(...args);
      };
      Object.defineProperty(window, 'windowsAskedFor', { get: () => asked });
    });
    await page.goto('/');
    const opened: string[] = [];
    context.on('page', (window) => opened.push(window.url()));
    await page.getByRole('button', { name: 'قيّم التطبيق', exact: true }).dblclick();
    await expect.poll(() => opened.length).toBe(1);
    // Each tap asks for its window within its own event, so both were handled before dblclick() returned.
    expect(
      await page.evaluate(() => (window as unknown as { windowsAskedFor: number }).windowsAskedFor),
    ).toBe(1);
  });

  test('on a dashboard button opens one screen', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'المزيد', exact: true }).dblclick();
    await expect(heading(page, 'المزيد')).toBeVisible();
    await page.goBack();
    await expect(heading(page, 'الرئيسية')).toBeVisible();
    expect(await page.locator('[data-route]').count()).toBe(1);
  });
});

test('a screen whose code cannot be loaded shows a notice with a way back, not a blank page', async ({
  page,
}) => {
  // The about screen's chunk fails to arrive, as it would offline after a new release.
  await page.route('**/assets/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes('Terms & Conditions')) await route.abort();
    else await route.fulfill({ response, body });
  });
  await page.goto('/?project=sample');
  await expect(heading(page, 'Sample dashboard')).toBeVisible();
  await page.getByRole('button', { name: 'About this app' }).click();
  await expect(visibleRoute(page).getByRole('alert')).toHaveText(/This screen could not be shown\./);
  await page.screenshot({ path: test.info().outputPath('screen-fault.png') });
  await visibleRoute(page).getByRole('button', { name: 'Back' }).click();
  await expect(heading(page, 'Sample dashboard')).toBeVisible();
});

test('a dashboard image that fails to load leaves its card in place', async ({ page }) => {
  await page.route('**/downloaded_assets/dashboardbutton_1660902302_c8bbebda35/**', (route) => route.abort());
  await page.goto('/?project=sample');
  const button = page.getByRole('button', { name: 'About this app' });
  await expect(button).toBeVisible();
  await expect(button.locator('img')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('image-fault.png') });
  await button.click();
  await expect(about(page)).toBeVisible();
});
