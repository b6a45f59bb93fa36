import type { BrowserOptions } from '@sentry/browser';

type Envelope = Parameters<ReturnType<NonNullable<BrowserOptions['transport']>>['send']>[0];

/** An error event as it reaches the ingest, as far as tests look at it. */
export interface SentEvent {
  readonly release?: string;
  readonly dist?: string;
  readonly environment?: string;
  readonly user?: { readonly id?: string };
  readonly extra?: Readonly<Record<string, unknown>>;
  readonly tags?: Readonly<Record<string, unknown>>;
  readonly breadcrumbs?: readonly { category?: string; data?: Record<string, unknown> }[];
  readonly exception?: {
    readonly values?: readonly {
      readonly type?: string;
      readonly value?: string;
      readonly mechanism?: { readonly type?: string; readonly handled?: boolean };
      readonly stacktrace?: { readonly frames?: readonly { function?: string; filename?: string }[] };
    }[];
  };
}

/** A Sentry transport that keeps the error events it is handed instead of sending them. */
export function recordingTransport(): {
  transport: NonNullable<BrowserOptions['transport']>;
  events: SentEvent[];
} {
  const events: SentEvent[] = [];
  const transport: NonNullable<BrowserOptions['transport']> = () => ({
    send: async (envelope: Envelope) => {
      for (const [header, payload] of envelope[1])
        if (header.type === 'event') events.push(payload as SentEvent);
      return {};
    },
    flush: async () => true,
  });
  return { transport, events };
}

/** The error events of one envelope body as the SDK posts it: a header line, then item header and payload lines. */
export function eventsOfEnvelope(body: string): SentEvent[] {
  const lines = body.split('\n').filter((line) => line.trim() !== '');
  const events: SentEvent[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i]!) as { type?: string };
    if (header.type === 'event') events.push(JSON.parse(lines[i + 1]!) as SentEvent);
  }
  return events;
}

/** A seeded uniform generator (mulberry32), so sampling runs the same every time. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
