import { afterEach, describe, expect, it } from 'vitest';
import { webBackHistory } from './web';

const FIRST = '/dashboard_1655134568_6c2180858b';
const address = () => `${window.location.pathname}${window.location.search}`;

afterEach(() => window.history.replaceState(null, '', '/'));

describe('the browser history binding', () => {
  it.each([
    ['/', '/', undefined],
    ['/about?project=sample', '/', '/about'],
    ['/app/podcast_1660291144_5d66bec7df', '/app/', '/podcast_1660291144_5d66bec7df'],
    ['/elsewhere/about', '/app/', undefined],
  ])('opened at %s below %s names the route %s', (opened, base, routeId) => {
    window.history.replaceState(null, '', opened);
    expect(webBackHistory(window, base).openedRouteId).toBe(routeId);
  });

  it('leaves the address as it is until the app starts, then gives each entry its route, query kept', () => {
    window.history.replaceState(null, '', '/about?project=sample');
    const history = webBackHistory(window, '/');
    expect(address()).toBe('/about?project=sample');

    history.start([FIRST]);
    expect([address(), history.position]).toEqual(['/?project=sample', 1]);
    history.push('/about');
    expect([address(), history.position]).toEqual(['/about?project=sample', 2]);
    history.push(FIRST);
    expect(address()).toBe('/?project=sample');
  });
});

describe('a load onto an entry an earlier load of the app made', () => {
  const earlier = (index: number) => ({ 'app-route': 'earlier-load', index });

  it.each([
    ['a screen above the first route', '/about', 2, [FIRST, '/about'], 2],
    ['the first route', '/', 1, [FIRST], 1],
  ] as const)('on %s takes that entry over, adding none', (_case, at, index, pages, position) => {
    window.history.replaceState(earlier(index), '', at);
    const length = window.history.length;
    const history = webBackHistory(window, '/');
    history.start(pages);
    expect([address(), history.position, window.history.length]).toEqual([at, position, length]);
    expect(window.history.state).toEqual(earlier(index));
  });

  it.each([
    ['its guard entry', '/', 0, [FIRST]],
    ['an entry of other pages than those the app opened with', '/about', 3, [FIRST, '/about']],
    ['an entry at another address', '/', 2, [FIRST, '/about']],
  ] as const)('on %s makes entries of its own', (_case, at, index, pages) => {
    window.history.replaceState(earlier(index), '', at);
    const length = window.history.length;
    const history = webBackHistory(window, '/');
    history.start(pages);
    expect([address(), history.position, window.history.length]).toEqual(['/', 1, length + 1]);
  });
});
