/**
 * Checks a project: `npm run project:check [file.json]`. Without a file it checks every project
 * compiled into the app. Prints one line per fault and exits non-zero when there is any.
 */
import { readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadProjectSettings } from './projectSettings';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const publicDir = join(root, 'public');

function assetExists(path: string): boolean {
  try {
    return statSync(join(publicDir, path)).isFile();
  } catch {
    return false;
  }
}

async function main(): Promise<number> {
  // The compiled-in data reads its settings as the build would inject them.
  (globalThis as Record<string, unknown>).__PROJECT_SETTINGS__ = loadProjectSettings(root);
  const { checkProjectFile, parseProjectText } = await import('../src/config/projectFile/validate');
  const { escapeText } = await import('../src/config/projectFile/faultText');
  const { appConfigToFile } = await import('../src/config/projectFile/toFile');

  const inputs: { name: string; json: () => unknown }[] = [];
  const file = process.argv[2];
  if (file) {
    inputs.push({
      name: escapeText(file),
      json: () => {
        const parsed = parseProjectText(readFileSync(resolve(process.cwd(), file), 'utf8'));
        if (!parsed.ok) throw new Error(parsed.reason);
        return parsed.json;
      },
    });
  } else {
    const { compiledInProjects } = await import('../src/config/project/testing');
    for (const [name, build] of compiledInProjects()) {
      inputs.push({ name: `compiled-in project '${name}'`, json: () => appConfigToFile(build()) });
    }
  }

  let failed = false;
  for (const input of inputs) {
    let json: unknown;
    try {
      json = input.json();
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      console.error(`${input.name}: cannot be read: ${escapeText(reason.slice(0, 300))}`);
      failed = true;
      continue;
    }
    const result = checkProjectFile(json, { assetExists });
    if (result.ok) {
      console.log(`${input.name}: the project is valid (${result.config.pages.length} pages).`);
    } else {
      failed = true;
      const total = result.faults.length + result.unlisted;
      console.error(`${input.name}: ${total} fault(s):`);
      for (const fault of result.faults) console.error(`  ${fault.path}: ${fault.reason}`);
      if (result.unlisted > 0) console.error(`  … and ${result.unlisted} more fault(s), not listed`);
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
