/*
 * Checks how the browser binding turns the opened address into a route id and, once started,
 * writes entry addresses back to the window. The cases share one window, so the address is set
 * before the binding is created, which is when it reads path and query.
 */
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
    // With base "/app/", "/app/podcast_1660291144_5d66bec7df" loses the base and regains one
    // slash; a path equal to the base or outside it names no route.
    window.history.replaceState(null, '', opened);
    expect(webBackHistory(window, base).openedRouteId).toBe(routeId);
  });

  it('leaves the address as it is until the app starts, then gives each entry its route, query kept', () => {
    window.history.replaceState(null, '', '/about?project=sample');
    const history = webBackHistory(window, '/');
    expect(address()).toBe('/about?project=sample');

    history.start(FIRST);
    expect([address(), history.position]).toEqual(['/?project=sample', 1]);
    history.push('/about');
    expect([address(), history.position]).toEqual(['/about?project=sample', 2]);
    // Pushed again as entry 3, the first route still gets the start address instead of its route
    // id.
    history.push(FIRST);
    expect(address()).toBe('/?project=sample');
  });
});
