/** Prints a compiled-in project in its JSON form: `npm run project:dump [name]`. */
import { loadProjectSettings } from './projectSettings';
(globalThis as Record<string, unknown>).__PROJECT_SETTINGS__ = loadProjectSettings(process.cwd());
const { buildAppConfig } = await import('../src/config/project');
const { appConfigToFile } = await import('../src/config/projectFile/toFile');
console.log(JSON.stringify(appConfigToFile(buildAppConfig(process.argv[2])), null, 2));
