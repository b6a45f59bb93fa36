// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadProjectFile } from './projectFile';
import { loadProjectSettings } from './projectSettings';
import { contrastRatio } from '../src/ui/color';
import { starterProject } from './newProject/starterProject';
import { ICON_FILES, SPLASH_SCREENS, webManifest } from './webApp/manifest';

const root = join(__dirname, '..');
const settings = loadProjectSettings(root, {});
const scratch = mkdtempSync(join(tmpdir(), 'new-project-'));
const folder = join(scratch, 'lantern');
/**
 * Runs the script as a child process, because it reads process.argv and ends through process.exit.
 * A relative folder such as 'lantern' lands in `scratch`, since the script resolves it against
 * INIT_CWD.
 */
const newProject = (...args: string[]) =>
  // As npm runs it from the caller's folder: the package folder, with the caller's in INIT_CWD.
  spawnSync(
    join(root, 'node_modules/.bin/tsx'),
    ['--tsconfig', 'tsconfig.node.json', 'scripts/new-project.ts', ...args],
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, INIT_CWD: scratch },
    },
  );
/**
 * Red, green and blue of one pixel; the slice drops the alpha value when the picture has one.
 */
const pixel = async (file: string, x: number, y: number) =>
  [...(await sharp(file).extract({ left: x, top: y, width: 1, height: 1 }).raw().toBuffer())].slice(0, 3);

// One run makes the project that the tests below read from `folder`. The longer limit is needed
// because the run starts a new process and draws every icon and start-up picture.
beforeAll(() => {
  const made = newProject(
    'lantern',
    '--title',
    'Lantern Radio',
    '--short-title',
    'Lantern',
    '--colour',
    '#1e5a8a',
  );
  // Compared before the status, so a failed run shows its message and not just an exit code.
  expect(made.stderr).toBe('');
  expect(made.status).toBe(0);
}, 60_000);
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('npm run new-project', () => {
  it('writes a project the check accepts, with a screen of each kind', () => {
    const load = loadProjectFile(join(folder, 'project.json'), settings);
    expect(load.ok ? [] : load.report).toEqual([]);
    // Narrows the result so that `load.project` can be read below; the report has been compared by
    // then.
    if (!load.ok) return;
    expect(load.project.assetsDir).toBe(join(folder, 'assets'));
    expect(load.project.config.pages.map((page) => page.config.kind)).toEqual([
      'dashboard',
      'audioPlayer',
      'podcast',
      'webContent',
      'about',
    ]);
    expect(webManifest(load.project.config, '/')).toMatchObject({
      name: 'Lantern Radio',
      short_name: 'Lantern',
    });
  });

  it('makes the icons and start-up pictures at their sizes, the full-bleed ones on the project colour', async () => {
    const assets = join(folder, 'assets');
    for (const [file, size] of [
      [ICON_FILES.any192, 192],
      [ICON_FILES.any512, 512],
      [ICON_FILES.maskable512, 512],
      [ICON_FILES.appleTouch, 180],
    ] as const) {
      expect(await sharp(join(assets, file)).metadata(), file).toMatchObject({ width: size, height: size });
    }
    for (const splash of SPLASH_SCREENS)
      expect(await sharp(join(assets, splash.file)).metadata()).toMatchObject({
        width: splash.width,
        height: splash.height,
      });
    // The gradient starts at the app bar's colour, #1e5a8a, in the top corner.
    for (const file of [ICON_FILES.maskable512, ICON_FILES.appleTouch]) {
      // One pixel in from the corner the gradient has hardly moved, so each channel may differ by
      // 3 at most: red 0x1e is 30, and 27 to 33 pass.
      const [r, g, b] = await pixel(join(assets, file), 1, 1);
      expect(
        [r, g, b].map((c, i) => Math.abs(c! - [0x1e, 0x5a, 0x8a][i]!) <= 3),
        file,
      ).toEqual([true, true, true]);
    }
    // An .ico of three PNG images, 16, 32 and 48 pixels.
    const ico = readFileSync(join(assets, ICON_FILES.favicon));
    // The 16-bit words at offsets 2 and 4 of the header are the type, 1 for an icon, and the
    // number of images.
    expect([ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([1, 3]);
    // After the 6-byte header comes one 16-byte entry per image, starting with its width, so the
    // widths are at offsets 6, 22 and 38.
    expect([0, 1, 2].map((i) => ico.readUInt8(6 + 16 * i))).toEqual([16, 32, 48]);
    // Offset 18, byte 12 of the first entry, holds the position of that image's data. Decoding as
    // latin1 keeps the signature's first byte, 0x89, as one character, which UTF-8 would not.
    expect(ico.subarray(ico.readUInt32LE(6 + 12), ico.readUInt32LE(6 + 12) + 4).toString('latin1')).toBe(
      '\x89PNG',
    );
  });

  it('refuses a folder that holds files, and leaves them as they are', () => {
    const taken = join(scratch, 'taken');
    mkdirSync(taken);
    writeFileSync(join(taken, 'notes.txt'), 'mine');
    const result = newProject('taken');
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('already holds files');
    expect(readFileSync(join(taken, 'notes.txt'), 'utf8')).toBe('mine');
    expect(() => statSync(join(taken, 'project.json'))).toThrow();
  });

  it.each([
    [
      'a colour that is no #rrggbb',
      ['fresh', '--colour', 'teal'],
      '--colour must be a colour written #rrggbb',
    ],
    ['no folder', [], 'name one folder'],
    [
      'a picture that is none',
      ['fresh', '--picture', 'lantern/project.json'],
      'is not a picture sharp can read',
    ],
  ])('refuses %s, and writes nothing', (_, args, message) => {
    // The picture case needs the project made in `beforeAll`: its project.json is a readable file
    // that is no image, so the run gets past the file read and stops at sharp. The cases can share
    // the name 'fresh' because none of them creates it.
    const result = newProject(...args);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(message);
    expect(() => statSync(join(scratch, 'fresh'))).toThrow();
  });

  // Runs while the tests are being collected, as `skipIf` needs its answer then. Without the
  // program, spawnSync throws nothing and leaves stdout empty of a string, hence the `?.`.
  const convert = spawnSync('/usr/bin/convert', ['-version'], { encoding: 'utf8' });
  it.skipIf(!convert.stdout?.includes('ImageMagick'))(
    "icons.sh puts the full-bleed icons on the project's colour, read from the project beside its assets",
    async () => {
      const result = spawnSync(
        'bash',
        ['scripts/webApp/icons.sh', join(folder, 'picture.png'), join(folder, 'assets')],
        {
          cwd: root,
          encoding: 'utf8',
        },
      );
      expect(result.status, result.stderr).toBe(0);
      const [r, g, b] = await pixel(join(folder, 'assets', ICON_FILES.maskable512), 1, 1);
      expect([r, g, b].map((c, i) => Math.abs(c! - [0x1e, 0x5a, 0x8a][i]!) <= 4)).toEqual([true, true, true]);
    },
    60_000,
  );
});

describe("the starter project's text colours", () => {
  // Each colour serves as both the main colour and the background, so both text choices are tested
  // on it. Mid-grey is the tightest: dark text reaches about 4.6:1 on it, light text only about
  // 3.7:1.
  it.each(['#808080', '#1e5a8a', '#f4f1e8', '#000000', '#ffffff'])('read on %s at 4.5:1 at least', (hex) => {
    const { json } = starterProject({
      title: 'T',
      colour: hex,
      background: hex,
      schema: 's',
      seconds: 1,
      // A fixed value is enough here: the ids still differ by their prefix and their seconds.
      hex: () => '0123456789',
    });
    const app = (json.themes as { app: { colorScheme: Record<string, string> } }).app.colorScheme;
    // The theme holds colours as strings such as "0xFF808080", which Number reads as hexadecimal.
    expect(contrastRatio(Number(app.onBackground), Number(app.background))).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(Number(app.onPrimary), Number(app.primary))).toBeGreaterThanOrEqual(4.5);
  });
});
