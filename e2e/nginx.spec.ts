/*
 * Runs a real nginx on configuration blocks taken from the README and checks its answers, first
 * with raw HTTP requests, then by using the app in a browser page. Each test picks its ports
 * first, because their numbers go into the build and into the exported content, and only then
 * wraps the README blocks in server sections and starts nginx. The tests share one scratch
 * directory, one nginx.conf path and one process variable, so they run one after another, with
 * nginx stopped after each and the directory removed at the end.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import {
  accessSync,
  chmodSync,
  constants,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { exportContent } from '../scripts/contentExport';
import { buildForProduction } from './productionBuild';
import { episodes, openLessons, playing, visibleRoute } from './podcastPage';

// The README's nginx configuration, copied from the README as it is, serving production builds and
// the stand-in content: on the app's own origin, and on a content host of its own.
test.describe.configure({ mode: 'serial' });

/**
 * Has to match the README's text exactly, or the replacement in the second test would change
 * nothing; that test therefore first asserts that the content block contains it.
 */
const APP_ORIGIN_IN_README = 'https://app.example.org';

/**
 * The first executable candidate wins: NGINX_PATH, then the PATH directories in order, then
 * /usr/sbin, which an ordinary user's PATH often lacks. With none, the result is undefined and the
 * tests are skipped.
 */
function findNginx(): string | undefined {
  const candidates = [
    process.env.NGINX_PATH,
    ...(process.env.PATH ?? '').split(delimiter).map((dir) => join(dir, 'nginx')),
    '/usr/sbin/nginx',
  ];
  return candidates.find((file) => {
    if (!file) return false;
    try {
      // accessSync reports failure by throwing, so the catch is what moves the search on to the
      // next candidate.
      accessSync(file, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

const nginx = findNginx();
if (!nginx)
  console.log(
    'nginx is not installed: the nginx hosting tests are skipped (Debian: apt-get install nginx; .ci/run installs it when missing).',
  );

/** The fenced nginx blocks of the README, in order: the app's server, then a content host's. */
function readmeNginxBlocks(): string[] {
  // The path is relative, so the tests must run from the directory that holds README.md.
  const readme = readFileSync('README.md', 'utf8');
  // With the m flag, ^ and $ match at line ends, and the lazy group stops at the first closing
  // fence. Callers pick the blocks by position, so their order in the README matters.
  return [...readme.matchAll(/^```nginx\n([\s\S]*?)^```$/gm)].map((match) => match[1]!);
}

/**
 * Listening on port 0 lets the system choose a free port; the server is closed again so that nginx
 * can bind that number.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  // Read before closing, because address() gives null once the server no longer listens.
  const address = server.address();
  await new Promise((done) => server.close(done));
  if (!address || typeof address === 'string') throw new Error('No free port.');
  return address.port;
}

/**
 * Node lower-cases header names, so lookups have to use forms such as 'cache-control'.
 */
interface RawAnswer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: string;
}

/** A request with its path exactly as written. */
function raw(port: number, path: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  // A URL parser would turn `/../index.html` into `/index.html` before sending; node:http sends
  // the path string as given. Error statuses such as 404 resolve like any other answer, while a
  // refused connection rejects.
  return new Promise((done, fail) => {
    const request = httpRequest({ host: '127.0.0.1', port, path, headers }, (response) => {
      // Joined before decoding, so that a character whose bytes fall into two chunks is not
      // broken.
      const parts: Buffer[] = [];
      response.on('data', (part: Buffer) => parts.push(part));
      response.on('end', () =>
        done({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(parts).toString('utf8'),
        }),
      );
    });
    request.on('error', fail);
    request.end();
  });
}

/**
 * mkdtemp gives access to the owner alone (0700), hence the wider mode set next.
 */
const scratch = mkdtempSync(join(tmpdir(), 'nginx-'));
// Started as root, nginx's workers read the files as an unprivileged user.
chmodSync(scratch, 0o755);
let running: ChildProcess | undefined;

/** nginx in the foreground with a prefix, logs and temporary files of its own, serving `servers`. */
async function startNginx(servers: readonly string[], ports: readonly number[]): Promise<void> {
  // The fallback has to cover scripts and styles: sent as application/octet-stream together with
  // nosniff, they would be refused by the browser.
  const types = existsSync('/etc/nginx/mime.types')
    ? 'include /etc/nginx/mime.types;'
    : 'types { text/html html; application/javascript js; text/css css; application/json json; image/png png; image/jpeg jpg; image/svg+xml svg; font/woff2 woff2; audio/mpeg mp3; text/xml xml; }';
  const conf = join(scratch, 'nginx.conf');
  // The pid file, logs and temporary paths all lie in the scratch directory, since nginx's
  // built-in locations often need root to write.
  writeFileSync(
    conf,
    [
      'worker_processes 1;',
      `pid ${scratch}/nginx.pid;`,
      `error_log ${scratch}/error.log;`,
      'events { worker_connections 64; }',
      'http {',
      types,
      'default_type application/octet-stream;',
      'access_log off;',
      ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(
        (kind) => `${kind}_temp_path ${scratch}/${kind};`,
      ),
      ...servers,
      '}',
    ].join('\n'),
  );
  // `daemon off;` keeps the spawned process as nginx's master, so its exit event and the signals
  // sent to it concern the server itself.
  const child = spawn(
    nginx!,
    ['-p', scratch, '-c', conf, '-e', `${scratch}/error.log`, '-g', 'daemon off;'],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  // Recorded before the wait below, so that afterEach can also stop a server that started but
  // never answered.
  running = child;
  // Never resolves: it rejects with the error log when nginx exits, so a refused configuration
  // fails at once instead of after the 10 s poll.
  const exited = new Promise<never>((_, fail) =>
    child.once('exit', (code) =>
      fail(new Error(`nginx stopped (${code}): ${readFileSync(`${scratch}/error.log`, 'utf8')}`)),
    ),
  );
  // stopNginx ends the process later too, when no race is listening; without this handler that
  // rejection would be unhandled.
  exited.catch(() => {});
  // Status 0 stands for a failed request. Any real status, even 404, shows that the port is
  // served.
  for (const port of ports)
    await Promise.race([
      expect
        .poll(
          () =>
            raw(port, '/').then(
              ({ status }) => status,
              () => 0,
            ),
          { timeout: 10_000 },
        )
        .toBeGreaterThan(0),
      exited,
    ]);
}

/**
 * The exit listener is attached before the signal so that the event cannot be missed. SIGQUIT lets
 * nginx finish open requests, and awaiting the exit keeps it from writing to the scratch directory
 * during its removal.
 */
async function stopNginx(): Promise<void> {
  const child = running;
  running = undefined;
  if (!child || child.exitCode !== null) return;
  const exited = new Promise((done) => child.once('exit', done));
  child.kill('SIGQUIT');
  await exited;
}

/**
 * The root is set here, so a README block with a server-level root of its own would make nginx
 * reject the duplicate.
 */
const server = (port: number, root: string, block: string) =>
  `server {\nlisten 127.0.0.1:${port};\nroot ${root};\n${block}\n}`;

async function usesTheShippedContent(page: Page, origin: string, contentOrigin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await openLessons(page);
  await episodes(page).getByRole('button').first().click();
  await playing(page);
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'موقعنا', exact: true }).click();
  const site = visibleRoute(page).frameLocator('iframe');
  await expect(site.getByRole('heading', { name: 'موقع نور', exact: true })).toBeVisible();
  // Asks the loaded frame for its URL, which shows where the iframe really ended up rather than
  // what its src attribute says.
  const element = await visibleRoute(page).locator('iframe').elementHandle();
  expect((await element?.contentFrame())?.url()).toBe(`${contentOrigin}/content/site/index.html`);
}

test.skip(!nginx, 'nginx is not installed');

test.afterEach(async () => {
  await stopNginx();
});

test.afterAll(() => {
  rmSync(scratch, { recursive: true, force: true });
});

test("the README's configuration serves a build and the stand-in content on one origin", async ({ page }) => {
  test.setTimeout(180_000);
  const [appBlock] = readmeNginxBlocks();
  expect(appBlock).toBeDefined();
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const dist = resolve(scratch, 'one-origin');
  // The README's two steps: a build against the content's address, and the content written beside it.
  await buildForProduction(dist, { PROJECT_CONTENT_HOST_URL: `${origin}/content`, PROJECT_DEV_ADS: 'none' });
  exportContent('content-host', join(dist, 'content'), `${origin}/content`);
  await startNginx([server(port, dist, appBlock!)], [port]);

  const archive = '/downloaded_assets/htmlarchive_1660292230_3f9a1c7b5e/page2.html';
  const app = await raw(port, '/');
  expect(app.status).toBe(200);
  expect(app.headers['content-security-policy']).toBe("frame-ancestors 'none'");
  expect(app.headers['x-content-type-options']).toBe('nosniff');
  // A screen's address answers with the same page as `/`, while an unknown address must stay a 404
  // instead of falling back to the app.
  const screen = await raw(port, '/about');
  expect([screen.status, screen.body]).toEqual([200, app.body]);
  expect((await raw(port, '/nowhere')).status).toBe(404);
  const framed = await raw(port, archive);
  expect([framed.status, framed.headers['content-security-policy']]).toEqual([
    200,
    "script-src 'none'; frame-ancestors 'self'",
  ]);
  expect((await raw(port, '/sw.js')).headers['cache-control']).toBe('no-cache');
  // Other spellings of paths that exist: `/%61bout` decodes to `/about`, which answers 200 when
  // written plainly, yet here 400 is expected. In the `%2F` case the first slash is put back,
  // because a request path has to begin with one.
  for (const spelling of [
    archive.replace('/downloaded', '/%64ownloaded'),
    `/${archive}`,
    `/.${archive}`,
    `/x/..${archive}`,
    archive.replaceAll('/', '%2F').replace('%2F', '/'),
    '/%61bout',
    '/../index.html',
  ])
    expect((await raw(port, spelling)).status, spelling).toBe(400);

  await usesTheShippedContent(page, origin, origin);
});

test("the README's configurations serve a build and its content host on an origin of its own", async ({
  page,
}) => {
  test.setTimeout(180_000);
  const [appBlock, contentBlock] = readmeNginxBlocks();
  expect(contentBlock).toContain(APP_ORIGIN_IN_README);
  const [appPort, contentPort] = [await freePort(), await freePort()];
  const origin = `http://127.0.0.1:${appPort}`;
  const contentOrigin = `http://127.0.0.1:${contentPort}`;
  const dist = resolve(scratch, 'two-origins');
  const contentRoot = resolve(scratch, 'content-root');
  await buildForProduction(dist, {
    PROJECT_CONTENT_HOST_URL: `${contentOrigin}/content`,
    PROJECT_DEV_ADS: 'none',
  });
  exportContent('content-host', join(contentRoot, 'content'), `${contentOrigin}/content`);
  // The one change the README asks for: the app's origin in place of the example's.
  await startNginx(
    [
      server(appPort, dist, appBlock!),
      server(contentPort, contentRoot, contentBlock!.replaceAll(APP_ORIGIN_IN_README, origin)),
    ],
    [appPort, contentPort],
  );

  const feed = await raw(contentPort, '/content/feeds/lectures.xml', { Origin: origin });
  expect(feed.headers['access-control-allow-origin']).toBe(origin);
  expect(feed.body).toContain(`${contentOrigin}/content/episodes/`);
  const page2 = await raw(contentPort, '/content/site/page2.html');
  // The app's origin must be named, since 'self' would mean the content host and keep the app from
  // framing the page.
  expect(page2.headers['content-security-policy']).toBe(`frame-ancestors ${origin}`);
  // Bytes 0 to 99 are the first hundred; 206 with a matching content-range shows that partial
  // requests, which seeking in audio relies on, are honoured.
  const part = await raw(contentPort, '/content/episodes/episode-1.mp3', { Range: 'bytes=0-99' });
  expect([part.status, part.headers['content-range']]).toEqual([206, expect.stringMatching(/^bytes 0-99\//)]);

  await usesTheShippedContent(page, origin, contentOrigin);
});
