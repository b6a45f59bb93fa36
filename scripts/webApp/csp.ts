/**
 * The app's Content Security Policy, made when the app is built from the projects it can start and
 * their settings. Each contributor names the sources one part of the app needs; add one to the list
 * for a new outside service rather than widening a directive by hand.
 */
import { createHash } from 'node:crypto';
import type { AppConfig } from '../../src/config/model';
import type { ProjectSettings } from '../../src/config/settings';
import { FRAMED_PAGE_POLICY, isFramedPath } from '../../src/platform/offline/requestPath.ts';

export type Directive =
  | 'default-src'
  | 'script-src'
  | 'style-src'
  | 'img-src'
  | 'media-src'
  | 'font-src'
  | 'connect-src'
  | 'frame-src'
  | 'worker-src'
  | 'manifest-src'
  | 'object-src'
  | 'base-uri'
  | 'form-action'
  | 'frame-ancestors';

export type Sources = Partial<Record<Directive, readonly string[]>>;

export interface PolicyInput {
  /** Every project the build can start (production builds: only the default one). */
  readonly projects: readonly AppConfig[];
  readonly settings: ProjectSettings;
  /** The development server needs the React refresh preamble, an inline script. */
  readonly dev?: boolean;
  /** The page's own inline scripts, each allowed by its hash alone. */
  readonly inlineScripts?: readonly string[];
}

export type PolicyContributor = (input: PolicyInput) => Sources;

/** The policy's source that allows an inline script of exactly this text. */
export function scriptHashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The fixed part: no inline script but the page's own (by their hashes), styles as MUI's emotion
 * injects them, media from anywhere secure.
 */
export const basePolicy: PolicyContributor = ({ dev, inlineScripts = [] }) => ({
  'default-src': ["'self'"],
  'script-src': dev ? ["'self'", "'unsafe-inline'"] : ["'self'", ...inlineScripts.map(scriptHashSource)],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:', 'https:'],
  'media-src': ["'self'", 'data:', 'blob:', 'https:'],
  'font-src': ["'self'"],
  'connect-src': ["'self'"],
  // Links in web screens open any secure site in the same web view, as a browser would.
  'frame-src': ["'self'", 'https:'],
  'worker-src': ["'self'"],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
});

/** The content host, the statistics server and the crash-report ingest named by the settings. */
export const settingsHosts: PolicyContributor = ({ settings }) => {
  const content = originOf(settings.contentHostUrl, 'contentHostUrl');
  return {
    'connect-src': present([
      content,
      originOf(settings.statsBaseUrl, 'statsBaseUrl'),
      dsnOrigin(settings.crashReportDsn),
    ]),
    // Named even where https: would let it in, so that the policy says where the content comes from
    // (and a plain-http content host still serves the feeds' covers, episodes and pages).
    'frame-src': present([content]),
    'img-src': present([content]),
    'media-src': present([content]),
  };
};

/** What the projects' screens load: feeds, framed web pages, audio tracks, statistics and crash reports. */
export const projectHosts: PolicyContributor = ({ projects }) => {
  const connect: (string | undefined)[] = [];
  const frame: (string | undefined)[] = [];
  const media: (string | undefined)[] = [];
  for (const project of projects) {
    connect.push(originOf(project.stats.baseUrl, 'stats.baseUrl'), dsnOrigin(project.crashReport.dsn));
    for (const { config } of project.pages) {
      const where = `screen ${config.routeId}`;
      if (config.kind === 'podcast') connect.push(originOf(config.feedUrl, `${where} feedUrl`));
      if (config.kind === 'webContent' && !config.isLocalFile)
        frame.push(originOf(config.url, `${where} url`));
      if (config.kind === 'about') frame.push(originOf(config.privacyPolicyUrl, `${where} privacyPolicyUrl`));
      if (config.kind === 'audioPlayer')
        for (const track of config.tracks.tracks) {
          const origin = originOf(track.source, `${where} track`);
          if (origin?.startsWith('http:')) media.push(origin);
        }
    }
  }
  // The web view checks that a framed site answers before it points the frame there.
  return {
    'connect-src': present([...connect, ...frame]),
    'frame-src': present(frame),
    'media-src': present(media),
  };
};

/** Firebase Analytics loads its tag script and reports to Google's hosts, once the project has options. */
export const firebaseHosts: PolicyContributor = ({ settings }) =>
  settings.firebaseOptions === ''
    ? {}
    : {
        'script-src': ['https://www.googletagmanager.com'],
        'connect-src': [
          'https://firebase.googleapis.com',
          'https://firebaseinstallations.googleapis.com',
          'https://www.google-analytics.com',
          'https://*.google-analytics.com',
          'https://*.analytics.google.com',
        ],
      };

export const POLICY_CONTRIBUTORS: readonly PolicyContributor[] = [
  basePolicy,
  settingsHosts,
  projectHosts,
  firebaseHosts,
];

/** The policy as one header value (or meta content): directives in a fixed order, sources deduplicated. */
export function contentSecurityPolicy(
  input: PolicyInput,
  contributors: readonly PolicyContributor[] = POLICY_CONTRIBUTORS,
): string {
  const merged = new Map<Directive, string[]>();
  for (const contribute of contributors)
    for (const [directive, sources] of Object.entries(contribute(input)) as [Directive, string[]][]) {
      const list = merged.get(directive) ?? [];
      for (const source of sources) if (!list.includes(source)) list.push(source);
      merged.set(directive, list);
    }
  return [...merged]
    .filter(([, sources]) => sources.length > 0)
    .map(([directive, sources]) => `${directive} ${sources.join(' ')}`)
    .join('; ');
}

// Hosts are checked by hand: the URL parser lets ';' and quotes through, which would end a directive.
const ORIGIN = /^https?:\/\/(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin of an absolute http(s) address; undefined for the app's own paths ("/content/x",
 * "downloaded_assets/x") and other schemes. Throws, naming `what`, for an address no policy can carry.
 */
export function originOf(address: string, what: string): string | undefined {
  // A protocol-relative address leaves the app's origin as surely as an absolute one.
  const absolute = address.startsWith('//') ? `https:${address}` : address;
  if (!/^[a-z][a-z0-9+.-]*:/i.test(absolute)) return undefined;
  let url: URL;
  try {
    url = new URL(absolute);
  } catch {
    throw new Error(`${what} is not a valid address: ${address}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (!ORIGIN.test(url.origin))
    throw new Error(`${what} names a host no security policy can carry: ${address}`);
  return url.origin;
}

/** The ingest origin of a crash-report DSN, without its key; the DSN itself never appears in a message. */
export function dsnOrigin(dsn: string): string | undefined {
  if (dsn === '') return undefined;
  let url: URL;
  try {
    url = new URL(dsn);
  } catch {
    throw new Error('The crash-report DSN is not a valid address.');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error('The crash-report DSN is not an http(s) address.');
  if (!ORIGIN.test(url.origin))
    throw new Error('The crash-report DSN names a host no security policy can carry.');
  return url.origin;
}

function present(sources: readonly (string | undefined)[]): string[] {
  return sources.filter((source): source is string => source !== undefined);
}

/**
 * Response headers for a request path. The app shell gets the policy and may not be framed by anyone;
 * the pages it frames itself may be framed by the app's own origin only, and run no script: a page
 * that shares the app's origin would otherwise reach the app's window. Which is which is judged on
 * the path as it will be served, decoded and normalised, not as a page spelled it.
 */
export function securityHeaders(pathname: string, policy: string, base = '/'): Record<string, string> {
  return {
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': isFramedPath(pathname, base)
      ? FRAMED_PAGE_POLICY
      : `${policy}; frame-ancestors 'none'`,
  };
}
