/*
 * Checks the two helpers behind the web view's navigation. The table feeds raw href values to
 * `linkTarget` and compares the whole answer: a move within the page, or an address to open. The
 * `PageHistory` test walks one list of entries back and forth.
 */
import { describe, expect, it } from 'vitest';
import { linkTarget } from './linkTarget';
import { PageHistory } from './pageHistory';

const PAGE = 'http://app.test/downloaded_assets/htmlarchive_1/index.html';

describe('linkTarget', () => {
  it.each([
    [
      'page2.html',
      { kind: 'navigate', address: 'http://app.test/downloaded_assets/htmlarchive_1/page2.html' },
    ],
    ['  ../other/x.html ', { kind: 'navigate', address: 'http://app.test/downloaded_assets/other/x.html' }],
    ['HTTPS://Example.com/A', { kind: 'navigate', address: 'https://example.com/A' }],
    // Spellings the address parser would change are kept as written.
    ['KELVANEV3://dashboard_1', { kind: 'navigate', address: 'KELVANEV3://dashboard_1' }],
    [
      'kelvaneV3://htmlarchive_2/page2.html',
      { kind: 'navigate', address: 'kelvaneV3://htmlarchive_2/page2.html' },
    ],
    ['MAILTO:info@example.com', { kind: 'navigate', address: 'MAILTO:info@example.com' }],
    ['#evening', { kind: 'fragment', url: `${PAGE}#evening` }],
    ['index.html#evening', { kind: 'fragment', url: `${PAGE}#evening` }],
    [
      'page2.html#evening',
      { kind: 'navigate', address: 'http://app.test/downloaded_assets/htmlarchive_1/page2.html#evening' },
    ],
    ['', { kind: 'navigate', address: PAGE }],
    ['javascript:void(0)', { kind: 'navigate', address: 'javascript:void(0)' }],
    ['JavaScript:parent.x=1', { kind: 'navigate', address: 'JavaScript:parent.x=1' }],
    // The address parser drops tabs and line breaks, and so would the browser.
    ['java\tscript:parent.x=1', { kind: 'navigate', address: 'javascript:parent.x=1' }],
  ])('%j: %j', (href, expected) => {
    // Relative links resolve against the page's own address, so `../other/x.html` climbs from
    // `htmlarchive_1` to `downloaded_assets/other/x.html`. An empty href opens the page again and
    // is not a fragment move.
    expect(linkTarget(href, PAGE)).toEqual(expected);
  });
});

describe('PageHistory', () => {
  it('drops the pages ahead when a new one is opened, as a browser does', () => {
    const history = new PageHistory();
    expect(history.canMove(-1)).toBe(false);
    for (const url of ['a', 'b', 'c']) history.push(url);
    expect(history.move(-2)).toBe('a');
    expect(history.canMove(2)).toBe(true);
    // The position is at 'a' with 'b' and 'c' ahead; this push drops both and leaves 'a', 'd'.
    history.push('d');
    expect(history.canMove(1)).toBe(false);
    expect(history.move(-1)).toBe('a');
    // A step past the start answers undefined and leaves the position alone, so 'a' stays current
    // and 'd' still counts in the length.
    expect(history.move(-1)).toBeUndefined();
    expect(history.current).toBe('a');
    expect(history.length).toBe(2);
  });
});
