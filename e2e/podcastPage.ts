import { expect, type Page } from '@playwright/test';

// What the podcast browser tests share: where the shown screen's parts are, and the steps they take.

export const visibleRoute = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');
export const episodes = (page: Page) => visibleRoute(page).getByRole('list', { name: 'Episodes' });
export const slider = (page: Page) => visibleRoute(page).getByRole('slider', { name: 'Position' });
export const position = async (page: Page) => Number(await slider(page).getAttribute('aria-valuenow'));

/** Opens the lessons podcast from the main dashboard. */
export async function openLessons(page: Page): Promise<void> {
  await visibleRoute(page).getByRole('button', { name: 'دروس', exact: true }).click();
  await expect(episodes(page)).toBeVisible();
}

/**
 * The episode page once it has made its playlist from the feed, which it says it is loading until
 * then. How long that takes depends on the machine's load, which no browser test measures.
 */
export async function episodePageMade(page: Page): Promise<void> {
  await expect(visibleRoute(page).locator('[data-podcast-player]')).toBeVisible({ timeout: 30_000 });
}

/** An episode's tile in the shown podcast's list, by the start of its title. */
export const episodeTile = (page: Page, title: string) =>
  episodes(page).getByRole('button', { name: new RegExp(`^${title}`) });

/** Taps an episode's tile and waits for its page, playlist made. */
export async function openEpisode(page: Page, title: string): Promise<void> {
  await episodeTile(page, title).click();
  await episodePageMade(page);
  await expect(visibleRoute(page).locator('[data-player-title]')).toHaveText(title);
}

/** The player shows Pause and its position moves. */
export async function playing(page: Page): Promise<void> {
  await expect(visibleRoute(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  const start = await position(page);
  await expect.poll(() => position(page)).toBeGreaterThan(start);
}

export async function openNotes(page: Page): Promise<void> {
  await visibleRoute(page).getByRole('button', { name: 'Playlist', exact: true }).click();
  await expect(visibleRoute(page).getByRole('heading', { name: 'Episode Notes' })).toBeVisible();
  // A tap lands where the user sees a link: not on one still sliding into view.
  await expect(visibleRoute(page).locator('[data-notes-panel]')).toHaveAttribute('data-notes-panel', 'open');
}

/** Records every address the page's audio elements are pointed at. */
export async function recordAudioSources(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')!;
    const sources: string[] = [];
    (window as unknown as { audioSources: string[] }).audioSources = sources;
    Object.defineProperty(HTMLMediaElement.prototype, 'src', {
      ...src,
      set(this: HTMLMediaElement, value: string) {
        sources.push(value);
        src.set!.call(this, value);
      },
    });
  });
  return () => page.evaluate(() => (window as unknown as { audioSources: string[] }).audioSources);
}
