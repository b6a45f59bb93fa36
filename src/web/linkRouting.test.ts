import { beforeEach, describe, expect, it } from 'vitest';
import type { ScreenConfig, WebContentConfig } from '@/config';
import { RecordingDeveloperLog } from '@/platform/fakes';
import { dashboardScreen, pagesOf, webScreen } from '@/test/builders';
import { BUILDER_ERROR_PAGE } from '@/ui/webView';
import { archivePath, routeWebNavigation, type WebRouting } from './linkRouting';

const DASHBOARD = dashboardScreen({ routeId: '/dashboard_1655134568_6c2180858b' });
/**
 * Starts with a slash, as route ids do, so the in-app addresses below are written with one slash
 * after the colon and still come out with two.
 */
const ARCHIVE_ID = '/htmlarchive_1661332139_a7bce0de01';
const ARCHIVE = webScreen({
  routeId: ARCHIVE_ID,
  title: 'Archive',
  url: `downloaded_assets${ARCHIVE_ID}/index.html`,
  isLocalFile: true,
  zoomEnabled: true,
});
const WEBSITE = webScreen({
  routeId: '/website_1660654119_6ccc94247b',
  isLocalFile: false,
  zoomEnabled: false,
});
const FOLDER = `downloaded_assets${ARCHIVE_ID}`;
/**
 * The only files the fake bundle can load. The last is named like the screen's own id, to show
 * that only the first part of an address picks the screen.
 */
const EXISTING = [
  `${FOLDER}/page2.html`,
  `${FOLDER}/names.html`,
  `${FOLDER}/htmlarchive_1661332139_a7bce0de01.html`,
];

let navigated: ScreenConfig[];
let opened: WebContentConfig[];
let launched: string[];
let loaded: string[];
let log: RecordingDeveloperLog;
let routing: WebRouting;

// Rebuilt before each case, so neither recorded calls nor a replaced routing carry over to the
// next one.
beforeEach(() => {
  navigated = [];
  opened = [];
  launched = [];
  loaded = [];
  log = new RecordingDeveloperLog();
  routing = {
    app: { pages: pagesOf(DASHBOARD, ARCHIVE, WEBSITE) },
    navigate: (config) => void navigated.push(config),
    openWebPage: (config) => void opened.push(config),
    assets: {
      // The path is recorded before the existence check, so attempts on missing files are seen as
      // well.
      load: async (path) => {
        loaded.push(path);
        if (!EXISTING.includes(path)) throw new Error(`Asset '${path}' could not be loaded (HTTP 404).`);
        return new ArrayBuffer(0);
      },
    },
    log,
    launchExternalUrl: async (address) => void launched.push(address),
  };
});

describe('routeWebNavigation', () => {
  // A bare scheme leaves an empty id, hence the route "/", which no page has: the link is
  // cancelled without navigating.
  it.each([
    ['', 'allow', []],
    ['kelvaneV3://dashboard_1655134568_6c2180858b', 'cancel', [DASHBOARD.routeId]],
    ['kelvanev3://dashboard_1655134568_6c2180858b', 'cancel', [DASHBOARD.routeId]],
    // Other spellings of the scheme are for the web view.
    ['KELVANEV3://dashboard_1655134568_6c2180858b', 'allow', []],
    ['Kelvanev3://dashboard_1655134568_6c2180858b', 'allow', []],
    ['kelvaneV3:dashboard_1655134568_6c2180858b', 'allow', []],
    // No page of that id: the link does nothing.
    ['kelvaneV3://dashboard_1_0000000000', 'cancel', []],
    ['kelvaneV3://', 'cancel', []],
    // An archive without a path, and a screen of another kind with one, open the screen itself.
    [`kelvaneV3:/${ARCHIVE_ID}`, 'cancel', [ARCHIVE_ID]],
    ['kelvaneV3://dashboard_1655134568_6c2180858b/page.html', 'cancel', [DASHBOARD.routeId]],
    ['https://example.com/page.html', 'allow', []],
    ['http://127.0.0.1/content/site/page2.html', 'allow', []],
  ])('%j: %s, navigating to %j', async (address, decision, routeIds) => {
    expect(await routeWebNavigation(routing, address)).toBe(decision);
    expect(navigated.map((config) => config.routeId)).toEqual(routeIds);
    expect(opened).toEqual([]);
    expect(launched).toEqual([]);
  });

  // The fragment is split off before the bundle is asked, so "/page2.html#evening" loads
  // page2.html and opens with "#evening" put back. In "/sub/../page2.html" the ".." removes "sub".
  // The path "/" names no file and gets the error page, as a missing file does.
  it.each([
    ['/names.html', `${FOLDER}/names.html`],
    // The screen id repeated later in the path is only a file name.
    ['/htmlarchive_1661332139_a7bce0de01.html', `${FOLDER}/htmlarchive_1661332139_a7bce0de01.html`],
    ['/sub/../page2.html', `${FOLDER}/page2.html`],
    ['/page2.html#evening', `${FOLDER}/page2.html#evening`],
    ['/missing.html', BUILDER_ERROR_PAGE],
    // Paths that climb out of the screen's folder never reach the asset bundle.
    ['/../htmlarchive_1660292230_3f9a1c7b5e/index.html', BUILDER_ERROR_PAGE],
    ['/%2e%2e/htmlarchive_1660292230_3f9a1c7b5e/index.html', BUILDER_ERROR_PAGE],
    ['/..\\..\\index.html', BUILDER_ERROR_PAGE],
    ['/', BUILDER_ERROR_PAGE],
  ])('an archive path %j opens a new page on %j', async (path, url) => {
    expect(await routeWebNavigation(routing, `kelvaneV3:/${ARCHIVE_ID}${path}`)).toBe('cancel');
    // The new page is a copy of the screen's configuration in which only the url differs.
    expect(opened).toEqual([{ ...ARCHIVE, url }]);
    expect(navigated).toEqual([]);
    // This also holds for an empty list, which is what a path rejected before loading leaves
    // behind.
    expect(loaded.every((file) => file.startsWith(`${FOLDER}/`))).toBe(true);
  });

  // The routing goes by the kind of screen and the presence of a path, not by isLocalFile, so a
  // website screen is searched for a file too.
  it('looks for a website screen’s file in its folder and shows the error page, keeping its flags', async () => {
    expect(await routeWebNavigation(routing, 'kelvaneV3://website_1660654119_6ccc94247b/x.html')).toBe(
      'cancel',
    );
    expect(loaded).toEqual(['downloaded_assets/website_1660654119_6ccc94247b/x.html']);
    expect(opened).toEqual([{ ...WEBSITE, url: BUILDER_ERROR_PAGE }]);
    expect(opened[0]).toMatchObject({ isLocalFile: false, zoomEnabled: false });
  });

  // The prefix is compared in lower case, but the launcher receives the address in its original
  // spelling.
  it.each([
    'MAILTO:info@example.com',
    'mailto:info@example.com',
    'tel:+966500000000',
    'SMS:+966500000000',
    'market://details?id=com.example.app',
  ])('hands %j to the launcher unchanged', async (address) => {
    expect(await routeWebNavigation(routing, address)).toBe('cancel');
    expect(launched).toEqual([address]);
  });

  it('logs a failure while handling an in-app link and lets the web view try the address', async () => {
    // A navigate that throws stands for any failure inside the in-app branch: it is caught, logged
    // with the address, and answered with "allow".
    routing = {
      ...routing,
      navigate: () => {
        throw new Error('no navigator');
      },
    };
    expect(await routeWebNavigation(routing, 'kelvaneV3://dashboard_1655134568_6c2180858b')).toBe('allow');
    expect(log.entries.map((entry) => entry.message)).toEqual([
      'The in-app link kelvaneV3://dashboard_1655134568_6c2180858b failed: no navigator',
    ]);
  });
});

describe('archivePath', () => {
  // Segments are decoded, checked, then encoded again where needed: "100%25.html" becomes
  // "100%.html" and goes back to "100%25.html". In "a%2F..%2F..%2Fb.html" the slashes appear only
  // after decoding, inside a single segment, so the path is refused. A broken escape is refused as
  // well. The suffix starts at the first "?" or "#", so "?x=1#top" stays whole.
  it.each([
    ['/page2.html', { file: 'page2.html', suffix: '' }],
    ['/a/./b//c.html?x=1#top', { file: 'a/b/c.html', suffix: '?x=1#top' }],
    ['/a/%2E%2E/c.html', { file: 'c.html', suffix: '' }],
    ['/أذكار الصباح.html', { file: 'أذكار الصباح.html', suffix: '' }],
    ['/100%25.html', { file: '100%25.html', suffix: '' }],
    ['/..', undefined],
    ['/a/../../b.html', undefined],
    ['/a%2F..%2F..%2Fb.html', undefined],
    ['/bad%E0%A4%A.html', undefined],
    ['', undefined],
  ])('%j gives %j', (path, expected) => {
    expect(archivePath(path)).toEqual(expected);
  });
});
