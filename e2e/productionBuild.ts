import { build, preview, type PreviewServer } from 'vite';

/**
 * A production build from inside the test process. Vite takes "production" from NODE_ENV, which
 * an earlier dev server in the same worker leaves at "development" (the build then keeps the test
 * projects and the query overrides), so it is set for the build and put back after it, with any
 * settings of `env`.
 */
export async function buildForProduction(outDir: string, env: Record<string, string> = {}): Promise<void> {
  const settings = { ...env, NODE_ENV: 'production' };
  const saved = Object.fromEntries(Object.keys(settings).map((key) => [key, process.env[key]]));
  Object.assign(process.env, settings);
  try {
    await build({ mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [key, value] of Object.entries(saved))
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
  }
}

export interface ServedBuild {
  readonly server: PreviewServer;
  readonly origin: string;
}

/**
 * Serves the build in `outDir` on 127.0.0.1 at `port` (0: a free one), as the installed app is.
 * The server reads files as they are asked for: a rebuild in place is served at once.
 */
export async function servePreview(outDir: string, port = 0): Promise<ServedBuild> {
  const server = await preview({
    logLevel: 'error',
    build: { outDir },
    preview: { port, host: '127.0.0.1', strictPort: true },
  });
  return { server, origin: new URL(server.resolvedUrls?.local[0] ?? 'http://127.0.0.1/').origin };
}
