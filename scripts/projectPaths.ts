/**
 * Where the build finds its project: the file PROJECT_FILE names (projects/shipped.json without it)
 * and the folder of its assets. Plain Node, so that the Vite config can use it as it is.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

export const DEFAULT_PROJECT_FILE = 'projects/shipped.json';
/** The project file's JSON Schema, for editors; every project file names it in "$schema". */
export const PROJECT_SCHEMA_FILE = 'projects/project.schema.json';
/** The field reference made from the schema. */
export const PROJECT_FIELDS_FILE = 'docs/project-fields.md';
/** The assets folder of a project file that names none, beside the file. */
export const DEFAULT_ASSETS_FOLDER = 'assets';

/** The project file the build starts, resolved against the project root like PROJECT_SETTINGS_FILE. */
export function projectFilePath(root: string, env: NodeJS.ProcessEnv = process.env): string {
  return resolve(root, env.PROJECT_FILE || DEFAULT_PROJECT_FILE);
}

/** The folder of a project's assets: what the file's "assets" names, relative to the file, or assets/ beside it. */
export function assetsFolderOf(file: string, json: unknown): string {
  const named =
    json !== null && typeof json === 'object' && 'assets' in json && typeof json.assets === 'string'
      ? json.assets
      : DEFAULT_ASSETS_FOLDER;
  return resolve(dirname(file), named);
}

/** The assets folder of the file at `file`, read from it; the default when the file cannot be read. */
export function readAssetsFolder(file: string): string {
  try {
    const text = readFileSync(file, 'utf8');
    return assetsFolderOf(file, JSON.parse(text.startsWith('\uFEFF') ? text.slice(1) : text));
  } catch {
    // The check reports the file itself; until then the default is as good a guess as any.
    return assetsFolderOf(file, undefined);
  }
}
