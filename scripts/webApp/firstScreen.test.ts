// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import type { AppConfig, DashboardItem, ScreenConfig } from '../../src/config';
import { aboutScreen, dashboardScreen } from '../../src/test/builders';
import { loadProjectSettings } from '../projectSettings';
import { chunksOf, firstScreen, firstScreenTags } from './firstScreen';
import { loadBuildProjects } from './projects';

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
    const { main } = await loadBuildProjects(root, loadProjectSettings(root, {}), false);
    expect(firstScreen(main)).toEqual({
      module: 'src/dashboard/screen.ts',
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
      module: 'src/shell/about/screen.ts',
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
      facadeModuleId: '/app/src/dashboard/screen.ts',
    }),
    chunk('assets/Card.js', ['assets/useSlot.js', 'assets/runtime.js']),
    chunk('assets/useSlot.js', []),
    chunk('assets/other.js', ['assets/Card.js'], { facadeModuleId: '/app/src/web/screen.ts' }),
  ]) as unknown as Rollup.OutputBundle;

  it("are the screen's chunk and what it imports, less what the entry loads anyway", () => {
    expect(chunksOf(bundle, '/app/src/dashboard/screen.ts')).toEqual([
      'assets/screen.js',
      'assets/Card.js',
      'assets/useSlot.js',
    ]);
    expect(chunksOf(bundle, '/app/src/audio/screen.ts')).toEqual([]);
  });

  it('are module preloads and a high-priority image preload below the base', () => {
    const tags = firstScreenTags(
      { module: 'src/dashboard/screen.ts', heroImage: 'downloaded_assets/hero.jpg' },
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
