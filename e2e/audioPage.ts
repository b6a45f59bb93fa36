import { expect, type Page } from '@playwright/test';

// The shipped recitations player: 41 short chimes among the app's assets.
export const PLAYER = 'القرآن الكريم';
export const HOME = 'الرئيسية';
export const RECITER = 'القارئ عبد الرحمن السالم';
export const TRACK_DIR = 'downloaded_assets/audioplayer_1660234232_2a1ffea755';
/** The first tracks of the player, in order, with their files. */
export const TRACKS = [
  { title: '001 - Al Fatihah - الفاتحة', file: 'file_1660234312994.mp3' },
  { title: '002 - Al Baqarah - البقرة', file: 'file_1660234322427.mp3' },
  { title: '003 - Aal Imran - آل عمران', file: 'file_1660234336418.mp3' },
  { title: '004 - An Nisa - النساء', file: 'file_1660234351265.mp3' },
  { title: '005 - Al Maidah - المائدة', file: 'file_1660234359037.mp3' },
] as const;
export const LAST = '041 - Fussilat - فصلت';

declare global {
  interface Window {
    /** Every media element that was asked to play, kept by the test's own page script. */
    __media?: HTMLMediaElement[];
    /** Every media element that was given a source to load: one per player the app made. */
    __loaded?: HTMLMediaElement[];
    /** The media session's action handlers as the page registered them. */
    __sessionActions?: Map<string, MediaSessionActionHandler>;
    /** The sleep timer chip's labels, each as it was drawn. */
    __sleepTimerLabels?: string[];
  }
}

/** Watches the page from outside: the app keeps its audio elements and session handlers to itself. */
export async function watchAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const media: HTMLMediaElement[] = [];
    window.__media = media;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!media.includes(this)) media.push(this);
      return play.call(this);
    };
    const loaded: HTMLMediaElement[] = [];
    window.__loaded = loaded;
    const load = HTMLMediaElement.prototype.load;
    HTMLMediaElement.prototype.load = function (this: HTMLMediaElement) {
      if (this.getAttribute('src') && !loaded.includes(this)) loaded.push(this);
      return load.call(this);
    };
    const actions = new Map<string, MediaSessionActionHandler>();
    window.__sessionActions = actions;
    const session = navigator.mediaSession;
    const setActionHandler = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      if (handler) actions.set(action, handler);
      else actions.delete(action);
      setActionHandler(action, handler);
    };
  });
}

export const view = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');
export const title = (page: Page) => view(page).locator('[data-player-title]');
export const slider = (page: Page) => view(page).getByRole('slider', { name: 'Position' });
export const control = (page: Page, name: string) => view(page).getByRole('button', { name, exact: true });

/** The element that plays now: the last one asked to play. */
export function audio(page: Page) {
  return page.evaluate(() => {
    const element = window.__media?.at(-1);
    return element
      ? {
          paused: element.paused,
          currentTime: element.currentTime,
          playbackRate: element.playbackRate,
          loop: element.loop,
        }
      : undefined;
  });
}

/** How many media elements of the page make sound now. */
export const soundingElements = (page: Page) =>
  page.evaluate(
    () =>
      [...new Set([...(window.__media ?? []), ...(window.__loaded ?? [])])].filter(
        (element) => !element.paused,
      ).length,
  );

export const sessionState = (page: Page) =>
  page.evaluate(() => ({
    playbackState: navigator.mediaSession.playbackState,
    title: navigator.mediaSession.metadata?.title,
  }));

/** Presses a control of the system's media session, as the lock screen or a headset would. */
/** Picks `speed` ("1.5x") from the shown player's speed menu. */
export async function chooseSpeed(page: Page, speed: string): Promise<void> {
  await control(page, 'Change playback speed').click();
  await page.getByRole('menuitemradio', { name: speed }).click();
}

export async function pressSystem(page: Page, action: MediaSessionAction): Promise<void> {
  await expect.poll(() => page.evaluate((name) => window.__sessionActions?.has(name), action)).toBe(true);
  await page.evaluate((name) => window.__sessionActions?.get(name)?.({ action: name }), action);
}

export async function openPlayer(page: Page, query = ''): Promise<void> {
  await page.goto(`/${query}`);
  await openPlayerFromHome(page);
}

export async function openPlayerFromHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: PLAYER, exact: true }).click();
  await expect(page.getByRole('heading', { name: PLAYER, level: 1 })).toBeVisible();
}

export async function tapTrack(page: Page, name: string): Promise<void> {
  await view(page)
    .getByRole('button', { name: `${name} - ${RECITER}` })
    .click();
  await expect(title(page)).toHaveText(name);
}

/** Back to the main dashboard with the app bar's back control. */
export async function backHome(page: Page): Promise<void> {
  await control(page, 'Back').click();
  await expect(page.getByRole('heading', { name: HOME })).toBeVisible();
}

/** The given files of the player answer 404, as missing files do. */
export async function missing(page: Page, files: readonly string[] | 'all'): Promise<void> {
  await page.route(`**/${TRACK_DIR}/*.mp3`, (route) => {
    const file = new URL(route.request().url()).pathname.split('/').at(-1) ?? '';
    return files === 'all' || files.includes(file)
      ? route.fulfill({ status: 404, body: 'Not found' })
      : route.fallback();
  });
}
