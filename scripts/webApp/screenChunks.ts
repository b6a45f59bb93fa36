/**
 * Screens in few requests. Left to itself the bundler gives every set of lazily loaded chunks that
 * share some modules a chunk of its own, which made the player two dozen requests, six at a time.
 * Here:
 * - the project's initial screen is part of the entry (it is needed before the first frame);
 * - the code that several other screens share, from what the screens import, is one chunk, so
 *   opening a screen fetches its own chunk and at most that one;
 * - the toolkit's code that the overlays loaded at first use share (menus, sheets, dialogs, popovers
 *   and their transitions) is one chunk too, fetched with the first of them;
 * - code behind the platform's lazily loaded parts and the SDKs is split as the bundler does.
 */
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { firstScreenModule } from './firstScreen.ts';
import type { ProjectSource } from './projects.ts';

/** The chunk of what the screens share. */
export const SHARED_SCREEN_CHUNK = 'screens-shared';
/** The chunk of the toolkit's code that the overlays share. */
export const OVERLAYS_CHUNK = 'overlays';

export interface ModuleGraph {
  /** The modules a module imports statically, and those it imports dynamically. */
  imports(id: string): readonly string[];
  dynamicImports(id: string): readonly string[];
}

function staticClosure(graph: ModuleGraph, from: string): Set<string> {
  const found = new Set<string>();
  const visit = (id: string) => {
    if (found.has(id)) return;
    found.add(id);
    for (const next of graph.imports(id)) visit(next);
  };
  visit(from);
  return found;
}

/**
 * Every module the registry's screens import, directly or not, short of a dynamic import. What the
 * entry imports is not followed: its code is in the entry, and what the entry's imports reach but
 * do not use (the toolkit's index files name all of its components) belongs to whoever uses it.
 */
export function screenModules(graph: ModuleGraph, registry: string, entry: string): ReadonlySet<string> {
  const ofEntry = staticClosure(graph, entry);
  const found = new Set<string>();
  const visit = (id: string) => {
    if (found.has(id)) return;
    found.add(id);
    if (ofEntry.has(id)) return;
    for (const next of graph.imports(id)) visit(next);
  };
  for (const screen of graph.dynamicImports(registry)) visit(screen);
  return found;
}

/** The toolkit's modules, whose code the overlays share. */
export function isToolkitModule(id: string): boolean {
  return /[\\/]node_modules[\\/](@mui|@popperjs)[\\/]/.test(id);
}

/** Makes a side-effect import of `module` part of `code`, the entry's source. */
export function withStaticImport(code: string, module: string): string {
  return `${code}\nimport ${JSON.stringify(module)};\n`;
}

export interface ScreenChunksOptions {
  readonly root: string;
  readonly project: ProjectSource;
}

export function screenChunks({ root, project }: ScreenChunksOptions): Plugin {
  const entry = resolve(root, 'src/main.tsx');
  const registry = resolve(root, 'src/app/screenRegistry.ts');
  // Worked out once per bundling pass, when chunks are made and the graph is complete.
  let screens: ReadonlySet<string> | undefined;
  /** The initial screen's module, relative to the root, once the entry has been read. */
  let firstScreen: string | undefined;
  return {
    name: 'screen-chunks',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                // What the entry loads stays in the entry, out of the group below.
                { name: 'index', tags: ['$initial'], priority: 2 },
                {
                  debugName: SHARED_SCREEN_CHUNK,
                  name: (id, context) => {
                    screens ??= screenModules(
                      {
                        imports: (module) => context.getModuleInfo(module)?.importedIds ?? [],
                        dynamicImports: (module) =>
                          context.getModuleInfo(module)?.dynamicallyImportedIds ?? [],
                      },
                      registry,
                      entry,
                    );
                    return screens.has(id) ? SHARED_SCREEN_CHUNK : null;
                  },
                  minShareCount: 2,
                  priority: 1,
                },
                {
                  debugName: OVERLAYS_CHUNK,
                  name: (id) => (isToolkitModule(id) ? OVERLAYS_CHUNK : null),
                  minShareCount: 2,
                  priority: 0,
                },
              ],
            },
          },
        },
      },
    }),
    buildStart() {
      screens = undefined;
    },
    // The bundler notes that the registry's import of the first screen no longer splits it off: so intended.
    onLog(_level, log) {
      if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && firstScreen && log.message.includes(firstScreen))
        return false;
    },
    async transform(code, id) {
      if (id !== entry) return undefined;
      firstScreen = firstScreenModule((await project.main()).config);
      return { code: withStaticImport(code, resolve(root, firstScreen)), map: null };
    },
  };
}
