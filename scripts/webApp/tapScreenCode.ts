/**
 * The code each screen the drawn page's buttons open needs, written into the page for the tap
 * keeper (`tapKeeper.js`): a tap kept before the app runs asks for that screen's files at once, while
 * the app's own code is still on its way, instead of when the app first runs. Data, not a script:
 * the policy allows the keeper by its hash, and the table changes with every build.
 */
import { resolve } from 'node:path';
import type { Rollup } from 'vite';
import type { AppConfig } from '../../src/config/model';
import { SCREEN_MODULES } from './firstScreen.ts';

/** The id of the page's element that holds the table (JSON); the tap keeper reads it by this id. */
export const TAP_SCREEN_CODE_ID = 'tap-screen-code';

/** The routes the drawn screen's buttons open (their `data-opens`), in page order, once each. */
export function openedRoutes(screenHtml: string): string[] {
  return [...new Set([...screenHtml.matchAll(/\sdata-opens="([^"]*)"/g)].map((match) => match[1]!))];
}

/**
 * The files a lazily loaded chunk needs that the page does not already ask for: the chunk whose
 * source is `module` and the chunks it imports statically, short of the entries and theirs; none
 * when the module has no chunk of its own (it is part of an entry).
 */
export function chunkFiles(bundle: Rollup.OutputBundle, module: string): string[] {
  const chunks = new Map<string, Rollup.OutputChunk>();
  for (const file of Object.values(bundle)) if (file.type === 'chunk') chunks.set(file.fileName, file);
  const closure = (from: readonly string[]): Set<string> => {
    const found = new Set<string>();
    const visit = (name: string) => {
      if (found.has(name) || !chunks.has(name)) return;
      found.add(name);
      for (const next of chunks.get(name)!.imports) visit(next);
    };
    from.forEach(visit);
    return found;
  };
  const loaded = closure(
    [...chunks.values()].filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName),
  );
  const own = [...chunks.values()].find((chunk) => chunk.facadeModuleId === module && !chunk.isEntry);
  return own ? [...closure([own.fileName])].filter((name) => !loaded.has(name)) : [];
}

/** By route, the addresses of the files its screen needs, for each route in `routes` that needs any. */
export function tapScreenCode(
  project: AppConfig,
  routes: readonly string[],
  bundle: Rollup.OutputBundle,
  root: string,
  base: string,
): Record<string, string[]> {
  const table: Record<string, string[]> = {};
  for (const route of routes) {
    const kind = project.pages.find((page) => page.config.routeId === route)?.config.kind;
    if (kind === undefined) continue;
    const files = chunkFiles(bundle, resolve(root, SCREEN_MODULES[kind]));
    if (files.length > 0) table[route] = files.map((file) => `${base}${file}`);
  }
  return table;
}

/** The table as the page's element; nothing for an empty one. `<` is escaped so no text ends the element. */
export function tapScreenCodeElement(table: Record<string, readonly string[]>): string {
  if (Object.keys(table).length === 0) return '';
  const json = JSON.stringify(table).replace(/</g, '\\u003c');
  return `<script type="application/json" id="${TAP_SCREEN_CODE_ID}">${json}</script>`;
}
