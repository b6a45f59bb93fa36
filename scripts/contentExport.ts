/**
 * Writes the stand-in content (content-host/) into a folder for a real web server to serve, with
 * every `{{CONTENT_HOST}}` already replaced by the address it will be served at:
 * `npm run content:export -- <folder> <address>`, e.g. `dist/content http://127.0.0.1:8080/content`.
 * Only plain files and folders are written; a link or anything else stops the export, naming it.
 */
import { copyFileSync, lstatSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { extname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { SUBSTITUTED, substituteContentHost } from './contentHost.ts';
import { originOf } from './webApp/csp.ts';

/** The address the content is served at, without a trailing slash; throws for one that is not http(s). */
export function contentAddress(address: string): string {
  const base = address.replace(/\/+$/, '');
  if (originOf(base, 'The content address') === undefined || /[?#\s]/.test(base))
    throw new Error(`The content address must be an absolute http(s) address, without a query: ${address}`);
  return base;
}

/** Copies `source` into `target`, the placeholder replaced by `address`; returns the files written. */
export function exportContent(source: string, target: string, address: string): string[] {
  const base = contentAddress(address);
  const written: string[] = [];
  const walk = (from: string, to: string) => {
    mkdirSync(to, { recursive: true });
    for (const name of readdirSync(from).sort()) {
      // The folder's own notes are not content.
      if (from === resolve(source) && name === 'README.md') continue;
      const path = join(from, name);
      const entry = lstatSync(path);
      const out = join(to, name);
      if (entry.isDirectory()) walk(path, out);
      else if (!entry.isFile()) throw new Error(`${relative(source, path)} is neither a file nor a folder.`);
      else if (SUBSTITUTED.has(extname(name).toLowerCase()))
        writeFileSync(out, substituteContentHost(readFileSync(path, 'utf8'), base));
      else copyFileSync(path, out);
      if (entry.isFile()) written.push(relative(target, out));
    }
  };
  walk(resolve(source), resolve(target));
  return written;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [folder, address] = process.argv.slice(2);
  if (folder === undefined || address === undefined) {
    console.error('Usage: npm run content:export -- <folder> <address it is served at>');
    process.exit(1);
  }
  try {
    const files = exportContent(resolve('content-host'), folder, address);
    console.log(`Wrote ${files.length} files to ${folder}, for ${contentAddress(address)}.`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
