/*
 * Checks how project and settings data become a policy string, and which headers go with a request
 * path. Most tests build a cut-down project with `project`, pass it with SETTINGS to
 * `contentSecurityPolicy`, and split the result with `directives` so that one directive can be
 * compared at a time. The address helpers and `securityHeaders` are tested directly with tables of
 * inputs. The cases share SETTINGS and vary it through spread copies, so none of them changes what
 * another sees.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { AppConfig, ScreenConfig } from '../../src/config/model';
import type { ProjectSettings } from '../../src/config/settings';
import { loadProjectSettings } from '../projectSettings';
import {
  contentSecurityPolicy,
  dsnOrigin,
  originOf,
  POLICY_CONTRIBUTORS,
  securityHeaders,
  type PolicyContributor,
} from './csp';

// The sample settings, with the ones the policy reads set here.
const SETTINGS: ProjectSettings = {
  ...loadProjectSettings(join(__dirname, '../..'), {}),
  crashReportDsn: '',
  statsBaseUrl: 'https://stats.example.org/',
  statsSigningKey: 'secret-key',
  contentHostUrl: '/content',
};

// Only the fields the policy reads; the rest of a project does not matter here.
function project(screens: Partial<ScreenConfig>[], overrides: Partial<AppConfig> = {}): AppConfig {
  // The overrides are spread last, so an override replaces a whole field such as `stats` rather
  // than merging into it. The cast hides whatever is left out: if a contributor starts to read
  // another field, it must be added here, or it will be undefined at run time without a type
  // error.
  return {
    stats: { baseUrl: SETTINGS.statsBaseUrl, statsAppId: 'app', signingKey: 'secret-key' },
    crashReport: { userId: '1', dsn: '' },
    pages: screens.map((config) => ({ config: config as ScreenConfig, items: {} })),
    ...overrides,
  } as AppConfig;
}

/**
 * Splits a policy back into its directives, relying on the "; " and single-space separators that
 * `contentSecurityPolicy` joins with. "img-src 'self' data:" becomes the key img-src with
 * ["'self'", "data:"]. Sources keep their order, so the `toEqual` checks pin the order too.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(policy.split('; ').map((part) => [part.split(' ')[0]!, part.split(' ').slice(1)]));
}

describe('contentSecurityPolicy', () => {
  it('allows no inline script, no plugins, and only the app itself by default', () => {
    const policy = directives(contentSecurityPolicy({ projects: [project([])], settings: SETTINGS }));
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    expect(policy.get('form-action')).toEqual(["'self'"]);
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https:']);
    expect(policy.get('media-src')).toEqual(["'self'", 'data:', 'blob:', 'https:']);
    // The statistics address comes from both the settings and the project, yet its origin is
    // listed once, without the trailing slash. The content host is a path here, so it adds
    // nothing.
    expect(policy.get('connect-src')).toEqual(["'self'", 'https://stats.example.org']);
    // A web screen's links may lead to any secure site, which opens in the same web view.
    expect(policy.get('frame-src')).toEqual(["'self'", 'https:']);
    // Only a header can carry it; in a meta tag browsers ignore it and complain.
    expect(policy.has('frame-ancestors')).toBe(false);
  });

  it('names each host the projects and settings reach, once, and only in its directive', () => {
    // A plain-http content host with a port and a path: the port must survive and the path must
    // go. No `https:` source covers it, so each directive has to name it.
    const settings = {
      ...SETTINGS,
      contentHostUrl: 'http://content.example.net:8080/base',
      crashReportDsn: 'https://publickey@o1.ingest.example.io/42',
    };
    // Two feeds share a host to exercise deduplication, while the local web page and the assets
    // track are there to add no source at all.
    const shipped = project([
      { kind: 'podcast', routeId: '/podcast_1', feedUrl: 'https://feeds.example.com/a.xml' },
      { kind: 'podcast', routeId: '/podcast_2', feedUrl: 'https://feeds.example.com/b.xml' },
      { kind: 'webContent', routeId: '/website_1', url: 'https://site.example.com/', isLocalFile: false },
      {
        kind: 'webContent',
        routeId: '/htmlarchive_1',
        url: 'downloaded_assets/x/index.html',
        isLocalFile: true,
      },
      { kind: 'about', routeId: '/about', privacyPolicyUrl: 'https://legal.example.com/privacy' },
      {
        kind: 'audioPlayer',
        routeId: '/audioplayer_1',
        tracks: {
          tracks: [
            {
              sourceType: 'network',
              source: 'http://radio.example.com/a.mp3',
              info: { title: '', subtitle: '' },
            },
            {
              sourceType: 'assets',
              source: 'downloaded_assets/t.mp3',
              info: { title: '', subtitle: '' },
            },
          ],
        },
      } as Partial<ScreenConfig>,
    ]);
    const other = project([{ kind: 'podcast', routeId: '/podcast_3', feedUrl: '//cdn.example.org/c.xml' }]);
    const policy = directives(contentSecurityPolicy({ projects: [shipped, other], settings }));
    // The order follows the contributors: the fixed part, then the settings' hosts, then the
    // projects'. Within the last, the feeds of all projects come before the framed pages, which is
    // why the second project's cdn.example.org precedes the first one's site.example.com.
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'http://content.example.net:8080',
      'https://stats.example.org',
      'https://o1.ingest.example.io',
      'https://feeds.example.com',
      'https://cdn.example.org',
      'https://site.example.com',
      'https://legal.example.com',
    ]);
    expect(policy.get('frame-src')).toEqual([
      "'self'",
      'https:',
      'http://content.example.net:8080',
      'https://site.example.com',
      'https://legal.example.com',
    ]);
    // Only the http track adds a source of its own, since `https:` already admits secure ones.
    expect(policy.get('media-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https:',
      'http://content.example.net:8080',
      'http://radio.example.com',
    ]);
    expect(policy.get('img-src')).toContain('http://content.example.net:8080');
  });

  it('names a content host on an origin of its own in every directive its feeds, episodes, covers and pages need', () => {
    const settings = { ...SETTINGS, contentHostUrl: 'https://content.example.net/podcasts' };
    const policy = directives(contentSecurityPolicy({ projects: [project([])], settings }));
    // The directive is passed as the assertion's message, so a failure tells which of the four
    // lacks the host.
    for (const directive of ['connect-src', 'media-src', 'frame-src', 'img-src'])
      expect(policy.get(directive), directive).toContain('https://content.example.net');
  });

  it('never carries a key: not the DSN key, not the signing key', () => {
    const settings = { ...SETTINGS, crashReportDsn: 'https://publickey@o1.ingest.example.io/42' };
    // Searches the raw policy string rather than single directives, so a key would be found
    // wherever it ended up.
    const policy = contentSecurityPolicy({ projects: [project([])], settings });
    expect(policy).not.toContain('publickey');
    expect(policy).not.toContain('secret-key');
  });

  it('lets the development server run its inline refresh preamble, and only it', () => {
    const input = { projects: [project([])], settings: SETTINGS };
    // The development branch lists no hashes: browsers ignore 'unsafe-inline' in a directive that
    // also holds a hash, and the preamble would then be blocked.
    expect(directives(contentSecurityPolicy({ ...input, dev: true })).get('script-src')).toEqual([
      "'self'",
      "'unsafe-inline'",
    ]);
  });

  it("allows the page's own inline scripts by their hashes, and no other", () => {
    // A hash covers the script's exact text, so even a changed space needs a new one. The hashes
    // follow the order of the scripts.
    const input = { projects: [project([])], settings: SETTINGS, inlineScripts: ['one();', 'two();'] };
    // As `openssl dgst -sha256 -binary | base64` gives them.
    expect(directives(contentSecurityPolicy(input)).get('script-src')).toEqual([
      "'self'",
      "'sha256-0+WO/BLOFX4yaxuOgr4enhLoCeodx+iRke4LxGBVui8='",
      "'sha256-O8UtyaC48G20gw2o1HAwXvYXlOp48cSKta0zY5NBG2w='",
    ]);
  });

  it('takes sources from further contributors', () => {
    const firebase: PolicyContributor = () => ({ 'connect-src': ['https://firebase.example.com'] });
    const policy = contentSecurityPolicy({ projects: [project([])], settings: SETTINGS }, [
      ...POLICY_CONTRIBUTORS,
      firebase,
    ]);
    // A list passed in replaces the default one, hence the spread of POLICY_CONTRIBUTORS. The
    // extra contributor runs last, so its host is appended to the sources already merged.
    expect(directives(policy).get('connect-src')).toEqual([
      "'self'",
      'https://stats.example.org',
      'https://firebase.example.com',
    ]);
  });
});

describe('originOf', () => {
  it.each([
    ['/content/feeds/a.xml', undefined],
    ['downloaded_assets/x/index.html', undefined],
    ['mailto:someone@example.com', undefined],
    ['https://Example.COM/path?q', 'https://example.com'],
    ['http://127.0.0.1:4173/x', 'http://127.0.0.1:4173'],
    ['http://[::1]:8080/', 'http://[::1]:8080'],
    ['//cdn.example.org/x', 'https://cdn.example.org'],
  ])('%s gives %s', (address, origin) => {
    // The parser lowercases the host before it is checked, so Example.COM passes a pattern that
    // knows only small letters. The mailto address has a scheme and parses, but is dropped for not
    // being http(s).
    expect(originOf(address, 'feedUrl')).toBe(origin);
  });

  it.each([
    // The URL parser accepts these hosts; in a policy they would end the directive or open a new one.
    ['https://evil.example;script-src/x', /feedUrl names a host no security policy can carry/],
    ["https://a'b.example/", /no security policy can carry/],
    ['https://a,b.example/', /no security policy can carry/],
    ['http://', /feedUrl is not a valid address/],
  ])('refuses %s', (address, message) => {
    expect(() => originOf(address, 'feedUrl')).toThrow(message);
  });
});

describe('dsnOrigin', () => {
  it('keeps the ingest origin and drops the key', () => {
    expect(dsnOrigin('https://abc123@o7.ingest.example.io/99')).toBe('https://o7.ingest.example.io');
    expect(dsnOrigin('')).toBeUndefined();
  });

  // One row for each way to fail: text that does not parse, a scheme other than http(s), and a
  // host with a semicolon.
  it.each(['not a dsn', 'ftp://key@host/1', 'https://key@a;b/1'])(
    'refuses %s without repeating it',
    (dsn) => {
      // Stays empty if nothing is thrown, and the match on the message's opening words then fails
      // the test.
      let message = '';
      try {
        dsnOrigin(dsn);
      } catch (error) {
        message = (error as Error).message;
      }
      expect(message).toMatch(/^The crash-report DSN /);
      expect(message).not.toContain(dsn);
    },
  );
});

describe('securityHeaders', () => {
  it.each([
    ['/', "default-src 'self'; frame-ancestors 'none'"],
    ['/index.html', "default-src 'self'; frame-ancestors 'none'"],
    ['/downloaded_assets/htmlarchive_1/index.html', "script-src 'none'; frame-ancestors 'self'"],
    ['/assets/error_page.html', "script-src 'none'; frame-ancestors 'self'"],
    ['/content/site/index.html', "script-src 'none'; frame-ancestors 'self'"],
    // Other spellings of a framed page's path get its policy, not the app's.
    ['/%64ownloaded_assets/htmlarchive_1/evil.html', "script-src 'none'; frame-ancestors 'self'"],
    ['//downloaded_assets/htmlarchive_1/evil.html', "script-src 'none'; frame-ancestors 'self'"],
    ['/./assets/x.html', "script-src 'none'; frame-ancestors 'self'"],
    ['/x/../content/x.html', "script-src 'none'; frame-ancestors 'self'"],
    ['/downloaded_assets%2fevil.html', "script-src 'none'; frame-ancestors 'self'"],
  ])('%s', (path, policy) => {
    // Compares the whole object, so an extra header would fail as well. For a framed page the
    // policy passed in is replaced entirely; for the app shell it is kept and `frame-ancestors` is
    // appended.
    expect(securityHeaders(path, "default-src 'self'")).toEqual({
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': policy,
    });
  });
});

describe('Firebase in the policy', () => {
  it("names Google's hosts only when the project has Firebase options", () => {
    // Relies on the loaded sample settings leaving `firebaseOptions` empty, since SETTINGS does
    // not set it.
    const without = directives(contentSecurityPolicy({ projects: [project([])], settings: SETTINGS }));
    expect(without.get('connect-src')).not.toContain('https://firebase.googleapis.com');
    const settings = { ...SETTINGS, firebaseOptions: '{"apiKey":"k","appId":"a","projectId":"p"}' };
    const policy = directives(contentSecurityPolicy({ projects: [project([])], settings }));
    // Any non-empty options string switches the hosts on; the policy code does not parse it.
    expect(policy.get('script-src')).toEqual(["'self'", 'https://www.googletagmanager.com']);
    expect(policy.get('connect-src')).toContain('https://firebaseinstallations.googleapis.com');
  });
});
