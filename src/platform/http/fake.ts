/*
 * Stands in for the network by answering from a replaceable function and keeping the requests in
 * call order. A scripted failure rejects with the same `HttpFailure` a real client uses, while an
 * error status such as the default 404 resolves as an answer.
 */
import { HttpFailure, type HttpClient, type HttpRequest, type HttpResponse } from './types';

export type FakeAnswer =
  | {
      readonly status: number;
      readonly body?: string | Uint8Array;
      readonly headers?: Record<string, string>;
    }
  | { readonly fail: 'socket' | 'timeout' };

/** Records every request and answers from a script: a function of the URL, or the `fallback`. */
export class RecordingHttpClient implements HttpClient {
  readonly requests: { url: string; request: HttpRequest }[] = [];
  constructor(public answer: (url: string, request: HttpRequest) => FakeAnswer = () => ({ status: 404 })) {}

  async request(url: string, request: HttpRequest = {}): Promise<HttpResponse> {
    // Recorded before the answer is worked out, so failed requests appear in `urls()` too.
    this.requests.push({ url, request });
    const answer = this.answer(url, request);
    if ('fail' in answer) throw new HttpFailure(answer.fail, `fake ${answer.fail} failure for ${url}`);
    // Text becomes UTF-8 bytes; a missing body ends up as an empty array, never undefined.
    const body = typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
    return { status: answer.status, headers: answer.headers ?? {}, body: body ?? new Uint8Array() };
  }

  urls(): string[] {
    return this.requests.map((r) => r.url);
  }
}
