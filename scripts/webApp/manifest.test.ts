// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { loadProjectSettings } from '../projectSettings';
import { argbToHex, ICON_FILES, webManifest } from './manifest';
import { builtPolicy, withPolicyAndTitle } from './plugin';
import { readProject } from '../projectFile';
import { projectFilePath } from '../projectPaths';
import { projectSource } from './projects';

/**
 * Checks the install metadata from two sides: the shipped project and the icon files in `public`,
 * and the small colour, HTML and policy helpers on made-up input. The settings are loaded once and
 * shared, while the project is read afresh in the tests that need it. Title and colours are
 * written out as literals, so changing them in the shipped project means changing them here.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const settings = loadProjectSettings(root, {});

describe('the web app manifest of the shipped project', () => {
  it('is named and coloured after the project and its main dashboard', async () => {
    const main = readProject(projectFilePath(root, {}), settings).config;
    // `toMatchObject` lets `dir` and each icon's `type` go unlisted, but the icon array must still
    // have exactly these three entries in this order.
    expect(webManifest(main, '/app/')).toMatchObject({
      id: '/app/',
      name: 'نور',
      short_name: 'نور',
      start_url: '/app/',
      scope: '/app/',
      display: 'standalone',
      orientation: 'portrait',
      // The main dashboard's app bar, and the page colour behind its screens.
      theme_color: '#a92832',
      background_color: '#742c32',
      icons: [
        { src: '/app/icons/icon-192.png', sizes: '192x192', purpose: 'any' },
        { src: '/app/icons/icon-512.png', sizes: '512x512', purpose: 'any' },
        { src: '/app/icons/icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
      ],
    });
  });

  it("takes its short name from the project's shortTitle, or its title without one", () => {
    const main = readProject(projectFilePath(root, {}), settings).config;
    expect(webManifest({ ...main, shortTitle: 'Noor' }, '/').short_name).toBe('Noor');
    expect(webManifest({ ...main, shortTitle: 'Noor' }, '/').name).toBe('نور');
    // Holds only while the shipped project sets no `shortTitle` that differs from its title.
    expect(webManifest(main, '/').short_name).toBe('نور');
  });

  it('names icon files that are there, at the sizes it says', () => {
    for (const file of Object.values(ICON_FILES))
      expect(existsSync(join(root, 'public', file)), file).toBe(true);
    // The favicon is left out because it is an .ico file, without the PNG header read below.
    for (const [file, size] of [
      [ICON_FILES.any192, 192],
      [ICON_FILES.any512, 512],
      [ICON_FILES.maskable512, 512],
      [ICON_FILES.appleTouch, 180],
    ] as const) {
      const png = readFileSync(join(root, 'public', file));
      // Width and height sit in the IHDR chunk, right after the signature.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)], file).toEqual([size, size]);
    }
  });

  it('lets production builds start the shipped project only, the others every compiled-in one', async () => {
    const source = projectSource({ root, settings, file: projectFilePath(root, {}) });
    const production = await source.startable(false);
    const test = await source.startable(true);
    // `false` is what the plugin passes for a production build; the main project must then be the
    // sole entry.
    expect(production.startable).toEqual([production.main]);
    expect(test.startable.length).toBeGreaterThan(1);
    expect(test.startable[0]?.appTitle).toBe('نور');
  });
});

describe('argbToHex', () => {
  // The mask keeps the low 24 bits, so 0x80ffffff loses its alpha and gives ffffff. Zero prints as
  // a single digit and needs the padding to reach six.
  it.each([
    [0xffa92832, '#a92832'],
    [0x00000000, '#000000'],
    [0x80ffffff, '#ffffff'],
  ])('%i is %s', (argb, hex) => expect(argbToHex(argb)).toBe(hex));
});

describe('index.html', () => {
  it('gets the policy ahead of the title, and the project title, escaped', () => {
    const html = '<head>\n<meta charset="UTF-8" />\n<title>App</title>\n<script src="/x.js"></script></head>';
    const out = withPolicyAndTitle(html, "default-src 'self'", 'A & <B>');
    expect(out.indexOf('Content-Security-Policy')).toBeGreaterThan(out.indexOf('charset'));
    expect(out.indexOf('Content-Security-Policy')).toBeLessThan(out.indexOf('<script'));
    expect(out).toContain('<title>A &amp; &lt;B&gt;</title>');
    // Without a title there is no place to put the policy, so the build stops instead of writing a
    // page that lacks it.
    expect(() => withPolicyAndTitle('<head></head>', 'x', 'y')).toThrow(/needs a <title>/);
  });

  it('gives its policy back to the preview server as it was written', () => {
    const dir = mkdtempSync(join(tmpdir(), 'csp-'));
    // The `&` and the quotes are the point: the reader stops at the first raw double quote, so an
    // unescaped one would cut the policy off after `y=`.
    const policy = "default-src 'self'; connect-src 'self' https://a.example/?x=1&y=\"2\"";
    writeFileSync(join(dir, 'index.html'), withPolicyAndTitle('<title>t</title>', policy, 't'));
    expect(builtPolicy(join(dir, 'index.html'))).toBe(policy);
    // A missing file gives undefined instead of an error, which lets the preview server fall back
    // to a freshly made policy.
    expect(builtPolicy(join(dir, 'missing.html'))).toBeUndefined();
  });
});
