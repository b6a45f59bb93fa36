import type { PageProbe, WebPages } from './types';

/** Answers probes from a table (by exact address, else `fallback`) and lets a test refuse a frame. */
export class FakeWebPages implements WebPages {
  readonly probed: string[] = [];
  readonly answers = new Map<string, PageProbe>();
  private listeners: ((blocked: string) => void)[] = [];

  constructor(
    readonly baseUrl = 'http://app.test/',
    public fallback: PageProbe = { kind: 'answered', status: 200 },
  ) {}

  async probe(url: string): Promise<PageProbe> {
    this.probed.push(url);
    return this.answers.get(url) ?? this.fallback;
  }

  onFrameRefused(listener: (blocked: string) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  refuseFrame(blocked: string): void {
    for (const listener of this.listeners) listener(blocked);
  }
}
