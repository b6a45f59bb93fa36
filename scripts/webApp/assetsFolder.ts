/**
 * The build copies a project's assets folder as it finds it, following links. Only regular files
 * that lie inside the folder once resolved may go into the app: a link that leaves the folder would
 * ship whatever it points at (or walk a whole system folder), and a device or pipe would stall the
 * copy. Each such entry is a fault naming it, and the build stops before it copies anything.
 */
import { lstatSync, readdirSync, realpathSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** One line per entry of `folder` the build must not copy; empty when every entry is fine. */
export function assetsFolderFaults(folder: string): string[] {
  let root: string;
  try {
    root = realpathSync(folder);
  } catch {
    // A missing folder is the project check's to report.
    return [];
  }
  const faults: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir).sort()) {
      const path = join(dir, name);
      const shown = relative(folder, path);
      const entry = lstatSync(path);
      if (entry.isDirectory()) walk(path);
      else if (entry.isSymbolicLink()) {
        const fault = linkFault(root, path);
        if (fault) faults.push(`${shown}: ${fault}`);
      } else if (!entry.isFile()) faults.push(`${shown}: is neither a file nor a folder`);
    }
  };
  walk(folder);
  return faults;
}

function linkFault(root: string, link: string): string | undefined {
  let target: string;
  try {
    target = realpathSync(link);
  } catch {
    return 'is a link to nothing';
  }
  if (!target.startsWith(root + sep)) return 'is a link to a place outside the assets folder';
  // A link to a folder inside would be copied twice, or for ever when it points at its own parent.
  if (!statSync(target).isFile()) return 'is a link to something other than a file';
  return undefined;
}

/** Throws the faults of `folder`, one per line, naming it. */
export function checkAssetsFolder(folder: string): void {
  const faults = assetsFolderFaults(folder);
  if (faults.length > 0)
    throw new Error(
      [
        `The assets folder ${folder} holds entries the app may not ship:`,
        ...faults.map((f) => `  ${f}`),
      ].join('\n'),
    );
}
