import { HttpFailure, type HttpClient, type HttpResponse } from './types';

/** HTTP through `fetch`; a rejected fetch is a connection failure, whatever the browser's wording. */
export function webHttpClient(): HttpClient {
  return {
    async request(url, request = {}): Promise<HttpResponse> {
      const controller = new AbortController();
      const timer =
        request.timeoutMs === undefined ? undefined : setTimeout(() => controller.abort(), request.timeoutMs);
      try {
        let response: Response;
        try {
          response = await fetch(url, {
            method: request.method ?? 'GET',
            headers: request.headers,
            body: request.body,
            signal: controller.signal,
          });
        } catch (error) {
          if (controller.signal.aborted) throw new HttpFailure('timeout', `No answer from ${url} in time`);
          throw new HttpFailure('socket', error instanceof Error ? error.message : String(error));
        }
        const headers: Record<string, string> = {};
        response.headers.forEach((value, name) => (headers[name] = value));
        return { status: response.status, headers, body: new Uint8Array(await response.arrayBuffer()) };
      } finally {
        if (timer !== undefined) clearTimeout(timer);
      }
    },
  } satisfies HttpClient;
}
