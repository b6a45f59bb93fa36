/**
 * A small statistics server for the dev and preview servers, at the app's own origin (the path of a
 * root-relative `statsBaseUrl`, "/stats/" by default): it answers pings as the builder's server
 * does and checks and records signed events. The signing key is used for checking only; it is
 * never written to a log or an answer.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Connect, Plugin } from 'vite';
import { loadProjectSettings } from './projectSettings.ts';

export interface PingRecord {
  readonly appId: string;
  readonly launch: boolean;
  readonly resumed: boolean;
  readonly cacheBuster: string;
}

export interface SignedEventRecord {
  readonly appId: string;
  readonly network: string;
  readonly event: string;
  readonly t: string;
  readonly signature: string;
}

/** What the endpoint has seen, newest last; bounded so a long-running server does not grow. */
export class StatsRecord {
  static readonly LIMIT = 1000;
  readonly pings: PingRecord[] = [];
  readonly events: SignedEventRecord[] = [];
  rejected = 0;

  add<T>(list: T[], item: T): void {
    list.push(item);
    if (list.length > StatsRecord.LIMIT) list.shift();
  }
}

export interface StatsEndpointOptions {
  readonly statsAppId: string;
  readonly signingKey: string;
  /** The remote settings a ping answer carries. */
  readonly answer?: () => Readonly<Record<string, unknown>>;
  readonly record?: StatsRecord;
  readonly log?: (line: string, level: 'info' | 'warn') => void;
}

const DIGITS = /^\d{1,16}$/;
const FLAG = /^[01]$/;

/** HMAC-SHA1 of the signed text, base64url without padding: what a client's "_s" must be. */
export function expectedSignature(signingKey: string, text: string): string {
  return createHmac('sha1', Buffer.from(signingKey, 'utf8')).update(text, 'utf8').digest('base64url');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

function reply(res: ServerResponse, status: number, body: unknown): void {
  res
    .writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    })
    .end(JSON.stringify(body));
}

/** Connect middleware for requests below the endpoint's path (the mount point strips it). */
export function statsEndpointMiddleware(options: StatsEndpointOptions): Connect.NextHandleFunction {
  const record = options.record ?? new StatsRecord();
  const log = options.log ?? (() => {});
  const answer = options.answer ?? (() => ({ isEnabled: true }));
  const refuse = (res: ServerResponse, status: number, reason: string) => {
    record.rejected += 1;
    log(`statistics: refused a request (${reason})`, 'warn');
    reply(res, status, { error: reason });
  };

  return (req: IncomingMessage, res: ServerResponse) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://stats.local');
    const q = (name: string) => url.searchParams.get(name) ?? '';
    const known = q('a') === options.statsAppId;

    if (url.pathname === '/v3/ping/') {
      if (q('_v') !== '3' || !FLAG.test(q('l')) || !FLAG.test(q('f')) || !DIGITS.test(q('_cb'))) {
        refuse(res, 400, 'malformed ping');
      } else if (!known) {
        refuse(res, 404, 'unknown app');
      } else {
        record.add(record.pings, {
          appId: q('a'),
          launch: q('l') === '1',
          resumed: q('f') === '1',
          cacheBuster: q('_cb'),
        });
        log(`statistics: ping (launch ${q('l')}, resumed ${q('f')})`, 'info');
        reply(res, 200, answer());
      }
      return;
    }
    if (url.pathname === '/v3/event/') {
      const [network, event, t, signature] = [q('n'), q('e'), q('t'), q('_s')];
      if (
        q('_v') !== '3' ||
        !/^[a-z]{1,16}$/.test(network) ||
        !/^[a-z]{1,4}$/.test(event) ||
        !DIGITS.test(t)
      ) {
        refuse(res, 400, 'malformed event');
      } else if (!known) {
        refuse(res, 404, 'unknown app');
      } else if (
        !sameText(signature, expectedSignature(options.signingKey, `${q('a')}:${t}:${network}:${event}`))
      ) {
        refuse(res, 403, 'bad signature');
      } else {
        record.add(record.events, { appId: q('a'), network, event, t, signature });
        log(`statistics: signed event ${network}/${event} accepted`, 'info');
        reply(res, 200, { ok: true });
      }
      return;
    }
    reply(res, 404, { error: 'not found' });
  };
}

/** The path a root-relative base names ("/stats/" gives "/stats"); undefined for a remote server. */
export function localStatsPath(baseUrl: string): string | undefined {
  if (!baseUrl.startsWith('/') || baseUrl.startsWith('//')) return undefined;
  const path = baseUrl.replace(/\/+$/, '');
  return path === '' ? undefined : path;
}

/** Vite plugin: the statistics endpoint on `vite` and `vite preview`, when the settings point at one. */
export function statsEndpoint(): Plugin {
  let root = process.cwd();
  const install = (server: {
    readonly middlewares: Connect.Server;
    readonly config: { readonly logger: { info(m: string): void; warn(m: string): void } };
  }) => {
    const settings = loadProjectSettings(root);
    const path = localStatsPath(settings.statsBaseUrl);
    if (!path) return;
    const { logger } = server.config;
    server.middlewares.use(
      path,
      statsEndpointMiddleware({
        statsAppId: settings.statsAppId,
        signingKey: settings.statsSigningKey,
        log: (line, level) => (level === 'warn' ? logger.warn(line) : logger.info(line)),
      }),
    );
  };
  return {
    name: 'stats-endpoint',
    configResolved(config) {
      root = config.root;
    },
    configureServer: install,
    configurePreviewServer: install,
  };
}
