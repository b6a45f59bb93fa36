/**
 * Prints a project in its JSON form: `npm run project:dump [name]`, the project the build starts
 * ("shipped", the default) or a test project. Settings are never part of it.
 */
import { relative } from 'node:path';
import { loadProjectFile } from './projectFile';
import { projectFilePath } from './projectPaths';
import { loadProjectSettings } from './projectSettings';

const root = process.cwd();
const settings = loadProjectSettings(root);
(globalThis as Record<string, unknown>).__PROJECT_SETTINGS__ = settings;
const { testProjectNames, buildTestProject } = await import('../src/config/project/testing');
const { DEFAULT_PROJECT } = await import('../src/config/project/name');
const { appConfigToFile } = await import('../src/config/projectFile/toFile');

const name = process.argv[2] ?? DEFAULT_PROJECT;
let config;
if (name === DEFAULT_PROJECT) {
  const file = projectFilePath(root);
  const load = loadProjectFile(file, settings, relative(root, file));
  if (!load.ok) {
    for (const line of load.report) console.error(line);
    process.exit(1);
  }
  config = load.project.config;
} else if (testProjectNames().includes(name)) {
  config = buildTestProject(name)!;
} else {
  console.error(`No project named '${name}'.`);
  process.exit(1);
}
console.log(JSON.stringify(appConfigToFile(config), null, 2));
