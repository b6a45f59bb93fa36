/**
 * The service worker, built by vite-plugin-pwa with the list of the build's files: code, styles,
 * fonts, icons and every project asset are kept at install, so a reload without network shows the
 * app and its archives and plays its tracks. Podcast feeds and episodes (/content/) stay online only.
 */
import { clientsClaim, type WorkboxPlugin } from 'workbox-core';
import {
  addPlugins,
  addRoute,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  getCacheKeyForURL,
  precache,
  type PrecacheEntry,
} from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';
import { isScreenPath } from '@/config';
import { keptCopyMatches } from './integrity';
import { FRAMED_PAGE_POLICY, isFramedPath } from './requestPath';
import { registerKeptFileRoute } from '../downloads/serviceWorkerRoute';

// The app's typings are the DOM's; these are the few worker members used here.
declare const self: {
  readonly __WB_MANIFEST: (string | PrecacheEntry)[];
  addEventListener(type: 'install', listener: () => void): void;
  skipWaiting(): Promise<void>;
};

const BASE = import.meta.env.BASE_URL;

/** The page comes from the network when it answers within this; else (or offline) the kept copy. */
const PAGE_NETWORK_WAIT_MS = 3000;

// A new build takes over at once: the next load runs it, and no tab keeps an old one alive.
self.addEventListener('install', () => void self.skipWaiting());
clientsClaim();
cleanupOutdatedCaches();

const manifest = self.__WB_MANIFEST;

/** The build's digest of each kept file, by the key it is kept under. */
const digests = new Map<string, string>();
/** Kept copies found good since this worker started: each is checked once. */
const checked = new Set<string>();

/**
 * A kept copy is served only while it still matches the build's digest. One that does not is left
 * out, so the file comes from the network, checked against the digest, and is kept again. (An
 * install looks up what is kept already without serving it: that is checked when it is served.)
 */
const checkKeptCopy: WorkboxPlugin = {
  async cachedResponseWillBeUsed({ request, cachedResponse, event }) {
    const digest = digests.get(request.url);
    if (!cachedResponse || digest === undefined || checked.has(request.url) || event?.type === 'install')
      return cachedResponse;
    if (!(await keptCopyMatches(cachedResponse.clone(), digest))) return null;
    checked.add(request.url);
    return cachedResponse;
  },
};

/**
 * A kept page the app frames goes out with the framed pages' policy whatever headers the host sent
 * when it was kept: the folder is judged on the decoded, normalised path.
 */
const framedPagePolicy: WorkboxPlugin = {
  handlerWillRespond: async ({ request, response }) => {
    if (response.type === 'opaque' || !isFramedPath(new URL(request.url).pathname, BASE)) return response;
    const headers = new Headers(response.headers);
    headers.set('Content-Security-Policy', FRAMED_PAGE_POLICY);
    return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
  },
};

// Audio elements ask for byte ranges; answer them from the kept file, or seeking and playback fail.
// The whole file is checked first, before a range of it is cut out.
addPlugins([checkKeptCopy, new RangeRequestsPlugin(), framedPagePolicy]);
precache(manifest);
for (const entry of manifest) {
  if (typeof entry === 'string' || entry.integrity === undefined) continue;
  const key = getCacheKeyForURL(entry.url);
  if (key !== undefined) digests.set(key, entry.integrity);
}

// Downloaded episodes play from their own cache, which outlives every build.
registerKeptFileRoute(BASE);

const keptPage = createHandlerBoundToURL(`${BASE}index.html`);

// A page load of the app's start address or of a screen's is the app's page, from the network
// first, so that a new build shows at the next load; the framed pages, the content host and any
// other path are not. This comes before the route of the kept files, which would answer the start
// address with the kept page.
const isAppPage = (path: string) => path === BASE || path === `${BASE}index.html` || isScreenPath(path, BASE);
registerRoute(
  ({ request, url }) => request.mode === 'navigate' && isAppPage(url.pathname),
  async (options) => {
    const waited = new Promise<undefined>((resolve) => setTimeout(resolve, PAGE_NETWORK_WAIT_MS));
    const answer = fetch(options.request).then(
      (response) => (response.ok ? response : undefined),
      () => undefined,
    );
    return (await Promise.race([answer, waited])) ?? keptPage(options);
  },
);
addRoute();
