/*
 * Drives StatsClient through a fake platform and a fake clock, checking the addresses it requests,
 * the lines it logs and what its ping answers change. Building the client already starts the first
 * ping, so a test sets the server's answer first, lets the pending promises settle, then moves the
 * clock to reach later pings. The platform is made anew before each test, while the pacer object
 * is shared and only has its delay put back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StatsConfig } from '@/config';
import { fakePlatform, type FakePlatform } from '@/platform/fakes';
import type { FakeAnswer } from '@/platform/http/fake';
import { REPING_MS, STATS_TIMEOUT_MS, StatsClient } from './statsClient';
import { settle } from '@/test/settle';

const APP_ID = '3f2b9c1e-7d4a-4e8b-9a6c-0d1e2f3a4b5c';
// No hexadecimal digits in common with the app id's spelling, so a leak cannot hide in it.
const KEY = '0f1e2d3c';
/**
 * The base URL has a path on purpose: an absolute base is reduced to its host, so "/base/path/"
 * must not turn up in the expected addresses.
 */
const CONFIG: StatsConfig = {
  baseUrl: 'https://stats.example.org/base/path/',
  statsAppId: APP_ID,
  signingKey: KEY,
};
const START = Date.UTC(2024, 0, 1);

let platform: FakePlatform;
/**
 * The client writes interstitialDelay straight into this object, so without the reset before each
 * test a delay of 0 from one case would become the next one's starting value.
 */
const pacer = { delayMs: 120_000 };

/**
 * A string goes out unchanged, which lets a case send a body that is no JSON; other values are
 * serialised first.
 */
function answer(body: unknown, status = 200, headers: Record<string, string> = {}): FakeAnswer {
  return { status, body: typeof body === 'string' ? body : JSON.stringify(body), headers };
}

function start(config: StatsConfig = CONFIG, first: FakeAnswer = answer({})) {
  // Must come before the constructor, which pings at once. The same answer serves later requests
  // too, until a test replaces it.
  platform.http.answer = () => first;
  return new StatsClient(pacer, config, platform);
}

const pings = () => platform.http.urls().filter((url) => url.includes('/v3/ping/'));
const query = (url: string | undefined) => Object.fromEntries(new URL(url ?? '').searchParams);
beforeEach(() => {
  // The fake clock has to be in place before a client exists, because the client takes both its
  // re-ping timer and the _cb time from it.
  vi.useFakeTimers({ now: START });
  platform = fakePlatform();
  pacer.delayMs = 120_000;
});
afterEach(() => vi.useRealTimers());

describe('ping', () => {
  it('goes out at once over https to the host only, with its parameters in order', async () => {
    start();
    await settle();
    const expected = `https://stats.example.org/v3/ping/?_v=3&a=${APP_ID}&l=1&f=0&_cb=${START}`;
    expect(pings()).toEqual([expected]);
    expect(platform.consoleLog.lines[0]).toBe(`Ping url -> ${expected}`);
    expect(platform.http.requests[0]?.request).toEqual({ timeoutMs: STATS_TIMEOUT_MS });
  });

  it("resolves a root-relative base against the app's own origin and keeps its path", async () => {
    start({ ...CONFIG, baseUrl: '/stats/' });
    await settle();
    // The scheme stays http because only absolute bases are forced to https. The slash ending
    // "/stats/" is trimmed, so there is no double slash before "v3".
    expect(pings()[0]).toMatch(/^http:\/\/app\.test\/stats\/v3\/ping\/\?_v=3&/);
  });

  it('logs a base URL it cannot use and still schedules the next ping', async () => {
    start({ ...CONFIG, baseUrl: 'stats server' });
    await settle();
    expect(platform.http.requests).toEqual([]);
    // The address is built inside the ping's try block and fails before "Ping url" is printed, so
    // each failed ping leaves exactly one line.
    expect(platform.consoleLog.lines).toEqual([
      "Error: The statistics base URL 'stats server' names no host.",
    ]);
    await vi.advanceTimersByTimeAsync(REPING_MS);
    expect(platform.consoleLog.lines).toHaveLength(2);
  });

  // The launch flag is used up while the address is built, before the request goes out, so a
  // failed first ping does not hand l=1 to the second.
  it('carries l=1 only on the first ping, even when that one found no server', async () => {
    start(CONFIG, { fail: 'socket' });
    await settle();
    platform.http.answer = () => answer({});
    await vi.advanceTimersByTimeAsync(REPING_MS);
    await vi.advanceTimersByTimeAsync(REPING_MS);
    expect(pings().map((url) => query(url).l)).toEqual(['1', '0', '0']);
    expect(platform.consoleLog.lines).toContain('HttpFailure: fake socket failure for ' + pings()[0]);
  });

  it('goes on pinging after a request that timed out', async () => {
    start(CONFIG, { fail: 'timeout' });
    await settle();
    await vi.advanceTimersByTimeAsync(REPING_MS);
    expect(pings()).toHaveLength(2);
  });

  it('pings again 30 minutes after each ping ended, and not before', async () => {
    start();
    await settle();
    await vi.advanceTimersByTimeAsync(REPING_MS - 1);
    expect(pings()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pings()).toHaveLength(2);
    // No fake time passes while the first ping is answered, so its timer counts from START and the
    // second ping falls exactly 30 minutes later.
    expect(query(pings()[1])._cb).toBe(String(START + REPING_MS));
  });

  it('after a pause, the resume ping carries f=1 and the next timer ping f=0; the paused timer never fires', async () => {
    start();
    await settle();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    // Pausing at minute 10 cancels the timer due at minute 30 and marks the next ping as a resume.
    platform.lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(REPING_MS);
    expect(pings()).toHaveLength(1);

    platform.lifecycle.emit('resumed');
    await settle();
    await vi.advanceTimersByTimeAsync(REPING_MS);
    expect(pings().map((url) => query(url).f)).toEqual(['0', '1', '0']);
  });

  it('starts no timer in the background for a ping that ends after the pause', async () => {
    start();
    // The first request is still unanswered here, so there is no timer to cancel yet. The ping
    // sees the paused state when it ends and sets none.
    platform.lifecycle.emit('paused');
    await settle();
    await vi.advanceTimersByTimeAsync(2 * REPING_MS);
    expect(pings()).toHaveLength(1);
  });

  it('keeps both chains running when a resume arrives without a pause', async () => {
    start();
    await settle();
    await vi.advanceTimersByTimeAsync(60_000);
    platform.lifecycle.emit('resumed');
    await settle();
    expect(pings()).toHaveLength(2);
    // The resume at minute 1 does not cancel the timer due at minute 30, and its own ping sets
    // another for minute 31. Moving on to minute 31 fires both, making four pings.
    await vi.advanceTimersByTimeAsync(REPING_MS);
    expect(pings()).toHaveLength(4);
  });

  it('ignores other lifecycle states', async () => {
    start();
    await settle();
    platform.lifecycle.emit('inactive');
    platform.lifecycle.emit('hidden');
    await settle();
    expect(pings()).toHaveLength(1);
  });
});

describe('ping answer', () => {
  // Each case starts with ads enabled and a delay of 120,000, so those values in the expectation
  // mean nothing was applied. Keys take effect one by one: isEnabled false followed by a delay of
  // 1.5 leaves ads off and the delay untouched.
  it.each<[string, FakeAnswer, { enabled: boolean; delay: number }]>([
    ['the master switch off', answer({ isEnabled: false }), { enabled: false, delay: 120_000 }],
    ['a delay of 0', answer({ interstitialDelay: 0 }), { enabled: true, delay: 0 }],
    ['no keys: nothing changes', answer({ other: 1 }), { enabled: true, delay: 120_000 }],
    [
      'null keys: nothing changes',
      answer({ isEnabled: null, interstitialDelay: null }),
      { enabled: true, delay: 120_000 },
    ],
    [
      'an HTTP error status with a JSON object',
      answer({ isEnabled: false, interstitialDelay: 5 }, 503),
      { enabled: false, delay: 5 },
    ],
    [
      '"isEnabled": "no", a type error: nothing applied',
      answer({ isEnabled: 'no', interstitialDelay: 5 }),
      { enabled: true, delay: 120_000 },
    ],
    [
      'a bad delay after a good switch: the switch stays applied',
      answer({ isEnabled: false, interstitialDelay: 1.5 }),
      { enabled: false, delay: 120_000 },
    ],
    ['a body that is no JSON', answer('<html>busy</html>', 502), { enabled: true, delay: 120_000 }],
    ['a JSON value that is no object', answer([{ isEnabled: false }]), { enabled: true, delay: 120_000 }],
    [
      'a latin-1 body',
      {
        status: 200,
        body: new Uint8Array([...'{"isEnabled":false,"n":"\xe9"}'].map((c) => c.charCodeAt(0))),
        headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' },
      },
      { enabled: false, delay: 120_000 },
    ],
  ])('%s', async (_case, reply, expected) => {
    const client = start(CONFIG, reply);
    await settle();
    expect({ enabled: client.isAdsEnabled(), delay: pacer.delayMs }).toEqual(expected);
    // Whatever the answer, the next ping is scheduled.
    await vi.advanceTimersByTimeAsync(REPING_MS);
    expect(pings()).toHaveLength(2);
  });

  it('logs the decoded answer, and the reason when it cannot be used', async () => {
    start(CONFIG, answer({ isEnabled: 'no' }));
    await settle();
    // The first line, the ping's address, is skipped. The decoded answer is printed before it is
    // applied, so it shows up even when it is then refused.
    expect(platform.consoleLog.lines.slice(1)).toEqual([
      '{"isEnabled":"no"}',
      'TypeError: "isEnabled" is not a boolean: "no"',
    ]);
  });

  it('turns the switch back on when a later answer brings true', async () => {
    const client = start(CONFIG, answer({ isEnabled: false }));
    await settle();
    platform.http.answer = () => answer({ isEnabled: true });
    await vi.advanceTimersByTimeAsync(REPING_MS);
    expect(client.isAdsEnabled()).toBe(true);
  });

  // Both ends can be drawn: for 2 and 4, a random fraction times 3 rounds down to 0, 1 or 2, which
  // is added to 2.
  it.each<[string, object, number[]]>([
    ['both ends', { splashDelayMin: 2, splashDelayMax: 4 }, [2, 3, 4]],
    ['the same ends', { splashDelayMin: 3, splashDelayMax: 3 }, [3]],
    ['only a minimum: nothing drawn', { splashDelayMin: 2 }, []],
    ['a maximum below the minimum: nothing drawn', { splashDelayMin: 5, splashDelayMax: 4 }, []],
  ])('splash delays: %s', async (_case, body, allowed) => {
    const client = start(CONFIG, answer(body));
    const drawn: number[] = [];
    // The subject does not replay values, so the subscription must be made before the answer is
    // processed.
    client.splashDelays.subscribe((value) => drawn.push(value));
    await settle();
    expect(drawn).toHaveLength(allowed.length === 0 ? 0 : 1);
    for (const value of drawn) expect(allowed).toContain(value);
  });
});

describe('signed impression event', () => {
  it('sends one request with the signature of app id, time, "admob" and "i"', async () => {
    const client = start();
    await settle();
    // Pins the event's t, which is also part of the signed text, so the whole address can be
    // compared literally.
    vi.setSystemTime(1_700_000_000_000);
    await client.reportInterstitialImpression();
    const events = platform.http.urls().filter((url) => url.includes('/v3/event/'));
    const expected =
      `https://stats.example.org/v3/event/?_v=3&a=${APP_ID}&n=admob&e=i&t=1700000000000` +
      '&_s=le61iApH5Dqr7YrE4naxB8aGX3k';
    expect(events).toEqual([expected]);
    expect(platform.consoleLog.lines).toContain(`Report url -> ${expected}`);
  });

  it('sends two events with the same time and signature for two impressions in the same millisecond', async () => {
    const client = start();
    await settle();
    await Promise.all([client.reportInterstitialImpression(), client.reportInterstitialImpression()]);
    const [first, second, ...rest] = platform.http.urls().filter((url) => url.includes('/v3/event/'));
    expect(rest).toEqual([]);
    expect(query(first)).toEqual(query(second));
    // A SHA-1 digest has 20 bytes, which is 28 base64 characters with one "=" of padding, and 27
    // without it.
    expect(query(first)._s).toHaveLength(27);
  });

  it('drops the event on a failure and says why, once, without retrying', async () => {
    const client = start();
    await settle();
    platform.hmacSha1.failing = true;
    await client.reportInterstitialImpression();
    platform.hmacSha1.failing = false;
    platform.http.answer = () => ({ fail: 'timeout' });
    await client.reportInterstitialImpression();
    await vi.advanceTimersByTimeAsync(60_000);
    // The first impression fails while signing, before any request; the second is sent and times
    // out. That leaves one request, and the extra minute shows that neither is tried again.
    expect(platform.http.urls().filter((url) => url.includes('/v3/event/'))).toHaveLength(1);
    expect(platform.consoleLog.lines).toContain('Error: fake signing failure');
  });

  it('never lets the signing key reach a log line, an address or a request', async () => {
    // The refused answer adds an error text to the lines searched, as the failed signing does
    // further down.
    const client = start(CONFIG, answer({ isEnabled: 'no' }));
    await settle();
    await client.reportInterstitialImpression();
    platform.hmacSha1.failing = true;
    await client.reportInterstitialImpression();
    const seen = [
      ...platform.consoleLog.lines,
      ...platform.developerLog.entries.map((e) => e.message),
      ...platform.http.requests.map((r) => r.url + JSON.stringify(r.request)),
    ];
    // Guards against passing on an empty list: five console lines and two requests are expected
    // here.
    expect(seen.length).toBeGreaterThan(4);
    for (const text of seen) expect(text).not.toContain(KEY);
  });
});
