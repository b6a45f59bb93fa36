/**
 * Lets the browser fetch what the first screen draws while the entry script is still on its way:
 * the initial screen's code chunks as module preloads, and its hero image (the first image the
 * initial dashboard shows, usually its largest paint) as a high-priority image preload.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';
import type { DashboardItem } from '../../src/config/dashboardItems';
import type { AppConfig, ScreenKind } from '../../src/config/model';
import { firstFrame, type FirstFrame } from './firstFrame.ts';
import type { ProjectSource } from './projects.ts';

/** The module each screen kind's lazily loaded screen comes from (as the screen registry imports it). */
export const SCREEN_MODULES: { readonly [K in ScreenKind]: string } = {
  dashboard: 'src/dashboard/lazyScreen.ts',
  about: 'src/shell/about/lazyScreen.ts',
  audioPlayer: 'src/audio/lazyScreen.ts',
  podcast: 'src/podcast/lazyScreen.ts',
  webContent: 'src/web/lazyScreen.ts',
};

export interface FirstScreen {
  /** The screen module of the initial route, relative to the project root. */
  readonly module: string;
  /** The asset path of the first image the initial screen draws; absent when it draws none. */
  readonly heroImage?: string;
}

function imageOf(item: DashboardItem | undefined): string | undefined {
  return item && 'image' in item && item.image !== '' ? item.image : undefined;
}

/** What the project's initial route shows first; throws when that route is none of its pages. */
export function firstScreen(project: AppConfig): FirstScreen {
  const start = project.pages.find((page) => page.config.routeId === project.initialRoute);
  if (!start) throw new Error(`The project's initial route ${project.initialRoute} is none of its pages.`);
  const config = start.config;
  const module = SCREEN_MODULES[config.kind];
  if (config.kind !== 'dashboard') return { module };
  for (const edge of config.edges) {
    const owner = project.pages.find((page) => page.config.routeId === edge.ownerRouteId);
    const image =
      owner && Object.hasOwn(owner.items, edge.itemKey) ? imageOf(owner.items[edge.itemKey]) : undefined;
    if (image !== undefined) return { module, heroImage: image };
  }
  return { module };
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

export function firstScreenTags(
  screen: FirstScreen,
  preloadedChunks: readonly string[],
  base: string,
): HtmlTagDescriptor[] {
  const image: HtmlTagDescriptor[] =
    screen.heroImage === undefined
      ? []
      : [
          {
            tag: 'link',
            // Without `crossorigin`, like the <img> that uses it, so the browser takes this response.
            attrs: {
              rel: 'preload',
              as: 'image',
              href: `${base}${screen.heroImage.replace(/^\/+/, '')}`,
              fetchpriority: 'high',
            },
            // After the security policy's meta tag, which governs only what follows it.
            injectTo: 'head',
          },
        ];
  const code = preloadedChunks.map((file): HtmlTagDescriptor => ({
    tag: 'link',
    attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
    injectTo: 'head',
  }));
  return [...image, ...code];
}

export interface FirstScreenOptions {
  readonly root: string;
  readonly project: ProjectSource;
}

const LOADER_SOURCE = readFileSync(new URL('./firstFrameLoader.js', import.meta.url), 'utf8');

/** The built file of the first frame's loader, named by its content like the build's own. */
export const LOADER_FILE = `assets/first-frame-${createHash('sha256').update(LOADER_SOURCE).digest('hex').slice(0, 8)}.js`;

const SCRIPT_TAGS = /<script type="module"[^>]*><\/script>\s*|<link rel="modulepreload"[^>]*>\s*/g;

/**
 * The page with the first frame in its root element, and the app's code (the entry script and its
 * module preloads) moved into a template that the loader adds once the hero image is drawn.
 */
export function withFirstFrame(html: string, frame: FirstFrame, base: string): string {
  const rootElement = '<div id="root"></div>';
  if (!html.includes(rootElement)) throw new Error(`index.html needs an empty ${rootElement}.`);
  const code = html.match(SCRIPT_TAGS) ?? [];
  if (!code.some((tag) => tag.startsWith('<script'))) throw new Error('index.html has no entry script.');
  return html
    .replace(SCRIPT_TAGS, '')
    .replace(
      /\s*<\/head>/,
      () =>
        `\n    <style>${frame.css}</style>` +
        `\n    <template id="app-code">${code.map((tag) => tag.trim()).join('')}</template>` +
        `\n    <script src="${base}${LOADER_FILE}" defer></script>\n  </head>`,
    )
    .replace(rootElement, () => `<div id="root">${frame.html}</div>`);
}

/**
 * Adds the first screen's preloads to the built index.html (builds only: the dev server has no
 * chunks). Production builds also get its first frame: builds that start other projects by query
 * parameter would show the wrong one.
 */
export function firstScreenPreloads({ root, project }: FirstScreenOptions): Plugin {
  let base = '/';
  let production = false;
  const load = async (): Promise<AppConfig> => (await project.main()).config;
  return {
    name: 'first-screen-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      production = config.mode === 'production';
    },
    async generateBundle() {
      if (production && firstFrame(await load(), base))
        this.emitFile({ type: 'asset', fileName: LOADER_FILE, source: LOADER_SOURCE });
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        if (!context.bundle) return undefined;
        const main = await load();
        const first = firstScreen(main);
        const tags = firstScreenTags(first, chunksOf(context.bundle, resolve(root, first.module)), base);
        const frame = production ? firstFrame(main, base) : undefined;
        if (!frame) return tags;
        // The preloads go in first, so that the code the loader adds includes the first screen's chunks.
        return withFirstFrame(injectTags(html, tags), frame, base);
      },
    },
  };
}

function injectTags(html: string, tags: readonly HtmlTagDescriptor[]): string {
  const text = tags
    .map(({ tag, attrs = {} }) => {
      const list = Object.entries(attrs)
        .filter(([, value]) => value !== false && value !== undefined)
        .map(([name, value]) => (value === true ? ` ${name}` : ` ${name}="${String(value)}"`))
        .join('');
      return `    <${tag}${list}>\n`;
    })
    .join('');
  return html.replace(/\s*<\/head>/, () => `\n${text}  </head>`);
}
