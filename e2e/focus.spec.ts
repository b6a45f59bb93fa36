import { expect, test, type Page } from '@playwright/test';
import { visibleRoute } from './podcastPage';
import { openScreen, seedRatePromptDue } from './screenTour';

/** One keyboard stop: what it is, and the ring drawn for it. */
interface Stop {
  readonly name: string;
  readonly role: string;
  readonly ringStyle: string;
  readonly ringWidth: string;
  /** Of the ring's colour against the colour beside it. */
  readonly contrast: number;
}

/** The focused control and its ring, read in the page. */
function focusedStop(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement) || focused === document.body) return null;

    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const parts = css.match(/[\d.]+/g)?.map(Number) ?? [];
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    /** The colour shown behind an element: its background and its ancestors', drawn over each other. */
    const backdrop = (from: Element | null): Rgba => {
      const layers: Rgba[] = [];
      for (let node = from; node; node = node.parentElement) {
        const layer = parse(getComputedStyle(node).backgroundColor);
        if (layer[3] > 0) layers.push(layer);
        if (layer[3] >= 1) break;
      }
      return layers.reduceRight<Rgba>(
        (below, [r, g, b, a]) => [
          r * a + below[0] * (1 - a),
          g * a + below[1] * (1 - a),
          b * a + below[2] * (1 - a),
          1,
        ],
        [255, 255, 255, 1],
      );
    };

    // The slider's thumb shows the focus of its hidden input, a field's box that of its input, and a
    // card that of the button filling it.
    const ring =
      focused.closest('.MuiSlider-thumb') ??
      (focused.matches('.MuiInputBase-input') ? focused.closest('.MuiInputBase-root') : null) ??
      (focused.parentElement?.matches('.MuiCard-root') ? focused.parentElement : focused);
    const style = getComputedStyle(ring);
    const inside = parseFloat(style.outlineOffset) < 0;
    const [light, dark] = [
      luminance(parse(style.outlineColor)),
      luminance(backdrop(inside ? ring : ring.parentElement)),
    ].sort((a, b) => b - a) as [number, number];
    // What is read out: not what is hidden from assistive technology (a result row's matched tag).
    const shown = focused.cloneNode(true) as Element;
    for (const hidden of Array.from(shown.querySelectorAll('[aria-hidden="true"]'))) hidden.remove();
    return {
      // Without the icon font's glyphs.
      name: (focused.getAttribute('aria-label') ?? shown.textContent ?? '')
        .replace(/[\uE000-\uF8FF]/g, '')
        .trim(),
      role: focused.getAttribute('role') ?? focused.tagName.toLowerCase(),
      ringStyle: style.outlineStyle,
      ringWidth: style.outlineWidth,
      contrast: Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100,
    };
  });
}

/**
 * Holds both ARIA roles and tag names, because a stop without a role attribute reports its tag: a
 * plain link is "a", an input "input".
 */
const CONTROL_ROLES = ['button', 'a', 'input', 'link', 'tab', 'menuitem', 'slider'];

/**
 * Tabs through the page from where the focus is until it comes round again (at most `limit`
 * stops; past the end of the document the browser's own stop is not counted), expecting every
 * stop to be a control with a visible 2 px ring.
 */
async function tabStops(page: Page, limit = 40): Promise<Stop[]> {
  const stops: Stop[] = [];
  // Null when nothing has the focus yet; the first stop found then marks where the round began.
  const start = await focusedStop(page);
  let wrapped = false;
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await focusedStop(page);
    // The first null is the step past the document's end, and the walk goes on from the top. A
    // second one means that it has come round without meeting its start.
    if (stop === null) {
      if (wrapped) break;
      wrapped = true;
      continue;
    }
    // Elements are told apart by name and role. From a focused Pause the walk ends on reaching
    // Pause again, so the starting control is not in the list. With no start, A, B, C, null, A
    // returns A, B, C.
    const first = start ?? stops[0];
    if (first && stop.name === first.name && stop.role === first.role) break;
    stops.push(stop);
  }
  for (const stop of stops) {
    expect(CONTROL_ROLES, `${stop.name} is a control`).toContain(stop.role);
    // The name stands on both sides so that a failure tells which control it was.
    expect({ name: stop.name, style: stop.ringStyle, width: stop.ringWidth }).toEqual({
      name: stop.name,
      style: 'solid',
      width: '2px',
    });
    // 3:1 is the least contrast WCAG asks of user interface parts.
    expect(stop.contrast, `the ring of ${stop.name} stands out`).toBeGreaterThanOrEqual(3);
  }
  return stops;
}

const names = (stops: readonly Stop[]) => stops.map((stop) => stop.name);

test('on the main dashboard the app bar comes first, and every control shows its ring', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'الرئيسية' })).toBeVisible();
  // The cards below the first screen are drawn after it: the last one is there once they all are.
  await expect(page.getByRole('button', { name: 'المزيد من التطبيقات' })).toBeVisible();
  await expect(page.locator('[data-kind="nativeadcard"]')).toHaveCount(0);
  const stops = await tabStops(page);
  expect(names(stops).slice(0, 3)).toEqual(['Search', 'About', 'القرآن الكريم']);
  expect(names(stops)).toContain('المزيد من التطبيقات');
});

test('an app-bar button reached by keyboard keeps the focus when the tooltips arrive', async ({ page }) => {
  await page.goto('/');
  const bar = visibleRoute(page).locator('header');
  const search = bar.getByRole('button', { name: 'Search' });
  await expect(search).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(search).toBeFocused();
  await search.evaluate((button) => button.setAttribute('data-reached', ''));
  // The tooltip's code comes once the page is idle: pointing at the button shows it from then on.
  await expect(async () => {
    await page.mouse.move(0, 0);
    await search.hover();
    await expect(page.getByRole('tooltip', { name: 'Search' })).toBeVisible({ timeout: 1000 });
  }).toPass();
  // The same button, not one drawn again in its place, still holds the focus.
  await expect(bar.locator('[data-reached]')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(bar.getByRole('button', { name: 'About' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(search).toBeFocused();
  await expect(page.getByRole('tooltip', { name: 'Search' })).toBeVisible();
});

test('the open search bar takes the place of the bar it covers: no hidden stop', async ({ page }) => {
  await page.goto('/');
  await visibleRoute(page).getByRole('button', { name: 'Search' }).click();
  const field = page.getByPlaceholder('Search');
  await expect(field).toBeFocused();
  await field.fill('audio');
  // The results have to be there before the walk, since they are among the stops it lists.
  await expect(visibleRoute(page).getByRole('list').getByRole('button')).toHaveCount(2);
  // Steps back from the field, so that the walk starts on the close button and the field itself is
  // listed.
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: 'Close search' })).toBeFocused();
  // An exact list: "About", a stop of the uncovered bar, would show up here if Tab could still
  // reach it.
  expect(names(await tabStops(page))).toEqual(['Search', 'Search', 'القرآن الكريم', 'أناشيد']);
});

test('a track started by keyboard leaves the focus on the player’s pause button', async ({ page }) => {
  await page.goto('/');
  await visibleRoute(page).getByRole('button', { name: 'القرآن الكريم', exact: true }).click();
  // A locator is resolved anew at each use, so this one follows to whichever screen is on top.
  const route = visibleRoute(page);
  const first = route.getByRole('button', { name: /^001 - / });
  await first.focus();
  await page.keyboard.press('Enter');
  await expect(route.getByRole('button', { name: 'Pause' })).toBeFocused();
  expect(await focusedStop(page)).toMatchObject({ name: 'Pause', ringStyle: 'solid', ringWidth: '2px' });
  // Pause has the focus and is therefore absent. The order runs from there to the end of the page
  // and on from its top, at "Back".
  expect(names(await tabStops(page))).toEqual([
    'Next',
    'Playlist',
    'Change playback speed',
    'Sleep timer',
    'Back',
    'About',
    'Position',
    'Repeat',
  ]);
});

test('the episode page, its notes tabs and the speed menu show their rings', async ({ page }) => {
  await page.goto('/');
  await visibleRoute(page).getByRole('button', { name: 'دروس', exact: true }).click();
  const route = visibleRoute(page);
  await route.getByRole('list', { name: 'Episodes' }).getByRole('button').first().focus();
  await page.keyboard.press('Enter');
  await expect(route.getByRole('button', { name: 'Pause' })).toBeVisible();
  await route.getByRole('button', { name: 'Playlist', exact: true }).press('Enter');
  await expect(route.locator('[data-notes-panel="open"]')).toBeVisible();
  const stops = names(await tabStops(page));
  expect(stops).toEqual(expect.arrayContaining(['Back', 'Position', 'Pause', 'Episode notes', '0:30']));

  await route.getByRole('button', { name: 'Change playback speed' }).press('Enter');
  await expect(page.getByRole('menuitemradio', { name: '1.0x' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  expect(await focusedStop(page)).toMatchObject({ name: '1.25x', ringStyle: 'solid', ringWidth: '2px' });
  expect((await focusedStop(page))!.contrast).toBeGreaterThanOrEqual(3);
});

test('the drawer’s rows show their rings', async ({ page }) => {
  await page.goto('/?project=shell');
  await visibleRoute(page).getByRole('button', { name: 'Open navigation menu' }).press('Enter');
  // Wait for the drawer before walking, or the walk would begin on the screen behind it.
  await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
  expect(names(await tabStops(page))).toEqual(
    expect.arrayContaining(['Shell test', 'Twin one', 'Translucent bar', 'About']),
  );
});

// Each in a theme of its own, with a bar colour of its own.
for (const screen of ['أناشيد', 'دروس', 'خطب', 'محاضرات', 'المزيد', 'About']) {
  test(`on the screen ${screen} the bar's and the content's controls show their rings`, async ({ page }) => {
    await page.goto('/');
    await openScreen(page, screen);
    const stops = await tabStops(page, 8);
    expect(names(stops)).toContain('Back');
  });
}

test('the sleep sheet and the rate dialog show their rings', async ({ page }) => {
  await seedRatePromptDue(page);
  await page.goto('/');
  const prompt = page.getByRole('dialog', { name: 'Rate app' });
  await expect(prompt).toBeVisible();
  expect(names(await tabStops(page, 6))).toEqual(
    expect.arrayContaining(['RATE', 'MAYBE LATER', 'NO THANKS']),
  );
  await page.keyboard.press('Escape');
  await expect(prompt).toHaveCount(0);

  await visibleRoute(page).getByRole('button', { name: 'القرآن الكريم', exact: true }).click();
  await visibleRoute(page)
    .getByRole('button', { name: /^001 - / })
    .press('Enter');
  await visibleRoute(page).getByRole('button', { name: 'Sleep timer' }).press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  await expect(sheet.getByRole('spinbutton', { name: 'Hours' })).toBeVisible();
  // The one-tap choices, the three fields, Cancel and Ok.
  expect(names(await tabStops(page, 13))).toEqual(expect.arrayContaining(['Cancel', 'Ok']));
});
