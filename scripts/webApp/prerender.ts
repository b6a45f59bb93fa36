/**
 * Production builds draw the app's first screen into the page: the app's own components, rendered
 * at build time with React's server renderer through Vite's module runner (`src/app/prerender.tsx`,
 * in a process of its own: `prerenderJob.mjs`), with emotion's styles for it in the head. The page
 * asks for the app's code at once; the app takes the screen over when it mounts, and a small script
 * in its head keeps a tap made before that and replays it. Test and development builds draw nothing ahead:
 * they start other projects by query parameter.
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin, Rollup } from 'vite';
import type { ProjectSettings } from '../../src/config/settings';
import type { ProjectSource } from './projects.ts';
import { openedRoutes, tapScreenCode, tapScreenCodeElement } from './tapScreenCode.ts';

const JOB_FILE = fileURLToPath(new URL('./prerenderJob.mjs', import.meta.url));

const ROOT_ELEMENT = '<div id="root"></div>';

export interface PrerenderedScreen {
  readonly html: string;
  readonly head: string;
}

export interface PrerenderOptions {
  readonly root: string;
  readonly settings: ProjectSettings;
  readonly project: ProjectSource;
  /** The build's virtual modules as the app's code imports them, by id. */
  readonly modules: () => Promise<Record<string, string>>;
}

const attribute = (tag: string, name: string) => new RegExp(`\\s${name}="([^"]*)"`, 'i').exec(tag)?.[1];

/**
 * A preload of the screen's image drawn with `fetchPriority="high"` (the dashboard's largest paint),
 * with the sizes its picture offers, so that the browser asks for it before the app's code; empty
 * when the screen has none.
 */
export function heroPreload(screenHtml: string): string {
  const image = /<img\s[^>]*fetchPriority="high"[^>]*>/i.exec(screenHtml);
  if (!image) return '';
  const before = screenHtml.slice(0, image.index);
  const picture = before.lastIndexOf('<picture>');
  const source =
    picture >= 0 && !before.slice(picture).includes('</picture>')
      ? /<source\s[^>]*>/i.exec(before.slice(picture))?.[0]
      : undefined;
  const srcset = source && attribute(source, 'srcSet');
  if (source && srcset) {
    const type = attribute(source, 'type');
    const sizes = attribute(source, 'sizes');
    return (
      `<link rel="preload" as="image" fetchpriority="high"${type ? ` type="${type}"` : ''}` +
      ` imagesrcset="${srcset}"${sizes ? ` imagesizes="${sizes}"` : ''}>`
    );
  }
  const src = attribute(image[0], 'src');
  return src ? `<link rel="preload" as="image" fetchpriority="high" href="${src}">` : '';
}

/**
 * The page with the screen in its root element, its styles, the preload of its largest image ahead
 * of the app's code, and `tapCode`, the table of the code its buttons' screens need, for the tap
 * keeper in its head (see headScripts.ts and tapScreenCode.ts).
 */
export function withPrerenderedScreen(html: string, screen: PrerenderedScreen, tapCode = ''): string {
  if (!html.includes(ROOT_ELEMENT)) throw new Error(`index.html needs an empty ${ROOT_ELEMENT}.`);
  const entry = /<script type="module"[^>]*><\/script>/.exec(html);
  if (!entry) throw new Error('index.html has no entry script.');
  const hero = heroPreload(screen.html);
  return html
    .replace(entry[0], () => (hero ? `${hero}\n    ${entry[0]}` : entry[0]))
    .replace(/\s*<\/head>/, () => `\n    ${screen.head}${tapCode ? `\n    ${tapCode}` : ''}\n  </head>`)
    .replace(ROOT_ELEMENT, () => `<div id="root" data-prerendered>${screen.html}</div>`);
}

/** The address of each file the build emitted, by the absolute path of its source. */
export function builtAssets(bundle: Rollup.OutputBundle, root: string, base: string): Record<string, string> {
  const built: Record<string, string> = {};
  for (const file of Object.values(bundle))
    if (file.type === 'asset')
      for (const name of file.originalFileNames) built[resolve(root, name)] = `${base}${file.fileName}`;
  return built;
}

function runJob(root: string, job: object): Promise<PrerenderedScreen> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [JOB_FILE], {
      cwd: root,
      env: { ...process.env, NODE_ENV: 'production' },
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    const output: Buffer[] = [];
    child.stdout.on('data', (part: Buffer) => output.push(part));
    child.on('error', fail);
    child.on('close', (code) => {
      if (code !== 0)
        fail(new Error(`The first screen could not be drawn at build time (exit code ${code}).`));
      else done(JSON.parse(Buffer.concat(output).toString('utf8')) as PrerenderedScreen);
    });
    child.stdin.end(JSON.stringify(job));
  });
}

export function prerenderedFirstScreen({ root, settings, project, modules }: PrerenderOptions): Plugin {
  let base = '/';
  let production = false;
  return {
    name: 'prerendered-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      production = config.mode === 'production';
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        if (!production || !context.bundle) return undefined;
        const screen = await runJob(root, {
          root,
          base,
          define: { __PROJECT_SETTINGS__: JSON.stringify(settings) },
          modules: await modules(),
          assets: builtAssets(context.bundle, root, base),
        });
        const table = tapScreenCode(
          (await project.main()).config,
          openedRoutes(screen.html),
          context.bundle,
          root,
          base,
        );
        return withPrerenderedScreen(html, screen, tapScreenCodeElement(table));
      },
    },
  };
}
