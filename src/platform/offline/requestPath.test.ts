/*
 * Runs a table of raw request paths through the three path functions, fixing for each spelling its
 * decoded form, whether it is plain and whether it is framed. The plain and framed checks both
 * start from the normalised path, so the answers hang together: an undefined one makes a path
 * framed but not plain. A separate case covers a base other than the root.
 */
import { describe, expect, it } from 'vitest';
import { isFramedPath, isPlainPath, normalisedPath } from './requestPath';

const ARCHIVE = '/downloaded_assets/htmlarchive_1/evil.html';

describe('request paths', () => {
  // [raw path, normalised, plain, framed]
  it.each([
    ['/', '/', true, false],
    ['/index.html', '/index.html', true, false],
    ['/about', '/about', true, false],
    [ARCHIVE, ARCHIVE, true, true],
    ['/downloaded_assets/a%20b/%D8%A7.html', '/downloaded_assets/a b/ا.html', true, true],
    ['/downloaded_assets/', '/downloaded_assets/', true, true],
    ['/assets/error_page.html', '/assets/error_page.html', true, true],
    ['/content/site/index.html', '/content/site/index.html', true, true],
    // Other spellings of an archive page: framed all the same, and never plain.
    ['/%64ownloaded_assets/htmlarchive_1/evil.html', ARCHIVE, false, true],
    ['/%44ownloaded_assets/x.html', '/Downloaded_assets/x.html', false, false],
    ['//downloaded_assets/htmlarchive_1/evil.html', ARCHIVE, false, true],
    ['/./downloaded_assets/htmlarchive_1/evil.html', ARCHIVE, false, true],
    ['/x/../downloaded_assets/htmlarchive_1/evil.html', ARCHIVE, false, true],
    ['/x/%2e%2e/downloaded_assets/htmlarchive_1/evil.html', ARCHIVE, false, true],
    ['/downloaded_assets%5fx/evil.html', '/downloaded_assets_x/evil.html', false, false],
    ['/%61ssets/x.js', '/assets/x.js', false, true],
    ['/downloaded_assets/x/..', '/downloaded_assets/', false, true],
    ['/about/.', '/about/', false, false],
    // Refused outright: an encoded separator, a climb above the root, bad encoding, a NUL.
    ['/downloaded_assets%2fhtmlarchive_1%2fevil.html', undefined, false, true],
    ['/downloaded_assets%5Cevil.html', undefined, false, true],
    ['/downloaded_assets\\evil.html', undefined, false, true],
    ['/../index.html', undefined, false, true],
    ['/a/../../index.html', undefined, false, true],
    ['/%2e%2e/index.html', undefined, false, true],
    ['/%E0%A4%A', undefined, false, true],
    ['/x%00.html', undefined, false, true],
    ['relative/path', undefined, false, true],
  ] as const)('%s', (raw, normalised, plain, framed) => {
    expect(normalisedPath(raw)).toBe(normalised);
    // Encoding alone does not spoil a path: %20 and %D8%A7 stay plain, while %61 for "a" does not.
    expect(isPlainPath(raw)).toBe(plain);
    // Prefixes match case-sensitively and up to their closing slash, after decoding: %44 gives "D"
    // and %5fx gives "_x", so neither row is framed.
    expect(isFramedPath(raw)).toBe(framed);
  });

  it('finds the framed folders below the base path of an app served from a folder', () => {
    // The base takes the place of the prefix's leading slash, giving '/app/downloaded_assets/',
    // which the decoded path starts with.
    expect(isFramedPath('/app/%64ownloaded_assets/x.html', '/app/')).toBe(true);
    expect(isFramedPath('/downloaded_assets/x.html', '/app/')).toBe(false);
  });
});
