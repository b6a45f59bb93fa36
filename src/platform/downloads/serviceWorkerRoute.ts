import { createPartialResponse } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';
import { DOWNLOADS_CACHE, isKeptFileAddress } from './keptFileAddress';

/**
 * Answers the player's requests for kept downloads from their cache, byte ranges included (a seek
 * asks for one), with or without network. A file that is not kept is a 404, never the network's.
 */
export function registerKeptFileRoute(base: string): void {
  registerRoute(
    ({ url, sameOrigin }) => sameOrigin && isKeptFileAddress(url, base),
    async ({ request }) => {
      const kept = await (await caches.open(DOWNLOADS_CACHE)).match(request.url);
      if (!kept) return new Response('Not kept', { status: 404 });
      return request.headers.has('range') ? createPartialResponse(request, kept) : kept;
    },
  );
}
