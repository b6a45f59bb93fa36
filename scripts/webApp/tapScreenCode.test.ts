// @vitest-environment node
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../../src/config/model';
import { chunkFiles, openedRoutes, tapScreenCode, tapScreenCodeElement } from './tapScreenCode';

const ROOT = '/project';

/**
 * Fills in just the fields that `chunkFiles` reads; the double cast hides the missing rest from
 * the compiler. With `facade` left null the chunk matches no module, so it can enter a result only
 * through another chunk's `imports`.
 */
function chunk(fileName: string, imports: string[], facade: string | null = null, isEntry = false) {
  return {
    type: 'chunk',
    fileName,
    imports,
    facadeModuleId: facade,
    isEntry,
  } as unknown as Rollup.OutputChunk;
}

/** An entry with its runtime, two screens sharing a chunk, and a chunk the shared one loads later. */
const BUNDLE = Object.fromEntries(
  [
    chunk('assets/index.js', ['assets/runtime.js'], `${ROOT}/src/main.tsx`, true),
    chunk('assets/runtime.js', []),
    chunk(
      'assets/audio.js',
      ['assets/index.js', 'assets/shared.js', 'assets/runtime.js'],
      `${ROOT}/src/audio/lazyScreen.ts`,
    ),
    chunk('assets/podcast.js', ['assets/shared.js', 'assets/index.js'], `${ROOT}/src/podcast/lazyScreen.ts`),
    chunk('assets/shared.js', ['assets/index.js']),
    chunk('assets/parser.js', ['assets/index.js'], `${ROOT}/src/platform/parser.ts`),
  ].map((file) => [file.fileName, file]),
) as Rollup.OutputBundle;
// An asset has no `imports` to follow, so this entry proves that `chunkFiles` keeps to files of
// type `chunk`.
BUNDLE['assets/hero.webp'] = { type: 'asset', fileName: 'assets/hero.webp' } as Rollup.OutputAsset;

const PROJECT = {
  pages: [
    { config: { routeId: '/dashboard_1', kind: 'dashboard' } },
    { config: { routeId: '/audio_1', kind: 'audioPlayer' } },
    { config: { routeId: '/podcast_1', kind: 'podcast' } },
    { config: { routeId: '/dashboard_2', kind: 'dashboard' } },
  ],
} as unknown as AppConfig;

describe("the code a kept tap's screen needs", () => {
  it("is the screen's chunk and the chunks it imports statically, short of what the entry loads", () => {
    // From `audio.js` the walk finds audio, index, runtime, shared, in that order. The entry's own
    // closure is index and runtime; taking those away leaves audio and shared. Names already found
    // are skipped, so the repeated imports of index and runtime add nothing.
    expect(chunkFiles(BUNDLE, `${ROOT}/src/audio/lazyScreen.ts`)).toEqual([
      'assets/audio.js',
      'assets/shared.js',
    ]);
    // Part of the entry: nothing to ask for.
    expect(chunkFiles(BUNDLE, `${ROOT}/src/dashboard/lazyScreen.ts`)).toEqual([]);
  });

  it('is listed for each route the drawn buttons open that needs any, below the base', () => {
    // `/audio_1` appears twice to exercise the removal of duplicates, and `/gone` matches no page
    // of `PROJECT`.
    const html =
      '<div data-opens="/audio_1"><button></button></div><div data-opens="/podcast_1"></div>' +
      '<div data-opens="/audio_1"></div><div data-opens="/dashboard_2"></div><div data-opens="/gone"></div>';
    // `openedRoutes` reads the markup alone and knows no configuration, so `/gone` is still here;
    // `tapScreenCode` drops it when it finds no page with that id.
    expect(openedRoutes(html)).toEqual(['/audio_1', '/podcast_1', '/dashboard_2', '/gone']);
    // `shared.js` is listed under both routes because each route's files are worked out
    // separately. `/dashboard_2` is absent since its screen has no chunk in `BUNDLE`, and an empty
    // list gets no key. The base is put straight before the file name, so it has to end in a
    // slash.
    expect(tapScreenCode(PROJECT, openedRoutes(html), BUNDLE, ROOT, '/app/')).toEqual({
      '/audio_1': ['/app/assets/audio.js', '/app/assets/shared.js'],
      '/podcast_1': ['/app/assets/podcast.js', '/app/assets/shared.js'],
    });
  });

  it('is written as data that no text in it can end, and not at all when empty', () => {
    expect(tapScreenCodeElement({ '/a': ['/x</script><script>alert(1)//.js'] })).toBe(
      '<script type="application/json" id="tap-screen-code">{"/a":["/x\\u003c/script>\\u003cscript>alert(1)//.js"]}</script>',
    );
    expect(tapScreenCodeElement({})).toBe('');
  });
});
