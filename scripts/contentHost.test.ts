// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import {
  contentHostHeaders,
  contentHostBaseUrl,
  contentHostMiddleware,
  parseRange,
  resolveContentPath,
  substituteContentHost,
} from './contentHost';

/**
 * Nothing needs to exist here, since resolveContentPath only works on strings. resolve gives the
 * root the absolute form that the function itself builds its results from.
 */
const root = resolve('/srv/content-host');

describe('content host', () => {
  // The query and fragment are cut first, then the path is decoded once and split at slashes. So
  // '/feeds/..%2f..%2fpackage.json' becomes the segments feeds, .., .., package.json and is
  // refused for the leading dots, the same check that hides .git. '/' leaves no segments, and
  // '%E0%A4%A' makes decodeURIComponent throw; both give undefined.
  it.each([
    ['/feeds/lectures.xml', join(root, 'feeds/lectures.xml')],
    ['/feeds//lectures.xml?v=2#top', join(root, 'feeds/lectures.xml')],
    ['/site/%D8%B5%D9%81%D8%AD%D8%A9.html', join(root, 'site/صفحة.html')],
    ['/', undefined],
    ['/../package.json', undefined],
    ['/feeds/..%2f..%2fpackage.json', undefined],
    ['/%2e%2e/package.json', undefined],
    ['/feeds/%5c..%5cpackage.json', undefined],
    ['/feeds/lectures.xml%00.png', undefined],
    ['/%E0%A4%A', undefined],
    ['/.git/config', undefined],
  ])('resolves %s inside the folder only', (path, expected) => {
    expect(resolveContentPath(root, path)).toBe(expected);
  });

  // A root-relative setting takes scheme and host from the request, so a missing or malformed Host
  // gives undefined. An absolute setting ignores the request and only loses its trailing slash.
  it.each([
    ['/content', 'example.test:5173', false, 'http://example.test:5173/content'],
    ['/content/', '127.0.0.1:4317', true, 'https://127.0.0.1:4317/content'],
    ['https://cdn.example.test/noor/', '127.0.0.1:4317', false, 'https://cdn.example.test/noor'],
    ['/content', 'evil.test/"><script>', false, undefined],
    ['/content', undefined, false, undefined],
  ])('bases %s requested via %s on the right address', (setting, host, secure, expected) => {
    expect(contentHostBaseUrl(setting, { host, secure })).toBe(expected);
  });

  it('replaces every placeholder and nothing else', () => {
    const feed =
      '<link>{{CONTENT_HOST}}/site/index.html</link><url>{{CONTENT_HOST}}/a.jpg</url>{CONTENT_HOST}';
    expect(substituteContentHost(feed, 'http://h:1/content')).toBe(
      '<link>http://h:1/content/site/index.html</link><url>http://h:1/content/a.jpg</url>{CONTENT_HOST}',
    );
  });

  // With 1000 bytes the last position is 999, so an end of 5000 is cut to 999 and the suffix -100
  // starts at 1000 - 100 = 900. Undefined means the header is ignored and the whole file is
  // served, as for 50-10; 'unsatisfiable' is kept for well-formed ranges that select no byte, such
  // as 1000- or -0.
  it.each([
    [undefined, undefined],
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=900-', { start: 900, end: 999 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=50-10', undefined],
    ['bytes=0-1,5-9', undefined],
    ['items=0-9', undefined],
    ['bytes=-', undefined],
  ] as const)('reads the range %s of a 1000-byte file', (header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected);
  });
});

describe('content host on disk', () => {
  let base: string;
  let server: Server;
  let origin: string;

  beforeAll(async () => {
    base = mkdtempSync(join(tmpdir(), 'content-host-'));
    const root = join(base, 'content-host');
    mkdirSync(join(root, 'feeds'), { recursive: true });
    mkdirSync(join(base, 'private'));
    writeFileSync(join(root, 'feeds', 'one.xml'), '<rss>{{CONTENT_HOST}}</rss>');
    writeFileSync(join(base, 'private', 'secret.txt'), 'secret');
    writeFileSync(join(base, 'outside.txt'), 'outside');
    symlinkSync(join(base, 'outside.txt'), join(root, 'leak.txt'));
    symlinkSync(join(base, 'private'), join(root, 'private'));
    // A relative link target counts from the link's own folder: two steps up from feeds is base,
    // where outside.txt lies.
    symlinkSync('../../outside.txt', join(root, 'feeds', 'up.txt'));
    // The one link that stays inside the root, showing that links are judged by their real path
    // and not refused as such.
    symlinkSync(join(root, 'feeds', 'one.xml'), join(root, 'same.xml'));
    const serve = contentHostMiddleware({ root, hostUrl: '/content' });
    // The middleware is called without a mount point, so request paths carry no /content prefix.
    // An error passed to next becomes a 500, which can't be mistaken for an expected 404.
    server = createServer((req, res) => serve(req, res, () => res.writeHead(500).end()));
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise((done) => server.close(done));
    rmSync(base, { recursive: true, force: true });
  });

  it.each([
    ['/feeds/one.xml', 200],
    ['/same.xml', 200],
    ['/leak.txt', 404],
    ['/private/secret.txt', 404],
    ['/feeds/up.txt', 404],
    ['/missing.txt', 404],
  ])('GET %s answers %i: only files whose real path is inside the folder', async (path, status) => {
    const response = await fetch(`${origin}${path}`);
    const body = await response.text();
    expect(response.status).toBe(status);
    // The words occur only in the files outside the root, so this also catches a body that leaks
    // under the right status.
    expect(body).not.toMatch(/secret|outside/);
  });
});

describe('a content host on an origin of its own', () => {
  it("sends the headers the README gives a real content host, naming the app's origin", () => {
    // Runs of whitespace become one space, so a header wrapped over two README lines still
    // matches.
    const readme = readFileSync('README.md', 'utf8').replace(/\s+/g, ' ');
    const html = contentHostHeaders('https://app.example.org', 'text/html; charset=utf-8');
    for (const [name, value] of Object.entries(html)) expect(readme).toContain(`${name}: ${value}`);
    expect(html['Content-Security-Policy']).toBe('frame-ancestors https://app.example.org');
    // Only pages are framed; a feed or an episode carries no frame policy.
    expect(contentHostHeaders('https://app.example.org', 'audio/mpeg')).not.toHaveProperty(
      'Content-Security-Policy',
    );
  });
});
