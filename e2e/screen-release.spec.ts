import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { control, HOME, openPlayerFromHome, tapTrack, TRACKS, view } from './audioPage';
import { episodes, openLessons } from './podcastPage';

// A closed screen is released: opening and closing the recitations player and the lessons podcast,
// each playing, leaves the page no bigger after a while, however often it is done.

const LONG_EPISODE = 'الدرس 12: تفسير سورة الهمزة';
const CYCLES = 60;
const SETTLED_AFTER = 20;
/**
 * Nodes the page may gain from cycle 20 to cycle 60: far less than one kept screen (a player or a
 * podcast screen is several hundred nodes), so 40 kept cycles cannot hide in it.
 */
const NODE_ALLOWANCE = 150;
/**
 * Heap the page may gain meanwhile. With the browser's devtools attached (as a test's are) the
 * console's messages and the network log's entries stay, about 17 KiB a cycle here; a kept screen
 * costs more than 60 KiB a cycle.
 */
const HEAP_ALLOWANCE_KIB = 2048;

/** The page's DOM nodes and listeners after a full garbage collection. */
async function countsAfterGc(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { nodes, listeners: jsEventListeners, heapKiB: Math.round(usedSize / 1024) };
}

async function backHome(page: Page): Promise<void> {
  await control(page, 'Back').click();
  await expect(page.getByRole('heading', { name: HOME })).toBeVisible();
}

/** One cycle: a track played in the player, an episode played in the podcast, each screen closed. */
async function cycle(page: Page, back: 'screen' | 'browser'): Promise<void> {
  const close = () => (back === 'screen' ? control(page, 'Back').click() : page.goBack());
  await openPlayerFromHome(page);
  await tapTrack(page, TRACKS[0].title);
  await expect(control(page, 'Pause')).toBeVisible();
  await close();
  await expect(page.getByRole('heading', { name: HOME })).toBeVisible();
  await openLessons(page);
  await episodes(page)
    .getByRole('button', { name: new RegExp(`^${LONG_EPISODE}`) })
    .click();
  await expect(control(page, 'Pause')).toBeVisible();
  await close();
  await expect(episodes(page)).toBeVisible();
  if (back === 'screen') await backHome(page);
  else {
    await page.goBack();
    await expect(page.getByRole('heading', { name: HOME })).toBeVisible();
  }
}

for (const back of ['screen', 'browser'] as const) {
  test(`${CYCLES} cycles of opening a player and a podcast, closed with the ${back}'s back, level off`, async ({
    page,
  }) => {
    test.setTimeout(600_000);
    const cdp = await page.context().newCDPSession(page);
    await page.goto('/');
    await expect(view(page).getByRole('heading', { name: HOME })).toBeVisible();
    const counts: Awaited<ReturnType<typeof countsAfterGc>>[] = [];
    for (let i = 1; i <= CYCLES; i += 1) {
      await cycle(page, back);
      if (i === SETTLED_AFTER || i === CYCLES) counts.push(await countsAfterGc(cdp));
    }
    const [settled, last] = counts;
    test.info().annotations.push({ type: 'counts', description: JSON.stringify({ settled, last }) });
    expect(last!.nodes - settled!.nodes).toBeLessThan(NODE_ALLOWANCE);
    expect(last!.listeners - settled!.listeners).toBeLessThan(NODE_ALLOWANCE);
    expect(last!.heapKiB - settled!.heapKiB).toBeLessThan(HEAP_ALLOWANCE_KIB);
  });
}
