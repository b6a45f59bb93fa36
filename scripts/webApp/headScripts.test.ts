// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { Window } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import { loadProjectSettings } from '../projectSettings';
import { readProject } from '../projectFile';
import { projectFilePath } from '../projectPaths';
import { deepLinkScript, headScripts, linkedScreens } from './headScripts';

/**
 * Runs the head scripts as the strings the build puts into a page, and checks what they leave on
 * the document. The deep-link check gets a hand-made `document` that records its calls; the tap
 * keeper gets a happy-dom window, because its cases click buttons and read back links. Both
 * receive their browser globals as parameters of a `Function`, so the suite can run in the node
 * environment. Cases about real routes read the project from the repository root, two folders up.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

/** Runs the deep-link check on a page opened at `path`; the attribute and colours it set on `html`. */
function openAt(script: string, path: string) {
  const attributes = new Map<string, string>();
  const style = new Map<string, string>();
  const documentElement = {
    setAttribute: (name: string, value: string) => void attributes.set(name, value),
    style: { setProperty: (name: string, value: string) => void style.set(name, value) },
  };
  // The parameters take the place of the globals the script names. Only `pathname` and the two
  // recorded setters exist here, so a script that called anything else on the page would throw.
  new Function('location', 'document', script)({ pathname: path }, { documentElement });
  return { deepLink: attributes.has('data-deep-link'), bar: style.get('--linked-bar') };
}

describe('the deep-link check', () => {
  const screens = {
    '/app/about': ['#a92832', '#ffffff'],
    '/app/podcast_1_0123456789': ['#000000', '#111111'],
  } as const;
  const script = deepLinkScript(screens);

  // The `/episode/YQ` tail is cut before the lookup, so that address gets the colours of
  // podcast_1; under podcast_2 the same cut leaves an address the table lacks. `/about` fails
  // because the keys include the base.
  it.each([
    ['/app/about', true, '#a92832'],
    ['/app/podcast_1_0123456789', true, '#000000'],
    ['/app/podcast_1_0123456789/episode/YQ', true, '#000000'],
    ['/app/podcast_2_0123456789/episode/YQ', false, undefined],
    ['/app/', false, undefined],
    ['/app/podcast_2_0123456789', false, undefined],
    ['/about', false, undefined],
  ])('opened at %s hides the drawn screen: %s', (path, deepLink, bar) => {
    expect(openAt(script, path)).toEqual({ deepLink, bar });
  });

  it("names every screen of the project but the first route's, below the base", () => {
    const project = readProject(projectFilePath(root, {}), loadProjectSettings(root, {})).config;
    const paths = Object.keys(linkedScreens(project, '/app/'));
    // The count holds only while route ids are unique: the table is keyed by address, so two pages
    // sharing one would collapse into a single entry.
    expect(paths).toHaveLength(project.pages.length - 1);
    expect(paths).not.toContain(`/app/${project.initialRoute.slice(1)}`);
    expect(paths).toContain('/app/about');
    expect(headScripts(project, '/app/')).toHaveLength(2);
  });
});

describe("the tap keeper's request for a kept tap's screen code", () => {
  const project = readProject(projectFilePath(root, {}), loadProjectSettings(root, {})).config;
  // The keeper comes second, after the deep-link check. The base shapes only that first script, so
  // any base would do here.
  const keeper = headScripts(project, '/')[1]!;

  /** A drawn page at http://app.test/ with `table` as the build's table; the preloads a tap on `tapped` adds. */
  function tapOn(tapped: string, table: string | undefined) {
    const window = new Window({ url: 'http://app.test/' });
    const { document } = window;
    // `data-opens` sits on the wrapper, not on the button, so a tap on `card` has to be traced to
    // an ancestor; `other` has none that carries it.
    document.write(
      `<html><head>${table === undefined ? '' : `<script type="application/json" id="tap-screen-code">${table}</script>`}</head>` +
        '<body><div id="root" data-prerendered><div data-opens="/audio_1"><button id="card">Card</button></div>' +
        '<button id="other">Other</button></div></body></html>',
    );
    new Function('window', 'document', 'location', 'Element', 'MutationObserver', keeper)(
      window,
      document,
      window.location,
      window.Element,
      window.MutationObserver,
    );
    document.dispatchEvent(new window.Event('readystatechange'));
    // A second tap is a repeat of the first, and dropped.
    const button = document.getElementById(tapped) as unknown as { click(): void };
    button.click();
    button.click();
    return {
      opens: document.getElementById('root')!.getAttribute('data-tap-opens'),
      preloads: [...document.querySelectorAll('link[rel="modulepreload"]')].map((link) => [
        link.getAttribute('href'),
        link.getAttribute('crossorigin'),
      ]),
    };
  }

  const files = JSON.stringify({ '/audio_1': ['/assets/audio.js', '/assets/shared.js'] });

  it("adds a module preload of each of that screen's files, once, for the first tap", () => {
    // An empty `crossorigin` means the attribute is present without a value; a missing one would
    // read as null.
    expect(tapOn('card', files)).toEqual({
      opens: '/audio_1',
      preloads: [
        ['/assets/audio.js', ''],
        ['/assets/shared.js', ''],
      ],
    });
  });

  // Some tables fail late: `null` parses as JSON but has no properties, a bare string has a length
  // like a list, and `//elsewhere.test/b.js` starts with a slash yet names another host.
  it.each([
    ['a tap on nothing the page opens', 'other', files],
    ['a route the table does not name', 'card', JSON.stringify({ '/audio_2': ['/assets/audio.js'] })],
    ['no table', 'card', undefined],
    ['a table that is no JSON', 'card', '{"/audio_1": ['],
    ['a table that is no object', 'card', 'null'],
    ['files that are not a list', 'card', JSON.stringify({ '/audio_1': '/assets/audio.js' })],
    [
      'files of another origin or not names',
      'card',
      JSON.stringify({ '/audio_1': ['https://elsewhere.test/a.js', '//elsewhere.test/b.js', 3, null, {}] }),
    ],
  ])('preloads nothing for %s', (_case, tapped, table) => {
    // Only the preloads are compared, so these cases do not pin what `data-tap-opens` holds.
    expect(tapOn(tapped, table).preloads).toEqual([]);
  });
});
