import { readFileSync } from 'node:fs';
import { preview } from 'vite';
import { byRole, button, heading, link, startingWith, type AppScreen } from './appScreen';
import { expect, test } from './fixtures';
import { PRODUCTION_DIR } from './productionSetup';

// The journey through the shipped project, written once for every engine. Names are the accessible
// names the Chromium tests use.

interface ShippedFile {
  readonly pages: readonly {
    readonly config: {
      kind: string;
      routeId: string;
      title: string;
      tracks?: { tracks: { info: { title: string } }[] };
    };
  }[];
}
const shipped = JSON.parse(readFileSync('projects/shipped.json', 'utf8')) as ShippedFile;
const TRACK_TITLES = shipped.pages.flatMap(
  (page) => page.config.tracks?.tracks.map((track) => track.info.title) ?? [],
);
const routeOf = (title: string) => shipped.pages.find((page) => page.config.title === title)!.config.routeId;

const MAIN = 'الرئيسية';
const MORE = 'المزيد';
const PLAYER = 'القرآن الكريم';
const CHANTS = 'أناشيد';
const FIRST_TRACK = '001 - Al Fatihah - الفاتحة - القارئ عبد الرحمن السالم';
const PODCAST = 'دروس';
/** 14 minutes long, first in its feed; its notes hold 0:30, 5:00, 12:05 and 13:30. */
const LONG_EPISODE = 'الدرس 12: تفسير سورة الهمزة';
/** The bound of the wait for the episode page's playlist, as for the Chromium tests (e2e/podcastPage.ts). */
const PLAYLIST_MADE_MS = 30_000;
const ARCHIVE = 'الأذكار';
const SUPPLICATIONS = 'أدعية';
const WEBSITE = 'موقعنا';
/** Without ads the native ad card drops out. */
const MAIN_KINDS = [
  'titlelistgroup',
  'dashboardcard',
  'titlelistgroup',
  ...Array<string>(7).fill('dashboardbutton'),
  'dashboardcard',
  'dashboardbutton',
  'linkcard',
  'linkcard',
];

async function startOnMain(app: AppScreen, address = '/'): Promise<void> {
  await app.open(address);
  await app.shows(heading(MAIN));
}

/** The top screen's dashboard items: their kinds, and the names of those that are buttons. */
function dashboardItems(app: AppScreen) {
  return app.driver.evaluate(
    () =>
      Array.from(
        document.querySelectorAll('[data-route]:not([aria-hidden="true"]) [data-dashboard-grid] [data-kind]'),
      ).map((item) => ({
        kind: item.getAttribute('data-kind') ?? '',
        name: item.querySelector('button')?.getAttribute('aria-label') ?? null,
      })),
    null,
  );
}

/**
 * Scroll containers of the top screen that give part of their width to a classic scroll bar. On
 * a phone scroll bars lie over the content; a desktop engine's gutter would narrow every row.
 */
function scrollGutters(app: AppScreen) {
  return app.driver.evaluate(() => {
    const screen = document.querySelector('[data-route]:not([aria-hidden="true"])');
    return Array.from(screen?.querySelectorAll('*') ?? []).flatMap((element) => {
      const style = getComputedStyle(element);
      if (!/(auto|scroll)/.test(style.overflowY)) return [];
      const borders = parseFloat(style.borderLeftWidth) + parseFloat(style.borderRightWidth);
      const gutter = (element as HTMLElement).offsetWidth - element.clientWidth - borders;
      return gutter > 0
        ? [`${element.tagName}[${Array.from(element.attributes, (a) => a.name).join(' ')}]: ${gutter}px`]
        : [];
    });
  }, null);
}

/**
 * Rows of the top screen's track lists whose title does not show whole: cut off, or lying under
 * the ellipsis of a row cut short. A row too long for its width may give up its artist's end, never
 * a part of its title; every shipped title fits a phone's width on its own.
 */
function rowsWithTitleCut(app: AppScreen, titles: readonly string[]) {
  return app.driver.evaluate((known) => {
    const screen = document.querySelector('[data-route]:not([aria-hidden="true"])');
    const rows = Array.from(
      screen?.querySelectorAll('[data-track-list] [role="listitem"] [role="button"]') ?? [],
    );
    return rows.flatMap((row) => {
      const texts: Text[] = [];
      const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) texts.push(walker.currentNode as Text);
      const whole = texts.map((text) => text.data).join('');
      const title = known
        .filter((candidate) => whole.startsWith(candidate))
        .sort((a, b) => b.length - a.length)[0];
      if (!title) return [];
      // The title's characters, wherever they lie among the row's text nodes.
      const range = document.createRange();
      let offset = 0;
      for (const text of texts) {
        const end = offset + text.data.length;
        if (offset === 0) range.setStart(text, 0);
        if (end >= title.length) {
          range.setEnd(text, title.length - offset);
          break;
        }
        offset = end;
      }
      let clip = range.startContainer.parentElement;
      while (clip && clip !== row && getComputedStyle(clip).overflowX !== 'hidden') clip = clip.parentElement;
      if (!clip) return [];
      const box = clip.getBoundingClientRect();
      // A cut row draws an ellipsis at its edge over what lies there.
      let ellipsis = 0;
      if (clip.scrollWidth > clip.clientWidth) {
        const probe = document.createElement('span');
        probe.textContent = '…';
        clip.append(probe);
        ellipsis = probe.getBoundingClientRect().width;
        probe.remove();
      }
      const shown = Array.from(range.getClientRects()).every(
        (rect) => rect.left >= box.left + ellipsis - 0.5 && rect.right <= box.right - ellipsis + 0.5,
      );
      return shown ? [] : [whole];
    });
  }, titles);
}

/** Images of the top screen that are drawn but did not load. */
function brokenImages(app: AppScreen) {
  return app.driver.evaluate(() => {
    const screen = document.querySelector('[data-route]:not([aria-hidden="true"])');
    return Array.from(screen?.querySelectorAll('img') ?? [])
      .filter((image) => image.complete && image.naturalWidth === 0)
      .map((image) => image.src);
  }, null);
}

/** Records the media elements the page asks to play, so the journey can tell playing from paused. */
function watchMedia(app: AppScreen) {
  return app.driver.evaluate(() => {
    const seen: HTMLMediaElement[] = [];
    (window as unknown as { __journeyMedia: HTMLMediaElement[] }).__journeyMedia = seen;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!seen.includes(this)) seen.push(this);
      return play.call(this);
    };
  }, null);
}

const lastMediaPaused = (app: AppScreen) =>
  app.driver.evaluate(
    () =>
      (window as unknown as { __journeyMedia?: HTMLMediaElement[] }).__journeyMedia?.at(-1)?.paused ?? null,
    null,
  );

test('starts on the main dashboard, its items in order, with Search and About and no Back', async ({
  app,
}) => {
  await startOnMain(app);
  await expect.poll(async () => (await dashboardItems(app)).map((item) => item.kind)).toEqual(MAIN_KINDS);
  await app.shows(button('Search'));
  await app.shows(button('About'));
  await app.lacks(button('Back'));
  expect(await scrollGutters(app)).toEqual([]);
});

test('every card of the main dashboard shows its image, and each one with an action does it', async ({
  app,
}) => {
  await startOnMain(app);
  await expect.poll(async () => (await dashboardItems(app)).length).toBe(MAIN_KINDS.length);
  const items = await dashboardItems(app);
  for (const { kind, name } of items) {
    if (kind === 'dashboardbutton' && name) {
      await app.tap(button(name));
      await app.shows(button('Back'));
      expect(await app.route()).not.toBe(routeOf(MAIN));
      await app.back();
      await app.shows(heading(MAIN));
    }
  }
  // The store pages are outside, out of reach here: the launcher's call is what the engine must make.
  await app.driver.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { __journeyOpened: string[] }).__journeyOpened = opened;
    window.open = (url) => {
      opened.push(String(url));
      return null;
    };
  }, null);
  for (const { kind, name } of items) if (kind === 'linkcard' && name) await app.tap(button(name));
  await expect
    .poll(() =>
      app.driver.evaluate(() => (window as unknown as { __journeyOpened: string[] }).__journeyOpened, null),
    )
    .toEqual([
      'https://play.google.com/store/apps/details?id=com.noor.app',
      expect.stringMatching(/^https:\/\/play\.google\.com\/store\/apps\/developer\?id=/),
    ]);
  // Every card was scrolled into view on the way: each image has come in.
  await expect.poll(() => brokenImages(app)).toEqual([]);
});

test('each kind of screen opens from its dashboard and its Back returns', async ({ app }) => {
  await startOnMain(app);
  // About first: the bar scrolls away with the dashboard's grid as later buttons come into view.
  const kinds: [string, () => Promise<void>][] = [
    ['About', () => app.shows(startingWith('button', "DEVELOPER'S PAGE"))],
    [MORE, () => app.shows(heading(MORE))],
    [PLAYER, () => app.shows(byRole('list', 'Tracks'))],
    [PODCAST, () => app.shows(byRole('list', 'Episodes'))],
    [ARCHIVE, () => app.shows(heading(ARCHIVE, 'frame'))],
    [WEBSITE, () => app.shows(heading('موقع نور', 'frame'))],
  ];
  for (const [name, opened] of kinds) {
    await app.tap(button(name));
    await opened();
    await app.tap(button('Back'));
    await app.shows(heading(MAIN));
  }
});

test('a track plays, its position advancing, and pauses', async ({ app }) => {
  await startOnMain(app);
  await app.tap(button(PLAYER));
  await app.shows(byRole('list', 'Tracks'));
  expect(await scrollGutters(app)).toEqual([]);
  expect(await rowsWithTitleCut(app, TRACK_TITLES)).toEqual([]);
  await watchMedia(app);
  // One track over and over: the chimes are short, and a headless engine may play ahead of time.
  await app.tap(button(FIRST_TRACK));
  await app.shows(button('Pause'));
  await app.tap(button('Repeat'));
  const start = await app.sliderValue('Position');
  await expect.poll(() => app.sliderValue('Position')).not.toBe(start);
  expect(await lastMediaPaused(app)).toBe(false);

  await app.tap(button('Pause'));
  await app.shows(button('Play'));
  await expect.poll(() => lastMediaPaused(app)).toBe(true);

  await app.tap(button('Playlist'));
  await app.shows(byRole('list', 'Playlist'));
  expect(await scrollGutters(app)).toEqual([]);
  expect(await rowsWithTitleCut(app, TRACK_TITLES)).toEqual([]);
});

test('a podcast episode plays, shows its notes, and a time stamp in them seeks there', async ({ app }) => {
  await startOnMain(app);
  await app.tap(button(PODCAST));
  await app.shows(byRole('list', 'Episodes'));
  expect(await scrollGutters(app)).toEqual([]);
  await app.tap(startingWith('button', LONG_EPISODE));
  // The episode page says it is loading until it has made its playlist from the feed and the kept
  // files, which takes what the machine's load makes it take; then it plays.
  await app.shows(byRole('slider', 'Position'), { timeout: PLAYLIST_MADE_MS });
  await app.shows(button('Pause'));
  const start = await app.sliderValue('Position');
  await expect.poll(() => app.sliderValue('Position')).toBeGreaterThan(start);
  // Paused, the seek lands exactly on the stamp.
  await app.tap(button('Pause'));
  await app.tap(button('Playlist'));
  await app.shows(heading('Episode Notes'));
  await expect.poll(() => app.attribute(byRole('tab', 'Episode notes'), 'aria-selected')).toBe('true');
  for (const stamp of ['0:30', '5:00', '13:30']) await app.shows(link(stamp));
  expect(await scrollGutters(app)).toEqual([]);
  await app.tap(link('12:05'));
  await expect.poll(() => app.sliderValue('Position')).toBe(725_000);
});

test('an episode downloads from its tile and is kept, and its kept copy plays', async ({ app }) => {
  await startOnMain(app);
  await app.tap(button(PODCAST));
  await app.shows(byRole('list', 'Episodes'));
  // The first tile's download button is the long episode's.
  await app.tap(button('Download episode'));
  await app.shows(button('Remove download'));
  expect(
    await app.driver.evaluate(
      async () => (await (await caches.open('downloads-v1')).keys()).map((request) => request.url).length,
      null,
    ),
  ).toBe(1);
  await app.tap(startingWith('button', LONG_EPISODE));
  await app.shows(button('Pause'));
  const start = await app.sliderValue('Position');
  await expect.poll(() => app.sliderValue('Position')).toBeGreaterThan(start);
});

test('an archive follows its own link and an in-app link to another screen, and back retraces them', async ({
  app,
}) => {
  await startOnMain(app);
  await app.tap(button(ARCHIVE));
  await app.shows(heading(ARCHIVE, 'frame'));
  await app.tap(link('أذكار الصباح', 'frame'));
  await app.shows(heading('أذكار الصباح', 'frame'));
  await app.back();
  await app.shows(heading(ARCHIVE, 'frame'));
  // kelvaneV3:// opens the supplications screen at one of its archive's pages.
  await app.tap(link('أدعية من القرآن', 'frame'));
  await app.shows(heading('أدعية من القرآن', 'frame'));
  await app.shows(heading(SUPPLICATIONS));
  await app.back();
  await app.shows(heading(ARCHIVE, 'frame'));
  await app.back();
  await app.shows(heading(MAIN));
});

test("an archive page's forms and links, and a frame inside it, never move the app's window", async ({
  app,
}) => {
  await startOnMain(app);
  await app.tap(button(ARCHIVE));
  await app.shows(heading(ARCHIVE, 'frame'));
  const address = await app.driver.evaluate(() => location.href, null);
  // What a hostile archive page could hold, put into the page as served (its own scripts never run).
  await app.driver.evaluate(async () => {
    const page = document.querySelector<HTMLIFrameElement>(
      '[data-route]:not([aria-hidden="true"]) iframe',
    )!.contentDocument!;
    page.body.insertAdjacentHTML(
      'afterbegin',
      '<div dir="ltr"><form target="_top" action="page2.html"><button>Hostile form</button></form>' +
        '<iframe title="Nested" srcdoc="<a href=\'/about?moved=1\' target=\'_top\'>Nested link</a>"></iframe></div>',
    );
    const nested = page.querySelector('iframe')!;
    await new Promise<void>((loaded) => {
      const done = () => nested.contentDocument?.querySelector('a') && loaded();
      nested.addEventListener('load', done);
      done();
    });
  }, null);
  // A link in the frame inside the page, aimed at the top window: the frame's sandbox refuses it.
  const nestedLink = await app.driver.evaluate(() => {
    const frame = document.querySelector<HTMLIFrameElement>('[data-route]:not([aria-hidden="true"]) iframe')!;
    const nested = frame.contentDocument!.querySelector('iframe')!;
    const box = nested.contentDocument!.querySelector('a')!.getBoundingClientRect();
    const outer = frame.getBoundingClientRect();
    const inner = nested.getBoundingClientRect();
    return {
      x: outer.left + frame.clientLeft + inner.left + nested.clientLeft + box.left + box.width / 2,
      y: outer.top + frame.clientTop + inner.top + nested.clientTop + box.top + box.height / 2,
    };
  }, null);
  await app.driver.clickAt(nestedLink.x, nestedLink.y);
  // A form aimed at the top window goes where the app's routing sends it: into the web view.
  await app.tap(button('Hostile form', 'frame'));
  await app.shows(heading('أذكار الصباح', 'frame'));
  expect(await app.driver.evaluate(() => location.href, null)).toBe(address);
  await app.back();
  await app.shows(heading(ARCHIVE, 'frame'));
  expect(await app.driver.evaluate(() => location.href, null)).toBe(address);
});

test('search lists the matching screens and opens one', async ({ app }) => {
  await startOnMain(app);
  await app.tap(button('Search'));
  await app.shows(byRole('textbox', 'Search'));
  await app.driver.type('audio');
  await expect.poll(() => app.names({ role: 'button', inside: 'list' })).toEqual([PLAYER, CHANTS]);
  await app.tap(button(CHANTS));
  await app.shows(byRole('list', 'Tracks'));
  await app.back();
  await app.shows(heading(MAIN));
});

test("the browser's back and forward move through the screens opened", async ({ app }) => {
  await startOnMain(app);
  await app.tap(button(MORE));
  await app.shows(heading(MORE));
  await app.tap(button(SUPPLICATIONS));
  await app.shows(heading(SUPPLICATIONS, 'frame'));
  await app.back();
  await app.shows(heading(MORE));
  await app.back();
  await app.shows(heading(MAIN));
  // Forward opens again what Back closed.
  await app.forward();
  await app.shows(heading(MORE));
  await app.forward();
  await app.shows(heading(SUPPLICATIONS, 'frame'));
  await app.back();
  await app.shows(heading(MORE));
});

test('Back and Forward retrace the screens after the start address, or one that names no screen, is loaded in the same tab', async ({
  app,
}) => {
  for (const loaded of ['/', '/podcast_1000000000_0123456789']) {
    // Each page is left only once it has stopped loading: Firefox reports what a page still loads
    // when it is left as failed.
    await app.open('/about');
    await app.shows(heading('About'));
    await app.settled();
    await app.open(loaded);
    await app.shows(heading(MAIN));
    await app.settled();
    await app.back();
    await app.shows(heading('About'));
    await app.settled();
    await app.forward();
    await app.shows(heading(MAIN));
    await app.lacks(heading('About'));
    await app.settled();
  }
});

test('a screen has its address: a reload, or the address opened anew, shows it above the main dashboard', async ({
  app,
}) => {
  const path = () => app.driver.evaluate(() => location.pathname, null);
  // The first screen's address is the site's root or its own route id.
  const mainAddress = new RegExp(`^/(${routeOf(MAIN).slice(1)})?$`);
  await startOnMain(app);
  await app.tap(button(CHANTS));
  await app.shows(byRole('list', 'Tracks'));
  const address = routeOf(CHANTS);
  await expect.poll(path).toBe(address);
  await app.reload();
  await app.shows(heading(CHANTS));
  await app.shows(byRole('list', 'Tracks'));
  await app.tap(button('Back'));
  await app.shows(heading(MAIN));
  await expect.poll(path).toMatch(mainAddress);

  await app.open(address);
  await app.shows(byRole('list', 'Tracks'));
  await app.tap(button('Back'));
  await app.shows(heading(MAIN));
  await expect.poll(path).toMatch(mainAddress);
});

test('an episode has its address: a reload opens its page paused where it was left, ?t= at that moment', async ({
  app,
}) => {
  const path = () => app.driver.evaluate(() => location.pathname, null);
  await startOnMain(app);
  await app.tap(button(PODCAST));
  await app.tap(startingWith('button', LONG_EPISODE));
  await app.shows(button('Pause'));
  const address = new RegExp(`^${routeOf(PODCAST)}/episode/[A-Za-z0-9_-]+$`);
  await expect.poll(path).toMatch(address);
  const episode = await path();
  // Paused, a seek lands exactly on the stamp, and that place is kept.
  await app.tap(button('Pause'));
  await app.tap(button('Playlist'));
  await app.tap(link('5:00'));
  await expect.poll(() => app.sliderValue('Position')).toBe(300_000);

  await app.reload();
  await app.shows(button('Mark as played'));
  await app.shows(button('Play'));
  await expect.poll(() => app.sliderValue('Position')).toBe(300_000);
  expect(await path()).toBe(episode);

  await app.open(`${episode}?t=1:30`);
  await app.shows(button('Share episode'));
  await expect.poll(() => app.sliderValue('Position')).toBe(90_000);
  await app.tap(button('Back'));
  await app.shows(byRole('list', 'Episodes'));
  await expect.poll(path).toBe(routeOf(PODCAST));
});

test('after one visit to a production build, the app, a track and an archive work without the server', async ({
  app,
  productionPort,
}) => {
  const server = await preview({
    logLevel: 'error',
    build: { outDir: PRODUCTION_DIR },
    preview: { port: productionPort, host: '127.0.0.1', strictPort: true },
  });
  try {
    const origin = `http://127.0.0.1:${productionPort}`;
    await startOnMain(app, `${origin}/`);
    await app.driver.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller) return;
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    }, null);
    // A second visit, from the kept files, with the server still there.
    await app.settled();
    await app.reload();
    await app.shows(heading(MAIN));
    await expect.poll(() => brokenImages(app)).toEqual([]);
    await app.settled();
    await server.close();

    await app.reload();
    await app.shows(heading(MAIN));
    await expect.poll(async () => (await dashboardItems(app)).length).toBe(MAIN_KINDS.length);
    await expect.poll(() => brokenImages(app)).toEqual([]);

    await app.tap(button(PLAYER));
    await app.tap(button(FIRST_TRACK));
    await app.shows(button('Pause'));
    await expect.poll(() => app.sliderValue('Position')).toBeGreaterThan(0);
    await app.tap(button('Back'));
    await app.shows(heading(MAIN));

    await app.tap(button(ARCHIVE));
    await app.shows(heading(ARCHIVE, 'frame'));
    await app.tap(link('أذكار الصباح', 'frame'));
    await app.shows(heading('أذكار الصباح', 'frame'));
  } finally {
    await server.close();
  }
});
