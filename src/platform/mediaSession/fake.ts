import type { AudioHandler, AudioSessionConfig, MediaSessionService } from './types';

/** Records each session; `handler` is the current one, so a test can press the system controls on it. */
export class FakeMediaSession implements MediaSessionService {
  readonly configs: AudioSessionConfig[] = [];
  handler: AudioHandler | undefined;
  /** The next `init` fails with this, once. */
  failNext: Error | undefined;

  get config(): AudioSessionConfig | undefined {
    return this.configs.at(-1);
  }

  async init<H extends AudioHandler>(builder: () => H | Promise<H>, config: AudioSessionConfig): Promise<H> {
    const failure = this.failNext;
    this.failNext = undefined;
    if (failure) throw failure;
    const handler = await builder();
    this.configs.push(config);
    this.handler = handler;
    return handler;
  }
}
