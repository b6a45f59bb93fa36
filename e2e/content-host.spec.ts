/*
 * Checks over plain HTTP requests, without opening a page, that the server fills in its own
 * address in a feed, honours byte ranges and keeps to its content folder.
 */
import { expect, test } from '@playwright/test';

test.describe('content host on the preview server', () => {
  test('serves a feed with its own address in place of the placeholder', async ({ request, baseURL }) => {
    const response = await request.get('/content/feeds/lectures.xml');
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toMatch(/^(application\/rss\+xml|text\/xml)/);
    const feed = await response.text();
    expect(feed).not.toContain('{{CONTENT_HOST}}');
    expect(feed).toContain(`<link>${baseURL}/content/site/index.html</link>`);
    expect(feed).toContain(`${baseURL}/content/images/cover-lectures.jpg`);
  });

  test('serves part of an episode for a range request', async ({ request }) => {
    const whole = await request.get('/content/episodes/episode-1.mp3');
    expect(whole.headers()['content-type']).toBe('audio/mpeg');
    expect(whole.headers()['accept-ranges']).toBe('bytes');
    const size = (await whole.body()).length;

    const part = await request.get('/content/episodes/episode-1.mp3', {
      headers: { Range: 'bytes=100-199' },
    });
    expect(part.status()).toBe(206);
    expect(part.headers()['content-range']).toBe(`bytes 100-199/${size}`);
    // Both ends of a Range header are included, so 100-199 is 100 bytes, while subarray leaves out
    // its end, hence 200.
    expect(await part.body()).toEqual((await whole.body()).subarray(100, 200));
  });

  // The separators are percent-encoded (%2f is a slash, %5c a backslash), so the client does not
  // resolve the ".." itself and the path reaches the server as written.
  for (const path of [
    '/content/..%2fpackage.json',
    '/content/feeds/..%2f..%2fproject.settings.json',
    '/content/feeds/%2e%2e%5c%2e%2e%5cpackage.json',
  ]) {
    test(`refuses to leave the folder: ${path}`, async ({ request }) => {
      const response = await request.get(path);
      expect([400, 404]).toContain(response.status());
      // Whichever status is given, the body must not hold a package file's contents.
      expect(await response.text()).not.toContain('"dependencies"');
    });
  }

  test('answers 404 for a missing file', async ({ request }) => {
    expect((await request.get('/content/site/news.html')).status()).toBe(404);
  });
});
