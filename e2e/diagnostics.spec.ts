import { expect, test, type Page } from '@playwright/test';

// The diagnostics test project reports to the app's own origin, at this path; the tests answer it.
const INGEST_PATH = '/api/1/envelope/';
/**
 * Routes marked `aria-hidden="true"` are left out, so a lookup inside this locator cannot match a
 * button of a hidden screen.
 */
const visibleRoute = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');

/**
 * Just the fields the tests read. All are optional because the parsed JSON is cast to this shape
 * without validation.
 */
interface SentEvent {
  release?: string;
  dist?: string;
  environment?: string;
  user?: { id?: string };
  extra?: Record<string, unknown>;
  breadcrumbs?: { category?: string; data?: Record<string, unknown> }[];
  exception?: {
    values?: {
      type?: string;
      value?: string;
      mechanism?: { type?: string; handled?: boolean };
      stacktrace?: { frames?: unknown[] };
    }[];
  };
}

interface Ingest {
  /** The error events of every envelope, in the order they came. */
  readonly events: SentEvent[];
  /** How many envelopes came, of any kind (the SDK's first is its session, sent as it starts). */
  readonly envelopes: () => number;
}

/** The envelopes the page posts to the ingest, answered here. */
async function recordIngest(page: Page): Promise<Ingest> {
  const events: SentEvent[] = [];
  let envelopes = 0;
  await page.route(
    (url) => url.pathname === INGEST_PATH,
    async (route) => {
      envelopes += 1;
      const lines = (route.request().postData() ?? '').split('\n').filter((line) => line.trim() !== '');
      for (let i = 1; i + 1 < lines.length; i += 2)
        if ((JSON.parse(lines[i]!) as { type?: string }).type === 'event')
          events.push(JSON.parse(lines[i + 1]!) as SentEvent);
      await route.fulfill({ status: 200, body: '{}', headers: { 'access-control-allow-origin': '*' } });
    },
  );
  return { events, envelopes: () => envelopes };
}

/** The developer log's lines, as the browser build writes them to the console. */
function developerLog(page: Page): string[] {
  const lines: string[] = [];
  // The caller gets the array at once, still empty, and it fills as messages come.
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Addresses the page asked for outside its own origin. */
function outsideRequests(page: Page, origin: string): string[] {
  const outside: string[] = [];
  page.on('request', (request) => {
    // A `data:` address carries its own content and reaches no server, so it does not count as
    // outside.
    if (!request.url().startsWith(origin) && !request.url().startsWith('data:')) outside.push(request.url());
  });
  return outside;
}

/** One error in ten is sent; a seeded generator makes the sample the same on every run. */
async function seedRandom(page: Page): Promise<void> {
  // Runs in every new document before the page's own scripts, so each load starts the sequence
  // again from the same state.
  await page.addInitScript(() => {
    let state = 20240611;
    Math.random = () => {
      // `>>> 0` wraps the sum to an unsigned 32-bit number, so the state never grows past the
      // range the bit operations work in.
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      // Dividing by 2^32 keeps the result within `Math.random`'s range: 0 is possible, and the
      // largest value, 4294967295 / 4294967296, stays below 1.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  });
}

test('an error thrown by a tapped card reaches the crash-report ingest with its stack, release, user and extras', async ({
  page,
}) => {
  await seedRandom(page);
  const ingest = await recordIngest(page);
  const { events } = ingest;
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto('/?project=diagnostics');
  await expect(page.getByRole('heading', { name: 'Diagnostics' })).toBeVisible();

  // The SDK loads after the first screen and sends its session first: from then on each tap is drawn for.
  await expect.poll(ingest.envelopes).toBeGreaterThan(0);
  const card = page.getByRole('button', { name: 'Open the market' });
  // At one in ten, a hundred taps would all miss with a chance of about 0.9^100, or 0.00003. A
  // report may still be on its way when the loop looks, so extra taps can happen and the poll
  // below waits for the last one.
  for (let tap = 0; tap < 100 && events.length === 0; tap += 1) await card.click();
  await expect.poll(() => events.length).toBeGreaterThan(0);
  const [event] = events;
  expect(event).toMatchObject({
    release: 'com.example.diagnostics+2.1.0+21@3.4.5',
    dist: '21',
    environment: 'production',
    user: { id: 'diagnostics-user' },
    extra: {
      builderVersion: '3.4.5',
      appId: 'com.example.diagnostics',
      appVersion: '2.1.0',
      versionCode: '21',
    },
  });
  const exception = event!.exception!.values![0]!;
  expect(exception.value).toBe('Could not launch market://details?id=com.example.diagnostics');
  // Nothing caught the launch's failure: the report says so, and how it went uncaught.
  expect(exception.mechanism).toEqual({ type: 'onunhandledrejection', handled: false });
  expect(exception.stacktrace?.frames?.length).toBeGreaterThan(0);
  // Other breadcrumb categories are ignored, but the navigation list must match exactly: however
  // many taps were needed, there is one entry.
  expect(
    event!.breadcrumbs?.filter((crumb) => crumb.category === 'navigation').map((crumb) => crumb.data),
  ).toEqual([{ state: 'didPush', to: '/dashboard_1700000000_0a1b2c3d4e' }]);
  // The guarded zone took every error: none was left to the browser, none shown to the user.
  expect(pageErrors).toEqual([]);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('an error thrown where nothing catches it is reported as unhandled', async ({ page }) => {
  await seedRandom(page);
  const ingest = await recordIngest(page);
  const { events } = ingest;
  await page.goto('/?project=diagnostics');
  await expect(page.getByRole('heading', { name: 'Diagnostics' })).toBeVisible();
  await expect.poll(ingest.envelopes).toBeGreaterThan(0);
  for (let round = 0; round < 100 && events.length === 0; round += 1) {
    // The error is thrown in a timer callback because one thrown directly in the evaluated
    // function would only reject `evaluate` and never reach the page's global handlers.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            // Scheduled before the throw, since nothing after it runs. The separate timer lets
            // `evaluate` finish once the error has been raised, so the loop can go on.
            setTimeout(resolve, 0);
            throw new RangeError('a timer failed');
          }),
        ),
    );
  }
  await expect.poll(() => events.length).toBeGreaterThan(0);
  // A throw from a timer arrives as a window error, hence `onerror`; the first test's rejected
  // promise gives `onunhandledrejection`.
  expect(events[0]!.exception!.values![0]).toMatchObject({
    type: 'RangeError',
    value: 'a timer failed',
    mechanism: { type: 'onerror', handled: false },
  });
});

test('with an empty DSN and no Firebase options the app starts, says why Firebase is off, and navigates', async ({
  page,
  baseURL,
}) => {
  const log = developerLog(page);
  const outside = outsideRequests(page, baseURL!);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'الرئيسية' })).toBeVisible();
  await expect.poll(() => log).toContain('[app] Firebase init(analytics) failed');
  // The reason is expected on the line directly after the failure, so its position is looked up
  // first.
  const failure = log.indexOf('[app] Firebase init(analytics) failed');
  expect(log[failure + 1]).toMatch(/no Firebase options/);

  // Without `exact`, a name also matches as part of a longer one.
  await page.getByRole('button', { name: 'المزيد', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'المزيد' })).toBeVisible();
  await visibleRoute(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'الرئيسية' })).toBeVisible();
  // Nothing was loaded for crash reporting or Firebase, and nothing left the machine.
  expect(outside).toEqual([]);
});

test.describe('Flurry', () => {
  test('a browser has none: no Flurry call is made, not even for the launch or a navigation', async ({
    page,
  }) => {
    const log = developerLog(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'المزيد', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'المزيد' })).toBeVisible();
    expect(log.filter((line) => line.includes('Flurry'))).toEqual([]);
  });

  test('on Android it is configured after the first screen and receives the launch and each navigation', async ({
    page,
  }) => {
    const log = developerLog(page);
    await page.goto('/?device=android-30');
    await expect(page.getByRole('heading', { name: 'الرئيسية' })).toBeVisible();
    await page.getByRole('button', { name: 'المزيد', exact: true }).click();
    // Waits for all eight lines, the last being the navigation's, because the comparison below
    // checks the complete list and its order.
    await expect.poll(() => log.filter((line) => line.startsWith('[app] Flurry')).length).toBe(8);
    expect(log.filter((line) => line.startsWith('[app] Flurry'))).toEqual([
      '[app] Flurry build {"apiKey":"(set)"}',
      '[app] Flurry setReportLocation {"reportLocation":false}',
      '[app] Flurry setIncludeBackgroundSessionsInMetrics {"includeBackgroundSessionsInMetrics":false}',
      '[app] Flurry setDataSaleOptOut {"isOptOut":true}',
      '[app] Flurry setUserId {"userId":"57203"}',
      '[app] Flurry setVersionName {"versionName":"2.44.7"}',
      '[app] Flurry logEventWithParameters {"eventId":"v3-app-launch","parameters":{"builderVersion":"2.44.7","packageName":"com.noor.app","projectId":"57203"}}',
      '[app] Flurry logEventWithParameters {"eventId":"v3-navigation","parameters":{"to":"dashboard"}}',
    ]);
  });

  test('on iOS the location setting is left to the permissions and said so on the console', async ({
    page,
  }) => {
    const log = developerLog(page);
    await page.goto('/?device=ios');
    await expect
      .poll(() => log)
      .toContain('This method is applied based on the user permissions of the app.');
    // The poll above has already seen the location message, so this absence is checked after that
    // setting was dealt with, not before.
    expect(log.filter((line) => line.includes('setReportLocation'))).toEqual([]);
  });
});
