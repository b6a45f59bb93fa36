import { Subject, type Observable } from 'rxjs';
import type { StatsConfig } from '@/config';
import type { Platform } from '@/platform';
import { signatureOf, signedEventText } from './signature';
import { queryOf, statsServerRoot } from './statsUrls';

/** What a ping answer may change: the interstitial pacer's delay between two interstitials. */
export interface InterstitialDelayTarget {
  delayMs: number;
}

export const REPING_MS = 30 * 60 * 1000;
/** A request that gets no answer in this time counts as failed, so a silent server cannot stop the ping chain. */
export const STATS_TIMEOUT_MS = 30_000;
const EVENT_NETWORK = 'admob';
const IMPRESSION_EVENT = 'i';

type StatsPlatform = Pick<Platform, 'http' | 'consoleLog' | 'hmacSha1' | 'lifecycle'>;

const errorText = (error: unknown) =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function charsetOf(headers: Readonly<Record<string, string>>): string {
  const type = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';
  return /;\s*charset=("?)([^";\s]+)\1/i.exec(type)?.[2] ?? 'utf-8';
}

/**
 * Keeps the builder's statistics server told that this installation is alive (the ping), takes the
 * remote ad switches from its answers, and reports interstitial impressions as signed events.
 * One per process, made by the ad start-up; nothing of its state is stored.
 */
export class StatsClient {
  launchPending = true;
  resumedPending = false;
  private adsEnabled = true;
  private repingTimer: ReturnType<typeof setTimeout> | undefined;
  private paused = false;
  private readonly splashDelaySubject = new Subject<number>();
  private readonly platform: StatsPlatform;

  constructor(
    readonly interstitials: InterstitialDelayTarget,
    readonly config: StatsConfig,
    platform: StatsPlatform,
  ) {
    this.platform = platform;
    platform.lifecycle.subscribe((state) => this.onLifecycleChanged(state));
    void this.ping();
  }

  /** Drawn splash delays; nothing in the app listens yet. */
  get splashDelays(): Observable<number> {
    return this.splashDelaySubject.asObservable();
  }

  /** The remote master switch for interstitials. */
  isAdsEnabled(): boolean {
    return this.adsEnabled;
  }

  closeSplashDelays(): void {
    this.splashDelaySubject.complete();
  }

  onLifecycleChanged(state: string): void {
    if (state === 'paused') {
      this.paused = true;
      this.resumedPending = true;
      if (this.repingTimer !== undefined) clearTimeout(this.repingTimer);
      this.repingTimer = undefined;
    } else if (state === 'resumed') {
      this.paused = false;
      void this.ping();
    }
  }

  private serverRoot(): string {
    return statsServerRoot(this.config.baseUrl, this.platform.lifecycle.origin);
  }

  /** Builds the next ping's address; the launch and resume flags are used up here. */
  pingUrl(now = Date.now()): string {
    const l = this.launchPending ? '1' : '0';
    this.launchPending = false;
    const f = this.resumedPending ? '1' : '0';
    this.resumedPending = false;
    const query = queryOf([
      ['_v', '3'],
      ['a', this.config.statsAppId],
      ['l', l],
      ['f', f],
      ['_cb', String(now)],
    ]);
    return `${this.serverRoot()}/v3/ping/?${query}`;
  }

  /** Never fails; whatever happens, the next ping is due 30 minutes after this one ends. */
  async ping(): Promise<void> {
    const { consoleLog, http } = this.platform;
    try {
      const url = this.pingUrl();
      consoleLog.print(`Ping url -> ${url}`);
      // The status is not looked at: an error page with a JSON object still carries settings.
      const response = await http.request(url, { timeoutMs: STATS_TIMEOUT_MS });
      const decoded: unknown = JSON.parse(new TextDecoder(charsetOf(response.headers)).decode(response.body));
      consoleLog.print(JSON.stringify(decoded));
      this.apply(decoded);
    } catch (error) {
      consoleLog.print(errorText(error));
    } finally {
      // A ping that ends in the background leaves the next one to the resume.
      if (!this.paused) this.repingTimer = setTimeout(() => void this.ping(), REPING_MS);
    }
  }

  /** Takes the answer's keys in order; a key of the wrong type stops there, keeping what came before. */
  private apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError(`The ping answer is not a JSON object: ${JSON.stringify(answer)}`);
    }
    const keys = answer as Record<string, unknown>;
    const isEnabled = keys.isEnabled;
    if (isEnabled !== undefined && isEnabled !== null) {
      if (typeof isEnabled !== 'boolean')
        throw new TypeError(`"isEnabled" is not a boolean: ${JSON.stringify(isEnabled)}`);
      this.adsEnabled = isEnabled;
    }
    const delay = keys.interstitialDelay;
    if (delay !== undefined && delay !== null) {
      if (!isWholeNumber(delay))
        throw new TypeError(`"interstitialDelay" is not a whole number: ${JSON.stringify(delay)}`);
      this.interstitials.delayMs = delay;
    }
    const min = keys.splashDelayMin;
    const max = keys.splashDelayMax;
    if (min !== undefined && min !== null && max !== undefined && max !== null) {
      if (!isWholeNumber(min) || !isWholeNumber(max)) {
        throw new TypeError(`The splash delays are not whole numbers: ${JSON.stringify([min, max])}`);
      }
      if (max < min) throw new RangeError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
      this.splashDelaySubject.next(min + Math.floor(Math.random() * (max - min + 1)));
    }
  }

  /** The signed impression event; never fails, and nothing is retried or queued. */
  async reportInterstitialImpression(): Promise<void> {
    const { consoleLog, http, hmacSha1 } = this.platform;
    try {
      const t = String(Date.now());
      const { statsAppId, signingKey } = this.config;
      const signature = await signatureOf(
        hmacSha1,
        signingKey,
        signedEventText(statsAppId, t, EVENT_NETWORK, IMPRESSION_EVENT),
      );
      const query = queryOf([
        ['_v', '3'],
        ['a', statsAppId],
        ['n', EVENT_NETWORK],
        ['e', IMPRESSION_EVENT],
        ['t', t],
      ]);
      // Already URL-safe: appended as it is so the signature is not encoded twice.
      const url = `${this.serverRoot()}/v3/event/?${query}&_s=${signature}`;
      consoleLog.print(`Report url -> ${url}`);
      await http.request(url, { timeoutMs: STATS_TIMEOUT_MS });
    } catch (error) {
      consoleLog.print(errorText(error));
    }
  }
}
