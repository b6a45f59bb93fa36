import { HttpFailure, type HttpClient, type HttpResponse } from './types';

/**
 * HTTP through `fetch`; a rejected fetch is a connection failure, whatever the browser's wording.
 * The time-out covers the body too: a host that sends its headers and then stalls has not answered.
 */
export function webHttpClient(): HttpClient {
  return {
    async request(url, request = {}): Promise<HttpResponse> {
      const controller = new AbortController();
      const timer =
        request.timeoutMs === undefined ? undefined : setTimeout(() => controller.abort(), request.timeoutMs);
      const failure = (error: unknown) =>
        controller.signal.aborted
          ? new HttpFailure('timeout', `No answer from ${url} in time`)
          : new HttpFailure('socket', error instanceof Error ? error.message : String(error));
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
          throw failure(error);
        }
        const headers: Record<string, string> = {};
        response.headers.forEach((value, name) => (headers[name] = value));
        let body: ArrayBuffer;
        try {
          body = await response.arrayBuffer();
        } catch (error) {
          // The connection broke, or the time ran out, while the body came in.
          throw failure(error);
        }
        return { status: response.status, headers, body: new Uint8Array(body) };
      } finally {
        if (timer !== undefined) clearTimeout(timer);
      }
    },
  } satisfies HttpClient;
}
