export interface HttpRequest {
  readonly method?: 'GET' | 'POST';
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
  /** Gives up after this many milliseconds with a `timeout` failure. */
  readonly timeoutMs?: number;
}

export interface HttpResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

/**
 * Why a request got no answer: `socket` when no connection could be made (offline, refused,
 * unknown host), `timeout` when the answer took too long. An HTTP error status is an answer, not a failure.
 */
export class HttpFailure extends Error {
  constructor(
    readonly kind: 'socket' | 'timeout',
    message: string,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

export interface HttpClient {
  /** Resolves with any answer the server gave; rejects with `HttpFailure` when there was none. */
  request(url: string, request?: HttpRequest): Promise<HttpResponse>;
}
