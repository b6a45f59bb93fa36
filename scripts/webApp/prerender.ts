/**
 * Production builds draw the app's first screen into the page: the app's own components, rendered
 * at build time with React's server renderer through Vite's module runner (`src/app/prerender.tsx`),
 * with emotion's styles for it in the head. The page asks for the app's code at once; the app takes
 * the screen over when it mounts, and a small script keeps a tap made before that and replays it.
 * Test and development builds draw nothing ahead: they start other projects by query parameter.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createServer, type Plugin, type Rollup } from 'vite';
import type { AppConfig } from '../../src/config/model';
import type { ProjectSettings } from '../../src/config/settings';
import type { ProjectSource } from './projects.ts';

/** What `src/app/prerender.tsx` exports (its types are the app's, checked by the app's own config). */
interface PrerenderModule {
  prerenderFirstScreen(
    config: AppConfig,
    log: { log(message: string, error?: unknown): void },
  ): Promise<{ readonly html: string; readonly head: string }>;
}

const KEEPER_SOURCE = readFileSync(new URL('./tapKeeper.js', import.meta.url), 'utf8');

/** The built file of the tap keeper, named by its content like the build's own. */
export const KEEPER_FILE = `assets/tap-keeper-${createHash('sha256').update(KEEPER_SOURCE).digest('hex').slice(0, 8)}.js`;

const ROOT_ELEMENT = '<div id="root"></div>';

export interface PrerenderOptions {
  readonly root: string;
  readonly settings: ProjectSettings;
  readonly project: ProjectSource;
  /** What else the app's modules need from the build (its virtual modules). */
  readonly plugins?: readonly Plugin[];
}

/** The page with the screen in its root element, its styles and the tap keeper ahead of the app's code. */
export function withPrerenderedScreen(
  html: string,
  screen: { readonly html: string; readonly head: string },
  base: string,
): string {
  if (!html.includes(ROOT_ELEMENT)) throw new Error(`index.html needs an empty ${ROOT_ELEMENT}.`);
  const entry = /<script type="module"[^>]*><\/script>/.exec(html);
  if (!entry) throw new Error('index.html has no entry script.');
  // Deferred like the entry and before it, so that it runs first; fetched first, being the smaller.
  const keeper = `<script src="${base}${KEEPER_FILE}" defer fetchpriority="high"></script>`;
  return html
    .replace(entry[0], () => `${keeper}\n    ${entry[0]}`)
    .replace(/\s*<\/head>/, () => `\n    ${screen.head}\n  </head>`)
    .replace(ROOT_ELEMENT, () => `<div id="root" data-prerendered>${screen.html}</div>`);
}

/**
 * What the build made of each file the app imports as an address (`?url`, fonts): the runner would
 * give the source's own path, the page must name the built file.
 */
function builtAssets(bundle: Rollup.OutputBundle, root: string, base: string): Plugin {
  const built = new Map<string, string>();
  for (const file of Object.values(bundle))
    if (file.type === 'asset')
      for (const name of file.originalFileNames) built.set(resolve(root, name), `${base}${file.fileName}`);
  return {
    name: 'prerender-built-assets',
    enforce: 'pre',
    load(id) {
      const [path, query] = id.split('?', 2);
      if (query !== 'url' || path === undefined) return undefined;
      const url = built.get(path);
      if (url === undefined)
        throw new Error(`The first screen imports ${path}, which the build did not emit.`);
      return `export default ${JSON.stringify(url)};`;
    },
  };
}

export function prerenderedFirstScreen({ root, settings, project, plugins = [] }: PrerenderOptions): Plugin {
  let base = '/';
  let production = false;
  return {
    name: 'prerendered-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      production = config.mode === 'production';
    },
    generateBundle() {
      if (production) this.emitFile({ type: 'asset', fileName: KEEPER_FILE, source: KEEPER_SOURCE });
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        if (!production || !context.bundle) return undefined;
        const config: AppConfig = (await project.main()).config;
        // A server of its own, without files watched or sockets, whose module runner loads the
        // app's code as it is asked for (the screens are loaded lazily) until it is closed.
        const server = await createServer({
          root,
          base,
          mode: 'production',
          configFile: false,
          logLevel: 'error',
          appType: 'custom',
          server: { middlewareMode: true, hmr: false, ws: false, watch: null },
          // It serves no page: nothing to scan or pre-bundle for one.
          optimizeDeps: { noDiscovery: true, entries: [] },
          define: { __PROJECT_SETTINGS__: JSON.stringify(settings) },
          resolve: { alias: { '@': resolve(root, 'src') } },
          plugins: [builtAssets(context.bundle, root, base), ...plugins],
        });
        let screen: Awaited<ReturnType<PrerenderModule['prerenderFirstScreen']>>;
        try {
          const module = (await server.ssrLoadModule('/src/app/prerender.tsx')) as PrerenderModule;
          const log = { log: (message: string, error?: unknown) => console.warn(message, error ?? '') };
          screen = await module.prerenderFirstScreen(config, log);
        } finally {
          await server.close();
        }
        return withPrerenderedScreen(html, screen, base);
      },
    },
  };
}
