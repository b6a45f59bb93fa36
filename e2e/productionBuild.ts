import { build } from 'vite';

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
