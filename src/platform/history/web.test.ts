/*
 * Runs `webBackHistory` against the test window's real history. Each case first puts the browser
 * on an entry with `replaceState` and only then builds the binding, because the address and query
 * are read at construction. The entry's state is read later, in `start`, which either takes that
 * entry over or makes a guard and a first entry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { webBackHistory } from './web';

const FIRST = '/dashboard_1655134568_6c2180858b';
const address = () => `${window.location.pathname}${window.location.search}`;

// Clears the state along with the address, so no entry mark reaches the next test; pushed entries
// stay in the shared history.
afterEach(() => window.history.replaceState(null, '', '/'));

describe('the browser history binding', () => {
  // The base is cut off and one slash put back. `/about/` stays whole because a detail needs a
  // character after its second slash.
  it.each([
    ['/', '/', undefined],
    ['/about?project=sample', '/', '/about'],
    ['/app/podcast_1660291144_5d66bec7df', '/app/', '/podcast_1660291144_5d66bec7df'],
    ['/elsewhere/about', '/app/', undefined],
    ['/about/', '/', '/about/'],
    ['/podcast_1660291144_5d66bec7df/episode/bGVzc29u?t=90', '/', '/podcast_1660291144_5d66bec7df'],
  ])('opened at %s below %s names the route %s', (opened, base, routeId) => {
    window.history.replaceState(null, '', opened);
    expect(webBackHistory(window, base).openedRouteId).toBe(routeId);
  });

  it("gives what lies below a screen's address, with its moment, and keeps the moment off every address", () => {
    const episode = '/podcast_1660291144_5d66bec7df/episode/bGVzc29u';
    window.history.replaceState(null, '', `${episode}?project=sample&t=1:30`);
    const history = webBackHistory(window, '/');
    expect(history.openedDetail).toEqual({ path: episode, time: '1:30' });
    history.start([FIRST]);
    expect(address()).toBe('/?project=sample');
    history.push(episode);
    expect(address()).toBe(`${episode}?project=sample`);
    expect(history.href(episode)).toBe(`${window.location.origin}${episode}?project=sample`);
  });

  it("gives no detail for a screen's own address, and no moment without a t", () => {
    window.history.replaceState(null, '', '/about?t=5');
    expect(webBackHistory(window, '/').openedDetail).toBeUndefined();
    window.history.replaceState(null, '', '/podcast_1660291144_5d66bec7df/episode/bGVzc29u');
    // `toEqual` treats a missing `time` and an undefined one alike.
    expect(webBackHistory(window, '/').openedDetail).toEqual({
      path: '/podcast_1660291144_5d66bec7df/episode/bGVzc29u',
    });
  });

  it('leaves the address as it is until the app starts, then gives each entry its route, query kept', () => {
    window.history.replaceState(null, '', '/about?project=sample');
    const history = webBackHistory(window, '/');
    expect(address()).toBe('/about?project=sample');

    history.start([FIRST]);
    expect([address(), history.position]).toEqual(['/?project=sample', 1]);
    history.push('/about');
    expect([address(), history.position]).toEqual(['/about?project=sample', 2]);
    // The first route's id maps to the start address at any position, here 3.
    history.push(FIRST);
    expect(address()).toBe('/?project=sample');
  });
});

describe('a load onto an entry an earlier load of the app made', () => {
  // The key must equal `MARK` in `web.ts`, or `start` would not recognise the entry.
  const earlier = (index: number) => ({ 'app-route': 'earlier-load', index });

  // Takeover needs an index equal to the number of pages and the last page's address: 2 for
  // `[FIRST, '/about']`.
  it.each([
    ['a screen above the first route', '/about', 2, [FIRST, '/about'], 2],
    ['the first route', '/', 1, [FIRST], 1],
  ] as const)('on %s takes that entry over, adding none', (_case, at, index, pages, position) => {
    window.history.replaceState(earlier(index), '', at);
    const length = window.history.length;
    const history = webBackHistory(window, '/');
    history.start(pages);
    expect([address(), history.position, window.history.length]).toEqual([at, position, length]);
    // The earlier load's id survives because the binding adopts it as its own session.
    expect(window.history.state).toEqual(earlier(index));
  });

  // Row by row: index 0 is never taken over, 3 differs from two pages, and `/` is not the address
  // of `/about`.
  it.each([
    ['its guard entry', '/', 0, [FIRST]],
    ['an entry of other pages than those the app opened with', '/about', 3, [FIRST, '/about']],
    ['an entry at another address', '/', 2, [FIRST, '/about']],
  ] as const)('on %s makes entries of its own', (_case, at, index, pages) => {
    window.history.replaceState(earlier(index), '', at);
    const length = window.history.length;
    const history = webBackHistory(window, '/');
    history.start(pages);
    // The guard replaces the current entry and the first route is pushed, hence one more.
    expect([address(), history.position, window.history.length]).toEqual(['/', 1, length + 1]);
  });
});
