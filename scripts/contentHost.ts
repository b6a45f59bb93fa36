/**
 * Serves content-host/ (the stand-in for the publisher's remote server) at /content/ on the dev and
 * preview servers, or on an origin of its own (`startContentHost`). Feeds and pages name the host's
 * own address with a placeholder, filled in per request.
 */
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import type { Connect, Plugin } from 'vite';
import { CONTENT_HOST_PLACEHOLDER } from '../src/config/projectFile/addresses.ts';
import { loadProjectSettings } from './projectSettings.ts';

export const CONTENT_PATH = '/content';
export { CONTENT_HOST_PLACEHOLDER };

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.xml': 'application/rss+xml; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/** Only these carry the placeholder; everything else is served byte for byte. */
export const SUBSTITUTED = new Set(['.xml', '.html', '.htm']);

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file a request path (as seen below /content) names inside `root`; undefined when it is
 * malformed or would leave the folder. Dot segments and hidden names are refused, not resolved.
 */
export function resolveContentPath(root: string, requestPath: string): string | undefined {
  const pathname = requestPath.split(/[?#]/, 1)[0] ?? '';
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const segments = decoded.split('/').filter((segment) => segment !== '');
  if (segments.length === 0 || segments.some((segment) => segment.startsWith('.'))) return undefined;
  const base = resolve(root);
  const file = resolve(base, ...segments);
  return file.startsWith(base + sep) ? file : undefined;
}

/**
 * The regular file a request path names, when its real path (symbolic links resolved) lies inside
 * `root` too: a link inside the folder may not reach out of it.
 */
export async function contentFile(root: string, requestPath: string): Promise<string | undefined> {
  const file = resolveContentPath(root, requestPath);
  if (!file) return undefined;
  try {
    const [realRoot, realFile] = await Promise.all([realpath(root), realpath(file)]);
    if (!realFile.startsWith(realRoot + sep)) return undefined;
    return (await stat(realFile)).isFile() ? realFile : undefined;
  } catch {
    return undefined;
  }
}

const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The content host's absolute base URL, without a trailing slash. An absolute setting is used as it
 * is; a root-relative one is on the requesting origin. Undefined when the origin cannot be trusted.
 */
export function contentHostBaseUrl(
  setting: string,
  request: { readonly host: string | undefined; readonly secure: boolean },
): string | undefined {
  const base = setting.replace(/\/+$/, '');
  if (/^https?:\/\//i.test(base)) return base;
  // The Host header ends up inside served documents, so only a plain host[:port] is accepted.
  if (!request.host || !HOST_HEADER.test(request.host)) return undefined;
  return `${request.secure ? 'https' : 'http'}://${request.host}${base}`;
}

export function substituteContentHost(text: string, baseUrl: string): string {
  return text.split(CONTENT_HOST_PLACEHOLDER).join(baseUrl);
}

/** Inclusive byte positions. */
export interface ByteRange {
  readonly start: number;
  readonly end: number;
}

/**
 * The single byte range a Range header asks for. Undefined means serve the whole file: no header,
 * or one this server ignores (other units, several ranges, malformed), as HTTP allows.
 */
export function parseRange(
  header: string | undefined,
  size: number,
): ByteRange | 'unsatisfiable' | undefined {
  const match = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return undefined;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return undefined;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  if (last !== '' && Number(last) < start) return undefined;
  if (start >= size) return 'unsatisfiable';
  return { start, end: last === '' ? size - 1 : Math.min(Number(last), size - 1) };
}

export interface ContentHostOptions {
  /** The folder served. */
  readonly root: string;
  /** The project's content host setting. */
  readonly hostUrl: string;
  /**
   * The app's origin, for a content host on an origin of its own: the only one that may read its
   * files and frame its pages. Absent where the app serves the content itself, at its own origin.
   */
  readonly appOrigin?: string;
}

/**
 * What a content host on an origin of its own sends beside its files, so that the app at
 * `appOrigin` can read its feeds and episodes (CORS), seek in its audio (byte ranges), and frame its
 * pages and no other site can (`frame-ancestors`). The README's hosting section gives the same.
 */
export function contentHostHeaders(appOrigin: string, contentType: string): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': appOrigin,
    'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
    Vary: 'Origin',
    'Accept-Ranges': 'bytes',
    'X-Content-Type-Options': 'nosniff',
    ...(contentType.startsWith('text/html')
      ? { 'Content-Security-Policy': `frame-ancestors ${appOrigin}` }
      : {}),
  };
}

/** Connect middleware for requests below /content (the mount point strips that prefix). */
export function contentHostMiddleware(options: ContentHostOptions): Connect.NextHandleFunction {
  return (req, res, next) => {
    serve(req, res, options).catch(next);
  };
}

async function serve(req: IncomingMessage, res: ServerResponse, options: ContentHostOptions): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const file = await contentFile(options.root, req.url ?? '/');
  const stats = file ? await stat(file).catch(() => undefined) : undefined;
  if (!file || !stats?.isFile()) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }

  let body: Buffer | undefined;
  if (SUBSTITUTED.has(extname(file).toLowerCase())) {
    const baseUrl = contentHostBaseUrl(options.hostUrl, {
      host: req.headers.host,
      secure: 'encrypted' in req.socket && req.socket.encrypted === true,
    });
    if (!baseUrl) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad Host header');
      return;
    }
    body = Buffer.from(substituteContentHost(await readFile(file, 'utf8'), baseUrl), 'utf8');
  }
  const size = body?.length ?? stats.size;

  const contentType = contentTypeOf(file);
  const headers: Record<string, string | number> = {
    'Content-Type': contentType,
    'Cache-Control': 'no-cache',
    ...(options.appOrigin === undefined
      ? { 'Accept-Ranges': 'bytes', 'X-Content-Type-Options': 'nosniff', 'Access-Control-Allow-Origin': '*' }
      : contentHostHeaders(options.appOrigin, contentType)),
  };
  const range = parseRange(req.headers.range, size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` }).end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  const length = Math.max(0, end - start + 1);
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  res.writeHead(range ? 206 : 200, { ...headers, 'Content-Length': length });

  if (req.method === 'HEAD' || length === 0) {
    res.end();
  } else if (body) {
    res.end(body.subarray(start, end + 1));
  } else {
    const stream = createReadStream(file, { start, end });
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  }
}

/** Vite plugin: the content host on `vite` and `vite preview`. Builds are untouched (it is not in public/). */
export function contentHost(): Plugin {
  let root = process.cwd();
  const install = (server: { readonly middlewares: Connect.Server }) => {
    const { contentHostUrl } = loadProjectSettings(root);
    server.middlewares.use(
      CONTENT_PATH,
      contentHostMiddleware({ root: join(root, 'content-host'), hostUrl: contentHostUrl }),
    );
  };
  return {
    name: 'content-host',
    configResolved(config) {
      root = config.root;
    },
    configureServer: install,
    configurePreviewServer: install,
  };
}

export interface StandaloneContentHostOptions {
  /** The folder served, at CONTENT_PATH. */
  readonly root: string;
  /** 0 for any free port. */
  readonly port: number;
  /** The app's origin (`http://127.0.0.1:5062`), the one origin that may use the content. */
  readonly appOrigin: string;
}

export interface StandaloneContentHost {
  readonly server: Server;
  /** The base address of the content, for the `contentHostUrl` setting: `http://127.0.0.1:<port>/content`. */
  readonly url: string;
}

/**
 * The content host on an origin of its own (127.0.0.1 only), serving `root` at /content/ with the
 * headers a real host must send: what the browser tests put the app against.
 */
export async function startContentHost(
  options: StandaloneContentHostOptions,
): Promise<StandaloneContentHost> {
  // Made once the port is known: the served pages name the host's own address.
  const ready: { handle?: Connect.NextHandleFunction } = {};
  const server = createServer((req, res) => {
    const url = req.url ?? '/';
    const { handle } = ready;
    if (!handle || (url !== CONTENT_PATH && !url.startsWith(`${CONTENT_PATH}/`))) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    req.url = url.slice(CONTENT_PATH.length) || '/';
    handle(req, res, () => {
      if (!res.headersSent) res.writeHead(500).end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', resolve);
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const hostUrl = `http://127.0.0.1:${port}${CONTENT_PATH}`;
  ready.handle = contentHostMiddleware({ root: options.root, hostUrl, appOrigin: options.appOrigin });
  return { server, url: hostUrl };
}
