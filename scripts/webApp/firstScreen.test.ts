// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import type { AppConfig, DashboardItem, ScreenConfig } from '../../src/config';
import { aboutScreen, dashboardScreen } from '../../src/test/builders';
import { loadProjectSettings } from '../projectSettings';
import { chunksOf, firstScreenModule, firstScreenTags } from './firstScreen';
import { readProject } from '../projectFile';
import { projectFilePath } from '../projectPaths';

const root = fileURLToPath(new URL('../..', import.meta.url));

const HOME = '/dashboard_1_0123456789';

function project(
  start: ScreenConfig,
  pages: { config: ScreenConfig; items: Record<string, DashboardItem> }[],
): AppConfig {
  return { initialRoute: start.routeId, pages } as unknown as AppConfig;
}

describe('the first screen of a project', () => {
  it('is the shipped main dashboard', async () => {
    const main = readProject(projectFilePath(root, {}), loadProjectSettings(root, {})).config;
    expect(firstScreenModule(main)).toBe('src/dashboard/screen.ts');
  });

  it('is the screen module of another kind', () => {
    const about = aboutScreen();
    expect(firstScreenModule(project(about, [{ config: about, items: {} }]))).toBe(
      'src/shell/about/screen.ts',
    );
  });

  it('cannot be found when the initial route is none of the pages', () => {
    const home = dashboardScreen({ routeId: HOME });
    expect(() => firstScreenModule(project(home, []))).toThrow(/initial route .* is none of its pages/);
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

  it('are module preloads below the base', () => {
    const tags = firstScreenTags(['assets/screen.js'], '/app/');
    expect(tags.map((tag) => tag.attrs)).toEqual([
      { rel: 'modulepreload', crossorigin: true, href: '/app/assets/screen.js' },
    ]);
    expect(tags.every((tag) => tag.injectTo === 'head')).toBe(true);
  });
});
