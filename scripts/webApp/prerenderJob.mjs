// Draws the app's first screen for prerender.ts, in a process of its own: React's packages pick
// their development or production build by NODE_ENV when first loaded, and a process that loaded
// some of them in the other mode (a test runner that started a development server) would mix the
// two. Reads the job as JSON on stdin, writes the screen as JSON on stdout, logs on stderr.
import { createServer } from 'vite';

/**
 * @typedef {{
 *   root: string,
 *   base: string,
 *   define: Record<string, string>,
 *   modules: Record<string, string>,
 *   assets: Record<string, string>,
 * }} PrerenderJob
 */

/** @returns {Promise<string>} */
async function readStdin() {
  const parts = [];
  for await (const part of process.stdin) parts.push(part);
  return Buffer.concat(parts).toString('utf8');
}

/**
 * The build's virtual modules as it made them, and its files by their sources' paths: the page
 * must name the built file of what the app imports as an address (`?url`), not the source.
 * @param {PrerenderJob} job
 * @returns {import('vite').Plugin}
 */
function fromTheBuild(job) {
  return {
    name: 'prerender-from-the-build',
    enforce: 'pre',
    resolveId: (id) => (Object.hasOwn(job.modules, id) ? `\0${id}` : undefined),
    load(id) {
      if (id.startsWith('\0') && Object.hasOwn(job.modules, id.slice(1))) return job.modules[id.slice(1)];
      const [path, query] = id.split('?', 2);
      if (query !== 'url' || path === undefined) return undefined;
      if (!Object.hasOwn(job.assets, path))
        throw new Error(`The first screen imports ${path}, which the build did not emit.`);
      return `export default ${JSON.stringify(job.assets[path])};`;
    },
  };
}

/** @type {PrerenderJob} */
const job = JSON.parse(await readStdin());
// A server without files watched or sockets, whose module runner loads the app's code as it is
// asked for (the screens are loaded lazily) until it is closed; it serves no page.
const server = await createServer({
  root: job.root,
  base: job.base,
  mode: 'production',
  configFile: false,
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  optimizeDeps: { noDiscovery: true, entries: [] },
  define: job.define,
  resolve: { alias: { '@': `${job.root}/src` } },
  plugins: [fromTheBuild(job)],
});
try {
  const { prerenderFirstScreen } = await server.ssrLoadModule('/src/app/prerender.tsx');
  const log = {
    log: (/** @type {string} */ message, /** @type {unknown} */ error) => console.error(message, error ?? ''),
  };
  process.stdout.write(JSON.stringify(await prerenderFirstScreen(log)));
} finally {
  await server.close();
}
