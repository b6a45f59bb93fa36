// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expectedSignature, localStatsPath, statsEndpointMiddleware, StatsRecord } from './statsEndpoint';

const APP = '3f2b9c1e-7d4a-4e8b-9a6c-0d1e2f3a4b5c';
const KEY = '0f1e2d3c';
/**
 * The middleware keeps this one object for the whole run, so it is emptied between cases rather
 * than replaced.
 */
const record = new StatsRecord();
let lines: string[];
let answer: Record<string, unknown>;
let server: Server;
let base: string;

beforeAll(async () => {
  const middleware = statsEndpointMiddleware({
    statsAppId: APP,
    signingKey: KEY,
    // Read through a function at each request, so a case can assign `answer` after the server has
    // started.
    answer: () => answer,
    record,
    // `lines` is looked up at each call too, so the fresh array of each case receives its own log.
    log: (line) => lines.push(line),
  });
  // A request the middleware passes on ends as a 500, which no case expects, instead of hanging.
  server = createServer((req, res) => middleware(req, res, () => res.writeHead(500).end()));
  // Port 0 lets the system pick a free port, known only once the server listens; `base` is
  // therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  // Setting the length to 0 empties the same array the middleware appends to.
  record.pings.length = 0;
  record.events.length = 0;
  record.rejected = 0;
  lines = [];
  answer = { isEnabled: true };
});

const get = async (path: string, init?: RequestInit) => {
  const response = await fetch(base + path, init);
  return { status: response.status, type: response.headers.get('content-type'), body: await response.text() };
};
/**
 * The defaults match the message signed in the cases below, so changing only the time or the
 * signature makes a forgery.
 */
const event = (signature: string, t = '1700000000000') =>
  `/v3/event/?_v=3&a=${APP}&n=admob&e=i&t=${t}&_s=${signature}`;

describe('local statistics endpoint', () => {
  it('answers a ping with the remote settings as JSON and records it', async () => {
    // The delay of 0 and the false flag must survive in the answer; code that skipped falsy values
    // would lose them.
    answer = { isEnabled: false, interstitialDelay: 0 };
    const reply = await get(`/v3/ping/?_v=3&a=${APP}&l=1&f=0&_cb=1700000000000`);
    expect(reply).toEqual({
      status: 200,
      type: 'application/json; charset=utf-8',
      body: JSON.stringify(answer),
    });
    expect(record.pings).toEqual([
      { appId: APP, launch: true, resumed: false, cacheBuster: '1700000000000' },
    ]);
  });

  it('accepts an event signed with the key and refuses a forged one', async () => {
    // The signed message joins app, time, network and event with colons, the same values the
    // address carries in `a`, `t`, `n` and `e`.
    const good = expectedSignature(KEY, `${APP}:1700000000000:admob:i`);
    expect(good).toHaveLength(27);
    expect((await get(event(good))).status).toBe(200);
    // The first forgery reuses a good signature with a time one higher; the second signs the right
    // message with another key. Both count as rejected, and neither is recorded as an event.
    expect((await get(event(good, '1700000000001'))).status).toBe(403);
    expect((await get(event(expectedSignature('00000000', `${APP}:1700000000000:admob:i`)))).status).toBe(
      403,
    );
    expect(record.events).toEqual([
      { appId: APP, network: 'admob', event: 'i', t: '1700000000000', signature: good },
    ]);
    expect(record.rejected).toBe(2);
  });

  // The event with the time '12ab' also has a wrong signature, yet 400 is expected rather than
  // 403: the malformed time decides the answer.
  it.each([
    ['a ping of another app', `/v3/ping/?_v=3&a=other&l=1&f=0&_cb=1`, 404],
    ['a ping without its flags', `/v3/ping/?_v=3&a=${APP}&_cb=1`, 400],
    ['a ping of another version', `/v3/ping/?_v=2&a=${APP}&l=1&f=0&_cb=1`, 400],
    ['an event with a time that is no number', event('x', '12ab'), 400],
    ['an unknown path', '/v3/other/', 404],
  ])('refuses %s with a JSON error', async (_case, path, status) => {
    const reply = await get(path);
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.body)).toHaveProperty('error');
    expect(record.pings).toEqual([]);
  });

  it('takes GET only', async () => {
    expect((await get('/v3/ping/', { method: 'POST', body: '{}' })).status).toBe(405);
  });

  it('never writes the signing key to its log or answers', async () => {
    await get(event('forged'));
    await get(event(expectedSignature(KEY, `${APP}:1700000000000:admob:i`)));
    const replies = [await get(`/v3/ping/?_v=3&a=${APP}&l=0&f=1&_cb=2`)];
    // Covers a refused event, an accepted one and a ping, since each could leak the key in its own
    // way.
    for (const text of [...lines, ...replies.map((r) => r.body)]) expect(text).not.toContain(KEY);
    // Without this count, an empty log would pass the loop above unnoticed.
    expect(lines).toHaveLength(3);
  });

  // Only a path on the app's own origin is served locally. '//stats.example.org/' starts with a
  // slash but names another host, and '/' leaves no path of its own.
  it.each([
    ['/stats/', '/stats'],
    ['/stats', '/stats'],
    ['/', undefined],
    ['https://stats.example.org/', undefined],
    ['//stats.example.org/', undefined],
  ])('serves %j locally at %j', (setting, path) => expect(localStatsPath(setting)).toBe(path));
});
