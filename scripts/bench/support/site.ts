/**
 * What the start-up benchmarks load: the app's production build and, beside it on the same server,
 * a blank page of the same stack (React, MUI's ThemeProvider, one Typography) built by the same
 * Vite with the same React plugin. The app's own plugins (security policy, manifest, service
 * worker) make no sense for the blank page; its policy header applies to both.
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';

export const ROOT = fileURLToPath(new URL('../../..', import.meta.url));

/** Where the blank page lives inside the served folder. */
const BLANK_FOLDER = 'blank-page';

export interface BenchSite {
  readonly appUrl: string;
  readonly blankUrl: string;
  /** The served folder: a requested path below the origin is a file below it. */
  readonly outDir: string;
  close(): Promise<void>;
}

/** `BENCH_PORT` when set, else any free port. */
export function benchPort(env = process.env): number {
  const text = env.BENCH_PORT ?? '';
  if (text === '') return 0;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`BENCH_PORT must be a port number, not '${text}'.`);
  return port;
}

/** Serves a built folder on 127.0.0.1, at `BENCH_PORT` when set, else on any free port. */
export async function serveBuild(
  outDir: string,
  mode = 'production',
): Promise<{ readonly url: string; close(): Promise<void> }> {
  const port = benchPort();
  const server = await preview({
    root: ROOT,
    mode,
    logLevel: 'warn',
    build: { outDir },
    preview: { port, host: '127.0.0.1', strictPort: port !== 0 },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server has no address.');
  return { url, close: () => server.close() };
}

export async function buildAndServe(outFolder: string): Promise<BenchSite> {
  const outDir = join(ROOT, outFolder);
  await build({ root: ROOT, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  await build({
    configFile: false,
    root: join(ROOT, 'scripts/bench/blank'),
    base: `/${BLANK_FOLDER}/`,
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: join(outDir, BLANK_FOLDER), emptyOutDir: true },
  });
  const { url, close } = await serveBuild(outDir);
  return { appUrl: url, blankUrl: new URL(`${BLANK_FOLDER}/index.html`, url).href, outDir, close };
}
