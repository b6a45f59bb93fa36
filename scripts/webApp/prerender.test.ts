// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { heroPreload, withPrerenderedScreen } from './prerender';

/**
 * Holds the three things the insertion relies on: an empty root element spelled exactly so, a
 * module script and a closing head tag. Without the first or second, withPrerenderedScreen throws.
 */
const PAGE = [
  '<html><head>',
  '<script type="module" crossorigin src="/assets/index.js"></script>',
  '<link rel="modulepreload" crossorigin href="/assets/runtime.js">',
  '</head><body><div id="root"></div></body></html>',
].join('\n');

const PICTURE =
  '<picture><source type="image/webp" srcSet="/a-404w.webp 404w, /a-808w.webp 808w" sizes="calc(100vw - 8px)"/>' +
  '<img src="/a.jpg" fetchPriority="high" alt=""/></picture>';

describe("the preload of the first screen's largest image", () => {
  // In the first case the search runs back from the high-priority image to the nearest opening
  // picture tag, so the lazy /b picture before it is passed over. In the second, that picture is
  // already closed before the image, so its source is not used and the image's own src is.
  it.each([
    [
      'a picture offers its sizes',
      `<div><picture><source type="image/webp" srcSet="/b-404w.webp 404w"/><img src="/b.jpg" loading="lazy"/></picture>${PICTURE}</div>`,
      '<link rel="preload" as="image" fetchpriority="high" type="image/webp" imagesrcset="/a-404w.webp 404w, /a-808w.webp 808w" imagesizes="calc(100vw - 8px)">',
    ],
    [
      'an image without sizes is preloaded by its address',
      '<picture><source type="image/webp" srcSet="/b.webp 404w"/></picture><img src="/a.jpg" fetchPriority="high"/>',
      '<link rel="preload" as="image" fetchpriority="high" href="/a.jpg">',
    ],
    ['a screen without a first image has none', '<img src="/b.jpg" loading="lazy"/>', ''],
  ])('%s', (_case, html, preload) => {
    expect(heroPreload(html)).toBe(preload);
  });

  it("comes ahead of the app's code and its module preloads", () => {
    const page = withPrerenderedScreen(PAGE, { html: PICTURE, head: '<style></style>' });
    const at = (text: string) => page.indexOf(text);
    // indexOf gives -1 for text that is absent, which would pass the next comparison, so presence
    // is checked first.
    expect(at('rel="preload" as="image"')).toBeGreaterThan(0);
    expect(at('rel="preload" as="image"')).toBeLessThan(at('type="module"'));
    expect(at('type="module"')).toBeLessThan(at('rel="modulepreload"'));
  });
});
