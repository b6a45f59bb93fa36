// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { AppConfig, DashboardItem, ScreenConfig } from '../../src/config';
import { aboutScreen, dashboardScreen } from '../../src/test/builders';
import { loadProjectSettings } from '../projectSettings';
import { firstScreenModule } from './firstScreen';
import { readProject } from '../projectFile';
import { projectFilePath } from '../projectPaths';

/**
 * Checks how the project's initial route is turned into the path of a screen module. One case
 * reads the shipped project from disk; the others build small projects in memory, so they cover
 * another screen kind and a route without a page.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

const HOME = '/dashboard_1_0123456789';

function project(
  start: ScreenConfig,
  pages: { config: ScreenConfig; items: Record<string, DashboardItem> }[],
): AppConfig {
  // Only the two fields that firstScreenModule reads are filled in; the double cast hides the
  // rest, so code reading another field would find undefined here.
  return { initialRoute: start.routeId, pages } as unknown as AppConfig;
}

describe('the first screen of a project', () => {
  it('is the shipped main dashboard', async () => {
    const main = readProject(projectFilePath(root, {}), loadProjectSettings(root, {})).config;
    expect(firstScreenModule(main)).toBe('src/dashboard/lazyScreen.ts');
  });

  it('is the screen module of another kind', () => {
    const about = aboutScreen();
    expect(firstScreenModule(project(about, [{ config: about, items: {} }]))).toBe(
      'src/shell/about/lazyScreen.ts',
    );
  });

  it('cannot be found when the initial route is none of the pages', () => {
    // The route is set but the page list is empty, so the lookup finds nothing and throws.
    const home = dashboardScreen({ routeId: HOME });
    expect(() => firstScreenModule(project(home, []))).toThrow(/initial route .* is none of its pages/);
  });
});
