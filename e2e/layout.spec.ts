/*
 * Measures the parts of the episode page and of the audio player as drawn at several window sizes,
 * and fails if two of them overlap or one reaches outside the window. Each test sets the window
 * size, taps its way from the home screen to the player and waits for the artwork. Only then does
 * it measure, because the boxes are read once and not retried. The locators become named
 * rectangles, which are compared with each other and with the window, so a failure lists the parts
 * at fault by name.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { episodePageMade } from './podcastPage';

const visibleRoute = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');

interface Box {
  readonly name: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The boxes of the player's parts as drawn; a part of several locators is the box around them all. */
async function boxes(parts: Record<string, Locator | readonly Locator[]>): Promise<Box[]> {
  const found: Box[] = [];
  for (const [name, locators] of Object.entries(parts)) {
    const drawn = [];
    for (const locator of Array.isArray(locators) ? locators : [locators]) {
      const box = await (locator as Locator).boundingBox();
      // boundingBox gives null for an element that is not visible, so a missing part fails here
      // under its own name instead of dropping out of the comparison.
      expect(box, `${name} is drawn`).not.toBeNull();
      if (box) drawn.push(box);
    }
    // The box around several locators runs from the smallest left and top to the largest right and
    // bottom. A rail at x 20, 280 wide, and a thumb at x 14, 12 wide, give x 14 and right edge
    // 300, so a width of 286.
    const x = Math.min(...drawn.map((b) => b.x));
    const y = Math.min(...drawn.map((b) => b.y));
    const right = Math.max(...drawn.map((b) => b.x + b.width));
    const bottom = Math.max(...drawn.map((b) => b.y + b.height));
    found.push({ name, x, y, width: right - x, height: bottom - y });
  }
  return found;
}

/** The slider's track and thumb, without the room around them that takes taps. */
const slider = (route: Locator) => [route.locator('.MuiSlider-rail'), route.locator('.MuiSlider-thumb')];

function overlaps(a: Box, b: Box): boolean {
  // Boxes overlap only if they do so on both axes. The comparisons are strict, so parts that
  // merely touch pass: with one ending at x 100 and the next starting there, 100 < 100 is false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** No two parts share a pixel, and each lies whole inside the window. */
function expectLaidOut(found: readonly Box[], window: { width: number; height: number }): void {
  // Comparing each part only with those after it takes every pair once and no part with itself: 13
  // parts make 78 pairs.
  const overlapping = found.flatMap((a, i) =>
    found.slice(i + 1).flatMap((b) => (overlaps(a, b) ? [`${a.name} / ${b.name}`] : [])),
  );
  expect(overlapping).toEqual([]);
  // The right and bottom edges get half a pixel of slack for fractional layout: in a window 320
  // wide, a part ending at 320.4 passes and one ending at 320.6 does not. The left and top edges
  // get none.
  const outside = found.filter(
    (b) => b.x < 0 || b.y < 0 || b.x + b.width > window.width + 0.5 || b.y + b.height > window.height + 0.5,
  );
  expect(outside.map((b) => b.name)).toEqual([]);
}

const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 1366, height: 768 },
] as const;

for (const size of SIZES) {
  test(`at ${size.width}x${size.height} the episode page lays out artwork, title, progress and controls apart`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await page.goto('/');
    await visibleRoute(page).getByRole('button', { name: 'دروس', exact: true }).click();
    await visibleRoute(page).getByRole('list', { name: 'Episodes' }).getByRole('button').first().click();
    await episodePageMade(page);
    const route = visibleRoute(page);
    // Pause showing means the episode is playing, and the play part below is looked up under that
    // name.
    await expect(route.getByRole('button', { name: 'Pause' })).toBeVisible();
    const artwork = route.locator('[data-player-artwork]');
    // Until the image has finished loading, its box could still change size.
    await expect.poll(() => artwork.evaluate((image: HTMLImageElement) => image.complete)).toBe(true);

    const found = await boxes({
      artwork,
      title: route.locator('[data-player-title]'),
      artist: route.locator('[data-player-artist]'),
      slider: slider(route),
      elapsed: route.locator('[data-elapsed]'),
      remaining: route.locator('[data-remaining]'),
      previous: route.getByRole('button', { name: 'Previous' }),
      replay: route.getByRole('button', { name: 'Replay 10 seconds' }),
      play: route.getByRole('button', { name: 'Pause' }),
      forward: route.getByRole('button', { name: 'Forward 10 seconds' }),
      next: route.getByRole('button', { name: 'Next' }),
      speed: route.getByRole('button', { name: 'Change playback speed' }),
      playlist: route.getByRole('button', { name: 'Playlist', exact: true }),
    });
    expectLaidOut(found, size);
    // The artwork gives way, but it is still there to see.
    expect(found[0]!.height).toBeGreaterThan(80);
  });

  test(`at ${size.width}x${size.height} the audio player lays out artwork, title, progress and controls apart`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await page.goto('/');
    await visibleRoute(page).getByRole('button', { name: 'القرآن الكريم', exact: true }).click();
    await visibleRoute(page)
      .getByRole('button', { name: /^001 - / })
      .click();
    const route = visibleRoute(page);
    const artwork = route.locator('[data-full-player] img');
    await expect(artwork).toBeVisible();

    const found = await boxes({
      artwork,
      title: route.locator('[data-player-title]'),
      artist: route.locator('[data-player-artist]'),
      slider: slider(route),
      elapsed: route.locator('[data-elapsed]'),
      remaining: route.locator('[data-remaining]'),
      repeat: route.getByRole('button', { name: 'Repeat' }),
      previous: route.getByRole('button', { name: 'Previous' }),
      play: route.getByRole('button', { name: /^(Play|Pause)$/ }),
      next: route.getByRole('button', { name: 'Next' }),
      playlist: route.getByRole('button', { name: 'Playlist', exact: true }),
      speed: route.getByRole('button', { name: 'Change playback speed' }),
      sleep: route.locator('[data-sleep-timer]'),
    });
    expectLaidOut(found, size);
    // The artwork is found[0] because Object.entries keeps the order in which the parts are
    // written above; listing another part first would make this measure that one instead.
    expect(found[0]!.height).toBeGreaterThan(80);
  });
}
