/**
 * Writes a new project into a new or empty folder: `npm run new-project -- <folder> [--title "My
 * App"] [--short-title "App"] [--colour "#1e5a8a"] [--background "#10202e"] [--picture picture.png]`.
 * The folder gets project.json (a dashboard, an audio player, a podcast, a website and the about
 * screen), picture.png (the picture the icons are made from) and assets/ (the images, a track, the
 * web app's icons and start-up pictures). Nothing that is there is ever overwritten.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import sharp from 'sharp';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { buttonImage, heroImage, sourcePicture } from './newProject/pictures';
import { starterProject } from './newProject/starterProject';
import { PROJECT_SCHEMA_FILE } from './projectPaths';
import { iconSet } from './webApp/iconSet';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const COLOUR = /^#[0-9a-fA-F]{6}$/;
/** The starter's track: a few seconds of chimes from the stand-in content host. */
const TRACK = join(root, 'content-host/episodes/episode-1.mp3');

function fail(message: string): never {
  console.error(`new-project: ${message}`);
  process.exit(1);
}

const titled = (folder: string) =>
  basename(folder)
    .split(/[-_\s]+/)
    .filter(Boolean)
    .map((word) => word[0]!.toUpperCase() + word.slice(1))
    .join(' ') || 'My App';

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      title: { type: 'string' },
      'short-title': { type: 'string' },
      colour: { type: 'string', default: '#1e5a8a' },
      background: { type: 'string', default: '#10202e' },
      picture: { type: 'string' },
    },
  });
  if (positionals.length !== 1)
    fail('name one folder to write the project into: npm run new-project -- my-app');
  // npm runs scripts in the package folder; paths are the caller's.
  const cwd = process.env.INIT_CWD ?? process.cwd();
  const folder = resolve(cwd, positionals[0]!);
  if (existsSync(folder) && readdirSync(folder).length > 0)
    fail(`${folder} already holds files; give a new or empty folder (nothing is overwritten).`);
  for (const name of ['colour', 'background'] as const)
    if (!COLOUR.test(values[name])) fail(`--${name} must be a colour written #rrggbb, is '${values[name]}'.`);
  const title = values.title ?? titled(folder);

  const starter = starterProject({
    title,
    ...(values['short-title'] === undefined ? {} : { shortTitle: values['short-title'] }),
    colour: values.colour,
    background: values.background,
    schema: relative(folder, join(root, PROJECT_SCHEMA_FILE)),
    seconds: Math.floor(Date.now() / 1000),
    hex: () => randomBytes(5).toString('hex'),
  });

  // Everything is made before anything is written: a picture sharp cannot read leaves no folder behind.
  const ink = '#ffffff';
  const picture = values.picture
    ? await readablePicture(resolve(cwd, values.picture))
    : await sourcePicture(values.colour, values.background, ink);
  const assets = (path: string) => join(folder, 'assets', path);
  const files = new Map<string, Buffer | string>([
    [join(folder, 'picture.png'), await sharp(picture).png().toBuffer()],
    [assets(starter.images.hero), await heroImage(picture, values.colour, values.background)],
    [assets(starter.track), readFileSync(TRACK)],
  ]);
  const button = await buttonImage(values.colour, values.background);
  for (const image of starter.images.buttons) files.set(assets(image), button);
  for (const [path, data] of await iconSet(picture, { theme: values.colour, background: values.background }))
    files.set(assets(path), data);
  files.set(join(folder, 'project.json'), `${JSON.stringify(starter.json, null, 2)}\n`);
  for (const [path, data] of files) {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, data, { flag: 'wx' });
  }

  const shown = relative(cwd, folder) || '.';
  console.log(`Wrote ${shown}/project.json, ${shown}/picture.png and ${shown}/assets/.`);
  console.log(`Next: PROJECT_FILE=${shown}/project.json npm start`);
}

/** The picture at `path`, as sharp reads it; a clear fault when it is none. */
async function readablePicture(path: string): Promise<Buffer> {
  let data: Buffer;
  try {
    data = readFileSync(path);
  } catch (error) {
    fail(`cannot read the picture ${path}: ${error instanceof Error ? error.message : String(error)}`);
  }
  const { width, height } = await sharp(data)
    .metadata()
    .catch(() => fail(`${path} is not a picture sharp can read (PNG, JPEG, WebP, SVG, …).`));
  if (!width || !height) fail(`${path} has no size.`);
  return data;
}

main().catch((error: unknown) => fail(error instanceof Error ? error.message : String(error)));
