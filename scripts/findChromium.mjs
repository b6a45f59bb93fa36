// Finds the Chromium the browser tests and the benchmark drive; never downloads one.
import { accessSync, constants, existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const PACKAGE = '@sparticuz/chromium';
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * @typedef {{ path: string, source: 'CHROMIUM_PATH' | 'npm' }} FoundChromium
 */

/**
 * The Chromium to test with: CHROMIUM_PATH when set (and only it), else the one shipped in the npm
 * package, the version Playwright is pinned to, once `resolveChromium` has unpacked it. A Chromium
 * on PATH is never taken on its own: another version differs in error pages, media and protocol.
 * @returns {FoundChromium | undefined}
 */
export function locateChromium(env = process.env) {
  if (env.CHROMIUM_PATH)
    return isExecutable(env.CHROMIUM_PATH) ? { path: env.CHROMIUM_PATH, source: 'CHROMIUM_PATH' } : undefined;
  const unpacked = unpackedPath();
  return unpacked && isExecutable(unpacked) ? { path: unpacked, source: 'npm' } : undefined;
}

/** The path of `locateChromium`, for configs that need it synchronously. */
export function findChromium(env = process.env) {
  return locateChromium(env)?.path;
}

/**
 * Like `locateChromium`, but unpacks the npm package's Chromium when nothing else is found.
 * Throws with a readable reason when there is none.
 * @returns {Promise<FoundChromium>}
 */
export async function resolveChromium(env = process.env) {
  const found = locateChromium(env);
  if (found) return found;
  if (env.CHROMIUM_PATH) throw new Error(`CHROMIUM_PATH (${env.CHROMIUM_PATH}) is not an executable.`);
  const packageDir = packageDirectory();
  if (!packageDir)
    throw new Error(
      `The development dependency ${PACKAGE}, which brings the browser tests' Chromium, is not installed (npm install).`,
    );
  return { path: await unpack(packageDir), source: 'npm' };
}

function packageDirectory() {
  const dir = join(ROOT, 'node_modules', PACKAGE);
  return existsSync(join(dir, 'package.json')) ? dir : undefined;
}

/** Where the package's binary lives once unpacked: a folder per version, so an upgrade never reuses an old one. */
function unpackedPath() {
  const packageDir = packageDirectory();
  if (!packageDir) return undefined;
  const { version } = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8'));
  return join(cacheDirectory(), String(version), 'chromium');
}

function cacheDirectory() {
  return join(ROOT, 'node_modules', '.cache', 'test-chromium');
}

/**
 * Unpacks into a private folder, then renames it into place: a run that sees the folder sees a
 * whole binary, even while other runs unpack at the same time.
 */
async function unpack(packageDir) {
  const target = unpackedPath();
  if (!target) throw new Error(`${PACKAGE} is not installed.`);
  const staging = join(cacheDirectory(), `.unpacking-${process.pid}-${Date.now()}`);
  mkdirSync(staging, { recursive: true });
  // The package unpacks into os.tmpdir(), which Node reads from TMPDIR on every call.
  const savedTmp = process.env.TMPDIR;
  process.env.TMPDIR = staging;
  try {
    const { default: chromium } = await import(PACKAGE);
    const binary = await chromium.executablePath(join(packageDir, 'bin'));
    if (binary !== join(staging, 'chromium'))
      throw new Error(`${PACKAGE} unpacked to ${binary}, not ${staging}.`);
  } catch (error) {
    rmSync(staging, { recursive: true, force: true });
    throw error;
  } finally {
    if (savedTmp === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = savedTmp;
  }
  try {
    renameSync(staging, dirname(target));
  } catch (error) {
    // Another run got there first; its copy is as good as ours.
    rmSync(staging, { recursive: true, force: true });
    if (!isExecutable(target)) throw error;
  }
  return target;
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
