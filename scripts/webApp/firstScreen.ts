/** Which screen a project opens first, as the build needs to know it (see screenChunks.ts). */
import type { AppConfig, ScreenKind } from '../../src/config/model';

/** The module each screen kind's lazily loaded screen comes from (as the screen registry imports it). */
export const SCREEN_MODULES: { readonly [K in ScreenKind]: string } = {
  dashboard: 'src/dashboard/lazyScreen.ts',
  about: 'src/shell/about/lazyScreen.ts',
  audioPlayer: 'src/audio/lazyScreen.ts',
  podcast: 'src/podcast/lazyScreen.ts',
  webContent: 'src/web/lazyScreen.ts',
};

/** The screen module of the project's initial route, relative to the project root; throws when that route is none of its pages. */
export function firstScreenModule(project: AppConfig): string {
  const start = project.pages.find((page) => page.config.routeId === project.initialRoute);
  if (!start) throw new Error(`The project's initial route ${project.initialRoute} is none of its pages.`);
  return SCREEN_MODULES[start.config.kind];
}
