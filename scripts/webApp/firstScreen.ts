/**
 * Lets the browser fetch the first screen's code while the entry script is still on its way: the
 * initial screen's chunks as module preloads.
 */
import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';
import type { AppConfig, ScreenKind } from '../../src/config/model';
import type { ProjectSource } from './projects.ts';

/** The module each screen kind's lazily loaded screen comes from (as the screen registry imports it). */
export const SCREEN_MODULES: { readonly [K in ScreenKind]: string } = {
  dashboard: 'src/dashboard/screen.ts',
  about: 'src/shell/about/screen.ts',
  audioPlayer: 'src/audio/screen.ts',
  podcast: 'src/podcast/screen.ts',
  webContent: 'src/web/screen.ts',
};

/** The screen module of the project's initial route, relative to the project root; throws when that route is none of its pages. */
export function firstScreenModule(project: AppConfig): string {
  const start = project.pages.find((page) => page.config.routeId === project.initialRoute);
  if (!start) throw new Error(`The project's initial route ${project.initialRoute} is none of its pages.`);
  return SCREEN_MODULES[start.config.kind];
}

/** The static import closure of `from`, in visiting order. */
function closure(
  chunks: ReadonlyMap<string, Rollup.OutputChunk>,
  from: readonly Rollup.OutputChunk[],
): string[] {
  const found: string[] = [];
  const visit = (chunk: Rollup.OutputChunk | undefined) => {
    if (!chunk || found.includes(chunk.fileName)) return;
    found.push(chunk.fileName);
    for (const name of chunk.imports) visit(chunks.get(name));
  };
  from.forEach(visit);
  return found;
}

/**
 * The chunk made from `moduleId` and every chunk it imports statically, less those the entry
 * imports statically (the build preloads these already).
 */
export function chunksOf(bundle: Rollup.OutputBundle, moduleId: string): string[] {
  const chunks = new Map<string, Rollup.OutputChunk>();
  for (const file of Object.values(bundle)) if (file.type === 'chunk') chunks.set(file.fileName, file);
  const start = [...chunks.values()].find((chunk) => chunk.facadeModuleId === moduleId);
  if (!start) return [];
  const entry = new Set(
    closure(
      chunks,
      [...chunks.values()].filter((chunk) => chunk.isEntry),
    ),
  );
  return closure(chunks, [start]).filter((file) => !entry.has(file));
}

export function firstScreenTags(preloadedChunks: readonly string[], base: string): HtmlTagDescriptor[] {
  return preloadedChunks.map((file): HtmlTagDescriptor => ({
    tag: 'link',
    attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
    injectTo: 'head',
  }));
}

export interface FirstScreenOptions {
  readonly root: string;
  readonly project: ProjectSource;
}

/** Adds the first screen's preloads to the built index.html (builds only: the dev server has no chunks). */
export function firstScreenPreloads({ root, project }: FirstScreenOptions): Plugin {
  let base = '/';
  return {
    name: 'first-screen-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(_html, context) {
        if (!context.bundle) return undefined;
        const module = firstScreenModule((await project.main()).config);
        return firstScreenTags(chunksOf(context.bundle, resolve(root, module)), base);
      },
    },
  };
}
