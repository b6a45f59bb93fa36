// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import type { AppConfig, DashboardItem, ScreenConfig } from '../../src/config';
import { aboutScreen, dashboardScreen, sampleProject } from '../../src/test/builders';
import { loadProjectSettings } from '../projectSettings';
import { firstFrame } from './firstFrame';
import { chunksOf, firstScreen, firstScreenTags, LOADER_FILE, withFirstFrame } from './firstScreen';
import { readProject } from '../projectFile';
import { projectFilePath } from '../projectPaths';

const root = fileURLToPath(new URL('../..', import.meta.url));

const HOME = '/dashboard_1_0123456789';
const OTHER = '/dashboard_2_0123456789';

const title = { kind: 'titleListGroup', title: 'Welcome' } as unknown as DashboardItem;
const card = (image: string) => ({ kind: 'dashboardCard', image }) as unknown as DashboardItem;
const button = (image: string) => ({ kind: 'dashboardButton', image }) as unknown as DashboardItem;

function project(
  start: ScreenConfig,
  pages: { config: ScreenConfig; items: Record<string, DashboardItem> }[],
): AppConfig {
  return { initialRoute: start.routeId, pages } as unknown as AppConfig;
}

describe('the first screen of a project', () => {
  it('is the shipped main dashboard, whose banner card is the hero image', async () => {
    const main = readProject(projectFilePath(root, {}), loadProjectSettings(root, {})).config;
    expect(firstScreen(main)).toEqual({
      module: 'src/dashboard/lazyScreen.ts',
      heroImage: 'downloaded_assets/dashboardcard_1660233991_2914387cfe/file_1674423654383.jpg',
    });
  });

  const home = (edges: [string, string][]) =>
    dashboardScreen({
      routeId: HOME,
      edges: edges.map(([ownerRouteId, itemKey]) => ({ ownerRouteId, itemKey })),
    });

  it.each([
    {
      name: 'the first item with an image, in edge order, titles skipped',
      edges: [
        [HOME, 'title'],
        [HOME, 'second'],
        [HOME, 'first'],
      ] as [string, string][],
      expected: 'b.jpg',
    },
    {
      name: 'a button that another page owns',
      edges: [
        [OTHER, HOME],
        [HOME, 'first'],
      ] as [string, string][],
      expected: 'button.jpg',
    },
    {
      name: 'nothing for edges that denote no image',
      edges: [
        [HOME, 'title'],
        [HOME, 'missing'],
        ['/dashboard_9_0123456789', 'first'],
      ] as [string, string][],
      expected: undefined,
    },
  ])('has as hero image $name', ({ edges, expected }) => {
    const start = home(edges);
    const pages: { config: ScreenConfig; items: Record<string, DashboardItem> }[] = [
      { config: start, items: { title, first: card('a.jpg'), second: card('b.jpg') } },
      { config: dashboardScreen({ routeId: OTHER }), items: { [HOME]: button('button.jpg') } },
    ];
    expect(firstScreen(project(start, pages)).heroImage).toBe(expected);
  });

  it('is the screen module of another kind, without hero image', () => {
    const about = aboutScreen();
    expect(firstScreen(project(about, [{ config: about, items: {} }]))).toEqual({
      module: 'src/shell/about/lazyScreen.ts',
    });
  });

  it('cannot be found when the initial route is none of the pages', () => {
    expect(() => firstScreen(project(home([]), []))).toThrow(/initial route .* is none of its pages/);
  });
});

describe('the first screen preloads', () => {
  const chunk = (fileName: string, imports: string[], extra: Partial<Rollup.OutputChunk> = {}) =>
    [fileName, { type: 'chunk', fileName, imports, isEntry: false, facadeModuleId: null, ...extra }] as const;
  const bundle = Object.fromEntries([
    chunk('assets/index.js', ['assets/runtime.js'], { isEntry: true, facadeModuleId: '/app/index.html' }),
    chunk('assets/runtime.js', []),
    chunk('assets/screen.js', ['assets/runtime.js', 'assets/index.js', 'assets/Card.js'], {
      facadeModuleId: '/app/src/dashboard/lazyScreen.ts',
    }),
    chunk('assets/Card.js', ['assets/useSlot.js', 'assets/runtime.js']),
    chunk('assets/useSlot.js', []),
    chunk('assets/other.js', ['assets/Card.js'], { facadeModuleId: '/app/src/web/lazyScreen.ts' }),
  ]) as unknown as Rollup.OutputBundle;

  it("are the screen's chunk and what it imports, less what the entry loads anyway", () => {
    expect(chunksOf(bundle, '/app/src/dashboard/lazyScreen.ts')).toEqual([
      'assets/screen.js',
      'assets/Card.js',
      'assets/useSlot.js',
    ]);
    expect(chunksOf(bundle, '/app/src/audio/lazyScreen.ts')).toEqual([]);
  });

  it('are module preloads and a high-priority image preload below the base', () => {
    const tags = firstScreenTags(
      { module: 'src/dashboard/lazyScreen.ts', heroImage: 'downloaded_assets/hero.jpg' },
      ['assets/screen.js'],
      '/app/',
    );
    expect(tags.map((tag) => tag.attrs)).toEqual([
      { rel: 'preload', as: 'image', href: '/app/downloaded_assets/hero.jpg', fetchpriority: 'high' },
      { rel: 'modulepreload', crossorigin: true, href: '/app/assets/screen.js' },
    ]);
    expect(tags.every((tag) => tag.injectTo === 'head')).toBe(true);
  });
});

describe('the first frame written into the page', () => {
  const title = (fontSize: number) =>
    ({
      kind: 'titleListGroup',
      title: 'Welcome',
      tile: { columnsSpanned: 1 },
      titleStyle: { fontSize },
      padding: { left: 4, top: 4, right: 4, bottom: 4 },
    }) as unknown as DashboardItem;
  const heroCard = {
    kind: 'dashboardCard',
    image: 'hero.jpg',
    tile: { columnsSpanned: 5, heightCells: 3 },
    margin: { left: 4, top: 4, right: 4, bottom: 4 },
    shape: { radius: 5, side: { color: 0xff15473a, width: 1 } },
    backgroundColor: 0x00000000,
  } as unknown as DashboardItem;
  const adCard = {
    kind: 'nativeAdCard',
    tile: { columnsSpanned: 5, heightCells: 6 },
  } as unknown as DashboardItem;

  function frameOf(items: Record<string, DashboardItem>) {
    const home = dashboardScreen({
      routeId: HOME,
      title: 'Home <1>',
      edges: Object.keys(items).map((itemKey) => ({ ownerRouteId: HOME, itemKey })),
    });
    return firstFrame({ ...project(home, [{ config: home, items }]), theme: sampleProject().theme }, '/app/');
  }

  it("draws the shipped main dashboard's bar, title and banner card where the grid puts them", async () => {
    const main = readProject(projectFilePath(root, {}), loadProjectSettings(root, {})).config;
    const frame = firstFrame(main, '/')!;
    expect(frame.html).toContain('data-first-frame aria-hidden="true" inert');
    expect(frame.html).toContain('<h1 dir="auto">الرئيسية</h1>');
    expect(frame.html).toContain(
      '<img src="/downloaded_assets/dashboardcard_1660233991_2914387cfe/file_1674423654383.jpg"',
    );
    // Below the welcome title, drawn at size 0: its padding alone; three cells of a five-column grid.
    expect(frame.css).toContain('top: 8px; width: 100cqw; height: 60cqw;');
    expect(frame.css).toContain('background: rgba(169, 40, 50, 1)');
  });

  it.each([
    { name: 'below titles drawn at size 0', items: { a: title(0), hero: heroCard }, top: '8px' },
    {
      name: 'below a full-width card of two cells',
      items: {
        a: { ...heroCard, image: '', tile: { columnsSpanned: 5, heightCells: 2 } },
        hero: heroCard,
      } as Record<string, DashboardItem>,
      top: '40cqw',
    },
  ])('places the hero $name', ({ items, top }) => {
    const frame = frameOf(items)!;
    expect(frame.css).toContain(`top: ${top};`);
    expect(frame.html).toContain('<img src="/app/hero.jpg"');
    expect(frame.css).toContain('border-radius: 5px; border: 1px solid rgba(21, 71, 58, 1)');
  });

  it.each<{ name: string; items: Record<string, DashboardItem> }>([
    {
      name: 'after a title of visible text, whose height only a browser knows',
      items: { a: title(14), hero: heroCard },
    },
    { name: 'after a native ad card, which may drop out', items: { ad: adCard, hero: heroCard } },
  ])('leaves the hero out $name, and keeps the bar', ({ items }) => {
    const frame = frameOf(items)!;
    expect(frame.html).not.toContain('<img');
    expect(frame.html).toContain('<h1 dir="auto">Home &lt;1&gt;</h1>');
  });

  it('is none for a project that starts on another kind of screen', () => {
    const about = aboutScreen();
    expect(firstFrame(project(about, [{ config: about, items: {} }]), '/')).toBeUndefined();
  });

  it("takes the page's code into a template that the loader adds, and fills the root element", () => {
    const page = [
      '<html><head><title>x</title>',
      '<script type="module" crossorigin src="/assets/index.js"></script>',
      '<link rel="modulepreload" crossorigin href="/assets/screen.js">',
      '</head><body><div id="root"></div></body></html>',
    ].join('\n');
    const html = withFirstFrame(page, { html: '<p>frame</p>', css: 'p {}' }, '/app/');
    expect(html).toContain(
      '<template id="app-code"><script type="module" crossorigin src="/assets/index.js"></script><link rel="modulepreload" crossorigin href="/assets/screen.js"></template>',
    );
    expect(html).toContain(`<script src="/app/${LOADER_FILE}" defer></script>`);
    expect(html).toContain('<style>p {}</style>');
    expect(html).toContain('<div id="root"><p>frame</p></div>');
    expect(html.match(/<script type="module"/g)).toHaveLength(1);
    expect(() => withFirstFrame('<div id="root">x</div>', { html: '', css: '' }, '/')).toThrow(/empty/);
  });
});
