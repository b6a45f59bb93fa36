/**
 * The service worker, built by vite-plugin-pwa with the list of the build's files: code, styles,
 * fonts, icons and every project asset are kept at install, so a reload without network shows the
 * app and its archives and plays its tracks. Podcast feeds and episodes (/content/) stay online only.
 */
import { clientsClaim } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { registerKeptFileRoute } from '../downloads/serviceWorkerRoute';

// The app's typings are the DOM's; these are the few worker members used here.
declare const self: {
  readonly __WB_MANIFEST: (string | PrecacheEntry)[];
  addEventListener(type: 'install', listener: () => void): void;
  skipWaiting(): Promise<void>;
};

const BASE = import.meta.env.BASE_URL;

// A new build takes over at once: the next load runs it, and no tab keeps an old one alive.
self.addEventListener('install', () => void self.skipWaiting());
clientsClaim();
cleanupOutdatedCaches();

// Audio elements ask for byte ranges; answer them from the kept file, or seeking and playback fail.
addPlugins([new RangeRequestsPlugin()]);
precacheAndRoute(self.__WB_MANIFEST);
// Downloaded episodes play from their own cache, which outlives every build.
registerKeptFileRoute(BASE);

// Any other address inside the app is the app shell; the framed pages and the content host are not.
const escapedBase = BASE.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
registerRoute(
  new NavigationRoute(createHandlerBoundToURL(`${BASE}index.html`), {
    denylist: [new RegExp(`^${escapedBase}(?:downloaded_assets|assets|content)/`)],
  }),
);
