/**
 * Checks a project: `npm run project:check [file.json]`. Without a file it checks the project the
 * build starts (PROJECT_FILE, or projects/shipped.json) and the test projects compiled into
 * development builds. Prints one line per fault and exits non-zero when there is any.
 */
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { escapeText } from '../src/config/projectFile/faultText';
import { checkProjectJson, loadProjectFile, type ProjectLoad } from './projectFile';
import { projectFilePath } from './projectPaths';
import { loadProjectSettings } from './projectSettings';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

async function main(): Promise<number> {
  const settings = loadProjectSettings(root);
  // The test projects read their settings as the build would inject them.
  (globalThis as Record<string, unknown>).__PROJECT_SETTINGS__ = settings;

  const loads: [string, ProjectLoad][] = [];
  const given = process.argv[2];
  if (given) {
    loads.push([given, loadProjectFile(resolve(process.cwd(), given), settings, given)]);
  } else {
    const file = projectFilePath(root);
    const name = relative(process.cwd(), file);
    loads.push([name, loadProjectFile(file, settings, name)]);
    const { testProjectNames, buildTestProject } = await import('../src/config/project/testing');
    const { appConfigToFile } = await import('../src/config/projectFile/toFile');
    for (const name of testProjectNames()) {
      const json = JSON.parse(JSON.stringify(appConfigToFile(buildTestProject(name)!)));
      // Test projects use the shell's own assets.
      const shown = `test project '${name}'`;
      loads.push([shown, checkProjectJson(shown, '', json, settings, join(root, 'public'))]);
    }
  }

  let failed = false;
  for (const [name, load] of loads) {
    if (load.ok) {
      const { config, assetsDir } = load.project;
      const assets = escapeText(relative(process.cwd(), assetsDir) || '.');
      console.log(
        `${escapeText(name)}: the project is valid (${config.pages.length} pages, assets in ${assets}).`,
      );
    } else {
      failed = true;
      for (const line of load.report) console.error(line);
    }
  }
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
    process.exit(1);
  },
);
