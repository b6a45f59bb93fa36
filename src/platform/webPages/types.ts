/** What asking an address before framing it told the app. */
export type PageProbe =
  /** The app's own origin (or a server that allows reading) answered with this status. */
  | { readonly kind: 'answered'; readonly status: number }
  /** Another origin answered; the browser hides its status. */
  | { readonly kind: 'opaque' }
  /** Nothing answered: offline, refused, unknown host. */
  | { readonly kind: 'unreachable'; readonly reason: string }
  /** The app's security policy forbids asking that origin, so nothing is known either way. */
  | { readonly kind: 'unchecked' };

/** What web views need of the browser beyond the frame itself. */
export interface WebPages {
  /** The address the app's own relative addresses resolve against. */
  readonly baseUrl: string;
  /** Asks the address once, without credentials and without reading the answer. */
  probe(url: string): Promise<PageProbe>;
  /** Calls back with the origin or address whenever the app's security policy refuses to frame one. */
  onFrameRefused(listener: (blocked: string) => void): () => void;
}
