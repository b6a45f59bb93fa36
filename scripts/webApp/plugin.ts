/**
 * Makes the installable web app from the project when the app is built: the security policy (meta tag
 * and server headers), the manifest, icons and theme colour, the title, and the wide-screen column.
 */
import { readFileSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import type { Connect, HtmlTagDescriptor, Plugin, ResolvedConfig } from 'vite';
import type { ProjectSettings } from '../../src/config/settings';
import { contentSecurityPolicy, securityHeaders } from './csp.ts';
import { deepLinkCss, headScripts } from './headScripts.ts';
import { ICON_FILES, SPLASH_SCREENS, splashMedia, startScreenColours, webManifest } from './manifest.ts';
import type { BuildProjects, ProjectSource } from './projects.ts';

export const MANIFEST_FILE = 'manifest.webmanifest';

/** Wider than this, the app is a centred phone-width column. */
export const COLUMN_WIDTH = 600;

export interface WebAppOptions {
  readonly settings: ProjectSettings;
  readonly project: ProjectSource;
}

interface Built {
  readonly projects: BuildProjects;
  readonly policy: string;
  /** Production pages only: the inline scripts at their head. */
  readonly inlineScripts: readonly string[];
}

export function webApp({ settings, project }: WebAppOptions): Plugin {
  let config: ResolvedConfig | undefined;
  let built: { readonly main: unknown; readonly value: Promise<Built> } | undefined;

  // Loaded on first use only, so unit-test runs that share this config never pay for it; made again
  // when the development server has read a changed project file.
  const load = async (): Promise<Built> => {
    if (!config) throw new Error('The web-app plugin was used before Vite resolved its config.');
    const dev = config.command === 'serve';
    // Only production builds refuse ?project=; the others must allow every project they can start.
    const allProjects = dev || config.mode === 'test' || config.mode === 'development';
    // Only production builds draw the first screen into the page, which these scripts go with.
    const production = !dev && config.mode === 'production';
    const base = config.base;
    const main = await project.main();
    if (built?.main !== main) {
      built = {
        main,
        value: project.startable(allProjects).then((projects) => {
          const inlineScripts = production ? headScripts(projects.main, base) : [];
          return {
            projects,
            inlineScripts,
            policy: contentSecurityPolicy({ projects: projects.startable, settings, dev, inlineScripts }),
          };
        }),
      };
    }
    return built.value;
  };

  return {
    name: 'web-app',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        const { projects, policy, inlineScripts } = await load();
        const base = config?.base ?? '/';
        return {
          html: withPolicyAndTitle(html, policy, projects.main.appTitle),
          tags: [...headTags(projects, base, project.assetsDir()), ...inlineTags(inlineScripts)],
        };
      },
    },
    async generateBundle() {
      const { projects } = await load();
      this.emitFile({
        type: 'asset',
        fileName: MANIFEST_FILE,
        source: `${JSON.stringify(webManifest(projects.main, config?.base ?? '/'), null, 2)}\n`,
      });
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        load().then(({ projects, policy }) => {
          if (pathOf(request) === `${server.config.base}${MANIFEST_FILE}`) {
            response.setHeader('Content-Type', 'application/manifest+json');
            response.end(JSON.stringify(webManifest(projects.main, server.config.base)));
            return;
          }
          setHeaders(response, securityHeaders(pathOf(request), policy, server.config.base));
          next();
        }, next);
      });
    },
    configurePreviewServer(server) {
      // The policy the build wrote into its page, so the header says exactly the same.
      let policy: string | undefined;
      server.middlewares.use((request, response, next) => {
        policy ??= builtPolicy(resolve(server.config.root, server.config.build.outDir, 'index.html'));
        const ready =
          policy === undefined ? load().then((loaded) => (policy = loaded.policy)) : Promise.resolve(policy);
        ready.then((value) => {
          setHeaders(response, securityHeaders(pathOf(request), value, server.config.base));
          if (pathOf(request).endsWith(`/${MANIFEST_FILE}`))
            response.setHeader('Content-Type', 'application/manifest+json');
          next();
        }, next);
      });
    },
  };
}

/** The policy goes before the title, ahead of every script and style tag it governs. */
export function withPolicyAndTitle(html: string, policy: string, title: string): string {
  const titleTag = /<title>[^<]*<\/title>/;
  if (!titleTag.test(html)) throw new Error('index.html needs a <title> for the build to replace.');
  return html.replace(
    titleTag,
    () =>
      `<meta http-equiv="Content-Security-Policy" content="${escapeHtml(policy)}" />\n    <title>${escapeHtml(title)}</title>`,
  );
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function headTags(projects: BuildProjects, base: string, assetsDir: string): HtmlTagDescriptor[] {
  const colours = startScreenColours(projects.main);
  const splashes = SPLASH_SCREENS.filter((splash) => isFile(join(assetsDir, splash.file)));
  return [
    { tag: 'meta', attrs: { name: 'theme-color', content: colours.theme }, injectTo: 'head' },
    { tag: 'link', attrs: { rel: 'manifest', href: `${base}${MANIFEST_FILE}` }, injectTo: 'head' },
    {
      tag: 'link',
      attrs: { rel: 'icon', href: `${base}${ICON_FILES.favicon}`, sizes: '48x48' },
      injectTo: 'head',
    },
    {
      tag: 'link',
      attrs: { rel: 'apple-touch-icon', href: `${base}${ICON_FILES.appleTouch}` },
      injectTo: 'head',
    },
    ...splashes.map((splash): HtmlTagDescriptor => ({
      tag: 'link',
      attrs: { rel: 'apple-touch-startup-image', href: `${base}${splash.file}`, media: splashMedia(splash) },
      injectTo: 'head',
    })),
    { tag: 'style', children: columnCss(colours), injectTo: 'head' },
  ];
}

/** The inline scripts, with the styles the deep-link check uses, at the end of the head: after the policy, before the body. */
function inlineTags(scripts: readonly string[]): HtmlTagDescriptor[] {
  if (scripts.length === 0) return [];
  return [
    { tag: 'style', children: deepLinkCss(), injectTo: 'head' },
    ...scripts.map((children): HtmlTagDescriptor => ({ tag: 'script', children, injectTo: 'head' })),
  ];
}

/**
 * On a screen wider than a phone the body becomes a centred column, and, being transformed, the
 * containing block of every fixed element (pages, dialogs, sheets, snack bars, the drawer), which
 * therefore stay inside it. Positioned, it is also the offset parent tooltips measure from; MUI's
 * popovers (menus) place themselves in window coordinates instead: shift them back.
 */
export function columnCss(colours: { readonly theme: string; readonly background: string }): string {
  const half = COLUMN_WIDTH / 2;
  // "html body" outranks the toolkit's baseline reset ("body { margin: 0 }"), injected later.
  return [
    `@media (min-width: ${COLUMN_WIDTH + 1}px) {`,
    `  html { height: 100%; overflow: hidden; background: linear-gradient(${colours.theme}, ${colours.background}) fixed ${colours.background}; }`,
    `  html body { max-width: ${COLUMN_WIDTH}px; height: 100dvh; margin: 0 auto; overflow: hidden; position: relative; transform: translateZ(0); box-shadow: 0 0 32px rgb(0 0 0 / 0.4); }`,
    `  .MuiPopover-paper { translate: calc(${half}px - 50vw) 0; }`,
    '}',
  ].join('\n');
}

/** The Content-Security-Policy meta of a built index.html, or undefined when it has none. */
export function builtPolicy(indexFile: string): string | undefined {
  let html: string;
  try {
    html = readFileSync(indexFile, 'utf8');
  } catch {
    return undefined;
  }
  const match = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
  return match?.[1] === undefined ? undefined : unescapeHtml(match[1]);
}

function pathOf(request: Connect.IncomingMessage): string {
  return (request.url ?? '/').split(/[?#]/, 1)[0] ?? '/';
}

function setHeaders(response: ServerResponse, headers: Record<string, string>): void {
  for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function unescapeHtml(text: string): string {
  return text
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}
