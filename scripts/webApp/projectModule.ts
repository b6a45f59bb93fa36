/**
 * Compiles the project file in: `virtual:project` is the file as checked and parsed when the app is
 * built, and the build serves its assets (the folder beside the file) at the app's root. A file with
 * faults stops the build and the start of the development server with the check's lines; while the
 * server runs, a saved file is checked again, its faults shown in the error overlay, a clean file
 * reloading the page.
 */
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import type { Plugin, ViteDevServer } from 'vite';
import type { LoadedProject } from '../projectFile.ts';
import { checkAssetsFolder } from './assetsFolder.ts';
import type { ProjectSource } from './projects.ts';

export const PROJECT_MODULE = 'virtual:project';
const RESOLVED_ID = `\0${PROJECT_MODULE}`;

/** The shell's own files in public/, which every app serves whatever folder its project's assets are in. */
export const SHELL_FILES = ['music-icon.png', 'assets/error_page.html', 'assets/builder_error_page.html'];

/** How long the watcher must stay quiet after a save before the file is read again. */
const SETTLE_MS = 100;

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.html': 'text/html; charset=utf-8',
};

/** The module's text: the parsed file, as JSON, which the engine reads faster than the same object literal. */
export function projectModuleText(project: LoadedProject): string {
  // Where the file and its schema lie is the build's business, not the app's.
  const data: Partial<LoadedProject['parsed']> = { ...project.parsed };
  delete data.$schema;
  delete data.assets;
  return `export default JSON.parse(${JSON.stringify(JSON.stringify(data))});\n`;
}

export interface ProjectModuleOptions {
  readonly root: string;
  readonly project: ProjectSource;
}

export function projectModule({ root, project }: ProjectModuleOptions): Plugin {
  const shellDir = resolve(root, 'public');
  // Decided once: the folder the file names when the build or server starts.
  const assetsDir = project.assetsDir();
  const shellFiles = () =>
    assetsDir === shellDir ? [] : SHELL_FILES.filter((file) => !existsSync(join(assetsDir, file)));

  const watch = (server: ViteDevServer) => {
    const check = () => {
      project.forget();
      project.main().then(
        () => {
          const module = server.environments.client.moduleGraph.getModuleById(RESOLVED_ID);
          if (module) server.environments.client.moduleGraph.invalidateModule(module);
          server.ws.send({ type: 'full-reload' });
        },
        (error: unknown) => {
          const message = error instanceof Error ? error.message : String(error);
          server.config.logger.error(message);
          server.ws.send({ type: 'error', err: { message, stack: '', plugin: 'project-file' } });
        },
      );
    };
    // A save can reach the watcher as several events, the first of them on a half-written file:
    // the file is read once they have stopped.
    let settling: ReturnType<typeof setTimeout> | undefined;
    const changed = (path: string) => {
      if (resolve(path) !== project.file) return;
      clearTimeout(settling);
      settling = setTimeout(check, SETTLE_MS);
    };
    server.watcher.add(project.file);
    server.watcher.on('change', changed);
    // Editors that save by renaming a new file over the old one.
    server.watcher.on('add', changed);
  };

  return {
    name: 'project-file',
    config: () => ({ publicDir: assetsDir }),
    resolveId: (id) => (id === PROJECT_MODULE ? RESOLVED_ID : undefined),
    async load(id) {
      if (id !== RESOLVED_ID) return undefined;
      return projectModuleText(await project.main());
    },
    async buildStart() {
      // Faults stop the build before anything is bundled or copied.
      await project.main();
      checkAssetsFolder(assetsDir);
    },
    async configureServer(server) {
      await project.main();
      checkAssetsFolder(assetsDir);
      watch(server);
      const files = shellFiles();
      if (files.length === 0) return;
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '/').split(/[?#]/, 1)[0]!.slice(server.config.base.length);
        if (!files.includes(path)) return next();
        response.setHeader('Content-Type', CONTENT_TYPES[extname(path)] ?? 'application/octet-stream');
        response.end(readFileSync(join(shellDir, path)));
      });
    },
    generateBundle() {
      for (const file of shellFiles())
        this.emitFile({ type: 'asset', fileName: file, source: readFileSync(join(shellDir, file)) });
    },
  };
}
