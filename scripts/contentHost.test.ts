import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentHostBaseUrl, parseRange, resolveContentPath, substituteContentHost } from './contentHost';

const root = resolve('/srv/content-host');

describe('content host', () => {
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
