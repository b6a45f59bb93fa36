/** Prints a compiled-in project in its JSON form: `npm run project:dump [name]`. */
import { loadProjectSettings } from './projectSettings';
(globalThis as Record<string, unknown>).__PROJECT_SETTINGS__ = loadProjectSettings(process.cwd());
const { compiledInProjects } = await import('../src/config/project/testing');
const { appConfigToFile } = await import('../src/config/projectFile/toFile');
const name = process.argv[2] ?? 'shipped';
const build = compiledInProjects().find(([n]) => n === name)?.[1];
if (!build) {
  console.error(`No compiled-in project named '${name}'.`);
  process.exit(1);
}
console.log(JSON.stringify(appConfigToFile(build()), null, 2));
