/*
 * Drives the screens that show web pages in an iframe: the HTML archives, the website and the
 * privacy page. The tests follow links inside the frame and compare what can drift apart: the
 * heading in the frame, the app's route and bar, and the length of the browser's history.
 * Playwright routes alter, delay or abort responses to bring about missing pages, slow loads and
 * lost connections. The last group puts scripts into framed pages and checks that the app's window
 * stays untouched.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './axe';

/**
 * The archive's folder as served. Its last segment is also the screen's route and the id used in
 * in-app links.
 */
const ADHKAR = '/downloaded_assets/htmlarchive_1660292230_3f9a1c7b5e';
const SUPPLICATIONS = '/downloaded_assets/htmlarchive_1660902120_6b2e9d0f47';
/**
 * Heading of the page expected for a missing file, a refused connection or an address the web view
 * does not open. OFFLINE_ERROR is expected where a request fails as disconnected.
 */
const BUILDER_ERROR = 'الصفحة غير متوفرة';
const OFFLINE_ERROR = 'تعذّر تحميل الصفحة';

const visibleRoute = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');
const appBar = (page: Page) => visibleRoute(page).locator('header');
/**
 * Looked up anew at each use, so it keeps working after the frame has navigated or the visible
 * screen has changed.
 */
const webView = (page: Page) => visibleRoute(page).frameLocator('iframe');
const heading = (page: Page, name: string) => webView(page).getByRole('heading', { name, exact: true });
/**
 * The count covers the whole tab, frames included, so a link in the iframe that added an entry of
 * its own would show here.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length);

/** The address the visible web view shows. */
async function frameUrl(page: Page): Promise<string> {
  // Asks the frame itself, because the iframe's src attribute does not follow links clicked inside
  // it. The address is read once without waiting for a navigation, so callers first wait for a
  // heading of the page they expect.
  const element = await visibleRoute(page).locator('iframe').elementHandle();
  return (await element?.contentFrame())?.url() ?? '';
}

/** Adds links the shipped pages lack to the first archive's start page, as served. */
async function withExtraLinks(page: Page, links: Record<string, string>): Promise<void> {
  // Has to be set up before the archive is opened, as the page is changed while it is served.
  // Passing the fetched response on keeps its status and headers; only the body is replaced.
  await page.route(`**${ADHKAR}/index.html`, async (route) => {
    const response = await route.fetch();
    const anchors = Object.entries(links).map(([text, href]) => `<a href="${href}">${text}</a>`);
    const body = (await response.text()).replace('</body>', `<p>${anchors.join(' ')}</p></body>`);
    await route.fulfill({ response, body });
  });
}

/**
 * Enters through the dashboard, which leaves it beneath the archive for tests that go back out.
 * Returns once the start page's heading is visible, so its links can be clicked straight away.
 */
async function openAdhkar(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'الأذكار', exact: true }).click();
  await expect(heading(page, 'الأذكار')).toBeVisible();
}

test.describe('HTML archives', () => {
  test('two links inside the archive, then back page by page and out, one browser entry for the screen', async ({
    page,
  }) => {
    await openAdhkar(page);
    const frame = visibleRoute(page).getByTitle('الأذكار');
    await expect(frame).toHaveAttribute('allow', /autoplay/);
    // Archives may be zoomed: the page keeps the browser's gestures.
    expect(
      await webView(page)
        .locator('html')
        .evaluate((root) => root.style.touchAction),
    ).toBe('');
    // Taken with the archive already open, so the steps that led here do not count. The same
    // number after two links means that neither added a browser entry.
    const entries = await historyLength(page);

    await webView(page).getByRole('link', { name: 'أذكار الصباح' }).click();
    await expect(heading(page, 'أذكار الصباح')).toBeVisible();
    await webView(page).getByRole('link', { name: '‹ التالي' }).click();
    await expect(heading(page, 'أذكار المساء')).toBeVisible();
    expect(await historyLength(page)).toBe(entries);

    // Each of the three calls is one browser back, but the first two only move inside the archive,
    // from the evening page to the morning page to the start page. Only the third leaves the
    // screen.
    await page.goBack();
    await expect(heading(page, 'أذكار الصباح')).toBeVisible();
    await page.goBack();
    await expect(heading(page, 'الأذكار')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'الرئيسية' })).toBeVisible();
  });

  test('a link to a missing page shows the error page, and one back returns to the page with the link', async ({
    page,
  }) => {
    await openAdhkar(page);
    await webView(page).getByRole('link', { name: 'أذكار السفر' }).click();
    await expect(heading(page, BUILDER_ERROR)).toBeVisible();
    await page.goBack();
    await expect(heading(page, 'الأذكار')).toBeVisible();
    await expect(appBar(page).getByRole('heading', { name: 'الأذكار' })).toBeVisible();
  });

  test('an in-app link to a missing archive file opens a new page with the error page; back closes it', async ({
    page,
  }) => {
    await openAdhkar(page);
    await webView(page).getByRole('link', { name: 'فضل الذكر' }).click();
    // The route tells this apart from an ordinary link that fails: there the error page appears
    // within the archive's own route, here a page of its own has been opened.
    await expect(visibleRoute(page)).toHaveAttribute('data-route', 'unnamed');
    await expect(heading(page, BUILDER_ERROR)).toBeVisible();
    await page.goBack();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/htmlarchive_1660292230_3f9a1c7b5e');
    await expect(heading(page, 'الأذكار')).toBeVisible();
  });

  test('an archive screen has no Refresh, in the bar or in a menu', async ({ page }) => {
    await openAdhkar(page);
    // Waiting for a button that is present comes first, because a count of zero would also hold
    // for a bar not yet drawn.
    await expect(appBar(page).getByRole('button', { name: 'About' })).toBeVisible();
    await expect(appBar(page).getByRole('button', { name: 'Refresh' })).toHaveCount(0);
    await expect(appBar(page).getByRole('button', { name: 'More options' })).toHaveCount(0);
    await expect(appBar(page).getByRole('progressbar')).toHaveCount(0);
  });

  test.describe('pull to refresh', () => {
    test.use({ hasTouch: true });

    test('pulling the page down from its top reloads it', async ({ page }) => {
      let loads = 0;
      page.on('request', (request) => {
        // Restricted to document requests, so that fetching the same address for another purpose
        // does not count as a load. The listener is attached before the page opens, which makes
        // the first load number 1.
        if (request.url().endsWith(`${ADHKAR}/index.html`) && request.resourceType() === 'document')
          loads += 1;
      });
      await openAdhkar(page);
      expect(loads).toBe(1);
      const box = (await visibleRoute(page).locator('iframe').boundingBox())!;
      const x = box.x + box.width / 2;
      // Playwright's own touchscreen can only tap, so the drag is sent through the DevTools
      // protocol. Such a session exists only in Chromium-based browsers.
      const cdp = await page.context().newCDPSession(page);
      // y is measured from the top of the iframe. The protocol expects an empty list of points for
      // touchEnd, so the y given with it has no effect.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x, y: box.y + y }],
        });
      await touch('touchStart', 20);
      // Eight moves, at 40, 60 and so on up to 180; counted from the start at 20 the finger
      // travels 160 pixels down in small steps.
      for (let y = 40; y <= 180; y += 20) await touch('touchMove', y);
      await touch('touchEnd', 180);
      await expect.poll(() => loads).toBe(2);
      await expect(heading(page, 'الأذكار')).toBeVisible();
      await expect(visibleRoute(page).getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
    });
  });
});

test.describe('link routing', () => {
  test('kelvaneV3:// opens a dashboard and an archive file of another screen', async ({ page }) => {
    await openAdhkar(page);
    await webView(page).getByRole('link', { name: 'أدعية من القرآن' }).click();
    await expect(heading(page, 'أدعية من القرآن')).toBeVisible();
    // The file is checked along with the folder, since the link leads into another archive. The
    // backslash is doubled so that the pattern receives an escaped dot.
    expect(await frameUrl(page)).toMatch(new RegExp(`${SUPPLICATIONS}/page2\\.html$`));
    await expect(appBar(page).getByRole('heading', { name: 'أدعية' })).toBeVisible();
    await page.goBack();
    await expect(heading(page, 'الأذكار')).toBeVisible();

    await webView(page).getByRole('link', { name: 'العودة إلى الرئيسية' }).click();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/dashboard_1655134568_6c2180858b');
    await page.goBack();
    await expect(heading(page, 'الأذكار')).toBeVisible();
  });

  test('kelvanev3:// opens an archive file from an archive and a dashboard from the website', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'المزيد', exact: true }).click();
    await page.getByRole('button', { name: 'أدعية', exact: true }).click();
    await expect(heading(page, 'أدعية')).toBeVisible();
    await webView(page).getByRole('link', { name: 'أذكار الصباح' }).click();
    await expect(heading(page, 'أذكار الصباح')).toBeVisible();
    await expect(appBar(page).getByRole('heading', { name: 'الأذكار' })).toBeVisible();

    // Loading the app again drops the screens opened so far, so the website is reached from a
    // fresh main dashboard.
    await page.goto('/');
    await page.getByRole('button', { name: 'موقعنا', exact: true }).click();
    await expect(heading(page, 'موقع نور')).toBeVisible();
    await webView(page).getByRole('link', { name: 'الرئيسية', exact: true }).click();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/dashboard_1655134568_6c2180858b');
  });

  test('the scheme in capitals is no in-app link: the web view tries it and shows the error page', async ({
    page,
  }) => {
    // Differs from the in-app links of the tests above only in its letter case. Browsers lowercase
    // a scheme when they parse an address, so the difference can be seen only in the href as
    // written.
    await withExtraLinks(page, { CAPITALS: 'KELVANEV3://dashboard_1655134568_6c2180858b' });
    await openAdhkar(page);
    await webView(page).getByRole('link', { name: 'CAPITALS' }).click();
    await expect(heading(page, BUILDER_ERROR)).toBeVisible();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/htmlarchive_1660292230_3f9a1c7b5e');
    await page.goBack();
    await expect(heading(page, 'الأذكار')).toBeVisible();
  });

  test('a path that repeats the screen id opens that file; one that climbs out of the folder gets the error page', async ({
    page,
  }) => {
    // Supplies a file named like its own folder. If the repeated id were read as the screen alone,
    // the start page would open and this heading would not appear.
    await page.route(`**${ADHKAR}/htmlarchive_1660292230_3f9a1c7b5e.html`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Same name</h1>' }),
    );
    // %2e%2e is an encoded "..", so the CLIMBING path resolves to the index.html in the other
    // archive's folder. The error page is expected in place of that archive.
    await withExtraLinks(page, {
      REPEATED: 'kelvaneV3://htmlarchive_1660292230_3f9a1c7b5e/htmlarchive_1660292230_3f9a1c7b5e.html',
      CLIMBING:
        'kelvaneV3://htmlarchive_1660292230_3f9a1c7b5e/%2e%2e/htmlarchive_1660902120_6b2e9d0f47/index.html',
    });
    await openAdhkar(page);
    await webView(page).getByRole('link', { name: 'REPEATED' }).click();
    await expect(heading(page, 'Same name')).toBeVisible();
    await page.goBack();
    await expect(heading(page, 'الأذكار')).toBeVisible();
    await webView(page).getByRole('link', { name: 'CLIMBING' }).click();
    await expect(heading(page, BUILDER_ERROR)).toBeVisible();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', 'unnamed');
  });

  test('a MAILTO: link goes to the launcher unchanged and the page stays', async ({ page }) => {
    await withExtraLinks(page, { 'MAIL US': 'MAILTO:info@example.com' });
    const launched: string[] = [];
    page.on('request', (request) => {
      if (request.url().toLowerCase().startsWith('mailto:'))
        launched.push(`${request.frame() === page.mainFrame() ? 'app' : 'frame'} ${request.url()}`);
    });
    await openAdhkar(page);
    await webView(page).getByRole('link', { name: 'MAIL US' }).click();
    // The prefix tells which frame made the request: 'app' means the top page launched the
    // address, not the iframe. The scheme arrives in small letters because address parsing
    // lowercases it.
    await expect.poll(() => launched).toEqual(['app mailto:info@example.com']);
    await expect(heading(page, 'الأذكار')).toBeVisible();
    expect(await frameUrl(page)).toMatch(/index\.html$/);
  });

  test('an https link loads in the same web view and back returns from it', async ({ page, context }) => {
    await context.route('https://example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Outside page</h1>' }),
    );
    await withExtraLinks(page, { OUTSIDE: 'https://example.com/article.html' });
    await openAdhkar(page);
    const entries = await historyLength(page);
    await webView(page).getByRole('link', { name: 'OUTSIDE' }).click();
    await expect(heading(page, 'Outside page')).toBeVisible();
    expect(await frameUrl(page)).toBe('https://example.com/article.html');
    // The outside page is one more step inside the web view, not in the browser's history: the
    // first back returns to the archive and the second leaves the screen.
    expect(await historyLength(page)).toBe(entries);
    await page.goBack();
    await expect(heading(page, 'الأذكار')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'الرئيسية' })).toBeVisible();
  });

  test('an https link to a site the project does not name also loads in the same web view', async ({
    page,
    context,
  }) => {
    await context.route('https://example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Elsewhere</h1>' }),
    );
    await withExtraLinks(page, { ELSEWHERE: 'https://example.org/page.html' });
    await openAdhkar(page);
    await webView(page).getByRole('link', { name: 'ELSEWHERE' }).click();
    await expect(heading(page, 'Elsewhere')).toBeVisible();
    await page.goBack();
    await expect(heading(page, 'الأذكار')).toBeVisible();
  });
});

/**
 * Holds requests for the website's first page: after `holdNext`, the next one waits until
 * `release`, which lets it go only once it has come (the page can show it waits before the
 * request has reached the route).
 */
async function holdSitePage(page: Page) {
  let hold = false;
  let arrived: () => void = () => {};
  let letGo: () => void = () => {};
  // Resolved from the start, so a release without an earlier holdNext has nothing to wait for.
  let came = Promise.resolve();
  await page.route('**/content/site/index.html', async (route) => {
    if (hold) {
      // Cleared as soon as one request is taken, so that later requests pass while this one waits.
      hold = false;
      // letGo must be replaced before arrived is called. release continues on arrived, and with
      // the old letGo it would resolve nothing and leave this request waiting.
      const released = new Promise<void>((resolve) => (letGo = resolve));
      arrived();
      await released;
    }
    await route.continue();
  });
  return {
    holdNext() {
      hold = true;
      // A fresh promise for each hold makes release wait for the request of this round and not for
      // an earlier one.
      came = new Promise<void>((resolve) => (arrived = resolve));
    },
    async release() {
      await came;
      letGo();
    },
  };
}

test.describe('website', () => {
  test('Refresh turns into a progress indicator while the page loads', async ({ page }) => {
    // The route is in place from the start but holds nothing until holdNext, so the first load
    // goes through undisturbed.
    const site = await holdSitePage(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'موقعنا', exact: true }).click();
    await expect(heading(page, 'موقع نور')).toBeVisible();
    const refresh = appBar(page).getByRole('button', { name: 'Refresh' });
    await expect(refresh).toBeVisible();
    // The website is not zoomed: pinching stays off on its pages.
    expect(
      await webView(page)
        .locator('html')
        .evaluate((root) => root.style.touchAction),
    ).toBe('pan-x pan-y');

    // Only the first request of the reload waits.
    site.holdNext();
    await refresh.click();
    // The reload cannot finish while its request is held, so the indicator is certain to last
    // until both checks are done.
    await expect(appBar(page).getByRole('progressbar')).toBeVisible();
    await expect(refresh).toHaveCount(0);
    await site.release();
    await expect(refresh).toBeVisible();
    await expect(appBar(page).getByRole('progressbar')).toHaveCount(0);
    await expect(heading(page, 'موقع نور')).toBeVisible();
  });

  test('a progress indicator shows over the web view until the page has loaded', async ({ page }) => {
    const site = await holdSitePage(page);
    // The first request (the web view's check that the site answers) waits.
    site.holdNext();
    await page.goto('/');
    await page.getByRole('button', { name: 'موقعنا', exact: true }).click();
    // Matches only inside the element that directly follows the iframe, which keeps a progress
    // indicator in the app bar from satisfying the check.
    const indicator = visibleRoute(page).locator('iframe + *').getByRole('progressbar', { name: 'Loading' });
    await expect(indicator).toBeVisible();
    await site.release();
    await expect(heading(page, 'موقع نور')).toBeVisible();
    await expect(indicator).toHaveCount(0);
  });

  test('offline, the website says so and loads as soon as the connection returns', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    // The screen's code is fetched while there is a connection.
    await page.getByRole('button', { name: 'موقعنا', exact: true }).click();
    await expect(heading(page, 'موقع نور')).toBeVisible();
    await page.goBack();

    // Cut only after the first visit has ended on the dashboard, so that the website screen is
    // opened anew without a connection.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'موقعنا', exact: true }).click();
    const notice = visibleRoute(page).getByRole('alert');
    await expect(notice).toContainText('You are offline');
    await expect(notice).toContainText('The page loads again when the connection returns.');
    await expect(notice.getByRole('button', { name: 'Try again' })).toBeVisible();
    // Has to run before the connection returns, because the notice goes away then.
    await expectNoSeriousViolations(page, 'the offline notice');
    // Nothing is clicked after this: the browser reports that it is online again, and the load
    // must follow from that alone.
    await context.setOffline(false);
    await expect(heading(page, 'موقع نور')).toBeVisible();
    await expect(notice).toHaveCount(0);
    // The page took the failed one's place: back leaves the screen.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'الرئيسية' })).toBeVisible();
  });

  test('offline, back leaves the website screen', async ({ page, context }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'موقعنا', exact: true }).click();
    await expect(heading(page, 'موقع نور')).toBeVisible();
    await page.goBack();
    await context.setOffline(true);
    await page.getByRole('button', { name: 'موقعنا', exact: true }).click();
    await expect(visibleRoute(page).getByRole('alert')).toContainText('You are offline');
    // Still offline here, unlike in the test above: the notice must not use up a back step of its
    // own.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'الرئيسية' })).toBeVisible();
  });

  test('an unreachable website shows the error page, and back leaves the screen', async ({ page }) => {
    // The connection is refused while the browser itself stays online, so the error page is
    // expected and not the offline notice.
    await page.route('**/content/site/**', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await page.getByRole('button', { name: 'موقعنا', exact: true }).click();
    await expect(heading(page, BUILDER_ERROR)).toBeVisible();
    await expect(appBar(page).getByRole('button', { name: 'Refresh' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'الرئيسية' })).toBeVisible();
  });

  test('Refresh on the error page loads the site again once it can be reached', async ({ page }) => {
    await page.route('**/content/site/**', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await page.getByRole('button', { name: 'موقعنا', exact: true }).click();
    await expect(heading(page, BUILDER_ERROR)).toBeVisible();
    // Takes the aborting route away again. The error page is still showing at this point, and
    // Refresh is what starts the new load.
    await page.unroute('**/content/site/**');
    await appBar(page).getByRole('button', { name: 'Refresh' }).click();
    await expect(heading(page, 'موقع نور')).toBeVisible();
    expect(await frameUrl(page)).toMatch(/\/content\/site\/index\.html$/);
    // The failed page loaded in its own place: back leaves the screen.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'الرئيسية' })).toBeVisible();
  });

  test('a missing page of the site shows the error page; back returns to the page with the link', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'موقعنا', exact: true }).click();
    await webView(page).getByRole('link', { name: 'آخر الأخبار' }).click();
    await expect(heading(page, BUILDER_ERROR)).toBeVisible();
    await page.goBack();
    await expect(heading(page, 'موقع نور')).toBeVisible();
  });
});

test.describe('privacy page', () => {
  /** The developer log's lines; on Android each navigation's event reaches the Flurry stand-in there. */
  function navigationEvents(page: Page): string[] {
    // Call this before opening the page, as earlier console messages are not delivered later. The
    // returned array goes on filling after the return, so a test can poll it.
    const lines: string[] = [];
    page.on('console', (message) => {
      // Captures the parameters as raw text up to the first closing brace, which fits flat objects
      // such as {"to":"about"}.
      const match = /"eventId":"v3-navigation","parameters":(\{[^}]*\})/.exec(message.text());
      if (match) lines.push(match[1]!);
    });
    return lines;
  }

  test('opened from the about screen and closed again, which runs the chain for the about screen', async ({
    page,
  }) => {
    const events = navigationEvents(page);
    await page.goto('/?device=android-30');
    await appBar(page).getByRole('button', { name: 'About' }).click();
    await expect(page.getByText('VERSION 2.44.7 / 1.0.0')).toBeVisible();
    await visibleRoute(page).getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect(heading(page, 'سياسة الخصوصية لتطبيق نور')).toBeVisible();
    await expect(appBar(page).getByRole('heading', { name: 'About' })).toBeVisible();
    await expect(visibleRoute(page).getByRole('progressbar')).toHaveCount(0);
    // The About action opens its screen directly; only the closing of the unnamed page runs the chain.
    expect(events).toEqual([]);

    await page.goBack();
    await expect(page.getByText('VERSION 2.44.7 / 1.0.0')).toBeVisible();
    // Console messages arrive asynchronously, hence the poll. The exact list shows that closing
    // the page produced a single event, for the about screen.
    await expect.poll(() => events).toEqual(['{"to":"about"}']);
  });

  test('offline, it shows the app’s offline page', async ({ page }) => {
    // Only the requests for the legal pages fail. The reason given for the failure, and not the
    // state of the browser, is what should lead to the offline page.
    await page.route('**/content/legal/**', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await appBar(page).getByRole('button', { name: 'About' }).click();
    await visibleRoute(page).getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect(heading(page, OFFLINE_ERROR)).toBeVisible();
    await expect(visibleRoute(page).getByRole('progressbar')).toHaveCount(0);
  });
});

test.describe("a framed page cannot reach the app's window", () => {
  // Has the same shape as openAdhkar, taking the page and returning once the start heading is
  // visible, so the loop below can use either.
  const openWebsite = async (page: Page) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'موقعنا', exact: true }).click();
    await expect(heading(page, 'موقع نور')).toBeVisible();
  };
  // Each row gives the case's name, the page to alter, the way to open it and the heading expected
  // after going back. as const keeps the rows as tuples, so every column has its own type.
  for (const [name, path, open, title] of [
    ['an archive page', `${ADHKAR}/index.html`, openAdhkar, 'الأذكار'],
    ['a website page', '/content/site/index.html', openWebsite, 'موقع نور'],
  ] as const) {
    test(`${name}: neither its javascript: link nor its own script runs`, async ({ page }) => {
      // Set up before the screen is opened, so the altered page is the one that loads. The link,
      // the script and the image's error handler write 1, 2 and 3, so a failing run shows by the
      // value which of them wrote last.
      await page.route(`**${path}`, async (route) => {
        const response = await route.fetch();
        const body = (await response.text()).replace(
          '</body>',
          '<p><a href="javascript:parent.__owned=1">OWN THE APP</a></p>' +
            '<script>parent.__owned = 2;</script><img src="missing.png" onerror="parent.__owned = 3"></body>',
        );
        await route.fulfill({ response, body });
      });
      await open(page);
      // The script and the image need no action and would run during the load; the link has to be
      // clicked to be tried.
      await webView(page).getByRole('link', { name: 'OWN THE APP' }).click();
      // Refused like any address the web view cannot open: the error page, and back returns.
      await expect(heading(page, BUILDER_ERROR)).toBeVisible();
      await page.goBack();
      await expect(heading(page, title)).toBeVisible();
      // Read at the very end, when all three have had their chance. The property is not part of
      // the Window type, hence the cast.
      expect(await page.evaluate(() => (window as { __owned?: unknown }).__owned)).toBeUndefined();
    });
  }
});
