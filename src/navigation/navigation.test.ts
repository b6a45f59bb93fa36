/*
 * Runs the navigator, the navigation service and the route observers together on a fake back
 * history. Tests push from the app's side, through the service or straight on the navigator, or
 * move the history as a user would, and then compare the stack, the logged navigations and the
 * history's position and address. The navigator is not given the service: `ScreenRouteObserver`
 * joins them, so closing a page reaches the listeners through it. That happens asynchronously,
 * which is why such tests wait for `settle`. Some blocks replace the shared `navigator` and
 * `history` with a pair of their own.
 */
import { podcastScreen, sampleProject } from '@/test/builders';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AboutConfig, AppConfig, DashboardConfig, ScreenConfig } from '@/config';
import { ActivePlayerNotifier, STOPPED } from './activePlayerNotifier';
import { copyWith } from '@/lib/record';
import { FakeBackHistory } from '@/platform/history/fake';
import { RecordingOrientation } from '@/platform/fakes';
import { NavigationService, type NavigationListener } from './navigationService';
import { Navigator } from './navigator';
import { buildRouteTable } from './routeTable';
import { OrientationRouteObserver, ScreenRouteObserver } from './observers';
import { settle } from '@/test/settle';

let config: AppConfig;
let dashboard: DashboardConfig;
let about: AboutConfig;
let player: ScreenConfig;
let logged: { name: string; parameters: Readonly<Record<string, string>> }[];
let service: NavigationService;
let history: FakeBackHistory;
let screens: ScreenRouteObserver;
let navigator: Navigator;
const errors: unknown[] = [];

/** A listener that records what it sees and may take over, keeping the continuation for later. */
function listener(name: string, log: string[], takeOver = false) {
  // One continuation is kept for each navigation taken over, in the order asked, so its length
  // also tells how many navigations reached this listener.
  const held: (() => void)[] = [];
  const l: NavigationListener = {
    async intercept(c, proceed) {
      log.push(`${name}:intercept:${c.kind}`);
      if (takeOver) held.push(proceed);
      // True keeps the navigation with this listener until it calls `proceed`; false leaves it to
      // the service to go on.
      return takeOver;
    },
    navigated: (c) => void log.push(`${name}:navigated:${c.kind}`),
  };
  return { l, held };
}

beforeEach(() => {
  const sample = sampleProject();
  about = sample.pages[1]!.config as AboutConfig;
  dashboard = sample.pages[0]!.config as DashboardConfig;
  player = podcastScreen({ routeId: '/podcast_1660291144_5d66bec7df', feedUrl: '/f.xml' });
  // The route table is built from these pages, so the podcast screen has to be among them before
  // `pushNamed` can open it.
  config = copyWith(sample, { pages: [...sample.pages, { config: player, items: {} }] });
  logged = [];
  service = new NavigationService();
  // The array is a constant shared by all tests, so it is emptied here, while the other state is
  // made anew.
  errors.length = 0;
  service.reportError = (e) => errors.push(e);
  history = new FakeBackHistory();
  service.logEvent = (name, parameters) => void logged.push({ name, parameters });
  screens = new ScreenRouteObserver(service);
  navigator = new Navigator(history, [screens], buildRouteTable(config));
  // Starting fills the stack; attaching then gives its pages their history entries and begins to
  // listen for back and forward.
  navigator.start(config.initialRoute);
  navigator.attach();
});

/**
 * Routes without a name appear by their kind, so an unnamed page reads "page" and an open menu
 * "menu".
 */
const names = () => navigator.stack.map((r) => r.name ?? r.kind);
/**
 * The kinds of the screens navigated to, such as "about" or "podcast"; events with other names are
 * left out.
 */
const navigations = () => logged.filter((e) => e.name === 'v3-navigation').map((e) => e.parameters.to);

describe('navigation service', () => {
  it('asks every listener in order, then logs one navigation, tells the listeners and pushes', async () => {
    const log: string[] = [];
    service.addListener(listener('a', log).l);
    service.addListener(listener('b', log).l);
    await service.navigate(navigator, about);
    // Both listeners write to one log, which shows that no `navigated` comes before the last
    // `intercept`.
    expect(log).toEqual(['a:intercept:about', 'b:intercept:about', 'a:navigated:about', 'b:navigated:about']);
    expect(navigations()).toEqual(['about']);
    expect(names()).toEqual([config.initialRoute, '/about']);
  });

  it('lets a listener that takes over run the continuation later; the rest are still asked', async () => {
    const log: string[] = [];
    const pacer = listener('pacer', log, true);
    service.addListener(pacer.l);
    service.addListener(listener('banner', log).l);
    // The call settles although the listener still holds the navigation, so a caller that waits
    // for it cannot take the screen as open.
    await service.navigate(navigator, about);
    expect(log).toEqual(['pacer:intercept:about', 'banner:intercept:about']);
    expect(navigations()).toEqual([]);
    expect(names()).toEqual([config.initialRoute]);

    // The continuation logs and pushes before it returns; nothing is awaited before the checks.
    pacer.held[0]!();
    expect(navigations()).toEqual(['about']);
    expect(names()).toEqual([config.initialRoute, '/about']);
  });

  it('ends the navigation when a listener throws and reports the error', async () => {
    const failure = new Error('listener failed');
    service.addListener({ intercept: () => Promise.reject(failure), navigated: () => {} });
    // The listener's rejection does not reach the caller: this call resolves, and the error goes
    // to `reportError`.
    await service.navigate(navigator, about);
    expect(errors).toEqual([failure]);
    expect(names()).toEqual([config.initialRoute]);
    expect(navigations()).toEqual([]);
  });
});

describe('a double tap', () => {
  it('drops a navigation to a screen that is still on its way; other screens and later taps go through', async () => {
    const log: string[] = [];
    const pacer = listener('pacer', log, true);
    service.addListener(pacer.l);
    // The second call starts while the first is still on its way, as a double tap would.
    await Promise.all([service.navigate(navigator, about), service.navigate(navigator, about)]);
    await service.navigate(navigator, player);
    // Three navigations were asked for but two are held, one for each screen: the repeated one was
    // dropped before the listener was asked.
    expect(pacer.held).toHaveLength(2);

    pacer.held[0]!();
    // Running the same continuation twice opens one page and logs one event.
    pacer.held[0]!();
    expect(names()).toEqual([config.initialRoute, '/about']);
    expect(navigations()).toEqual(['about']);

    // Once opened, the screen is no longer on its way.
    await service.navigate(navigator, about);
    // The two held before plus this new one make three, so the listener was asked about the screen
    // again.
    expect(pacer.held).toHaveLength(3);
  });

  it('lets the screen be opened again after its navigation failed', async () => {
    let fail = true;
    service.addListener({
      intercept: async () => {
        // The failure also has to take the screen off the list of those on their way, or the
        // second call below would be dropped as a double tap.
        if (fail) throw new Error('listener failed');
        return false;
      },
      navigated: () => {},
    });
    await service.navigate(navigator, about);
    fail = false;
    await service.navigate(navigator, about);
    expect(names()).toEqual([config.initialRoute, '/about']);
  });

  it('lets the screen be opened again once the listener in charge dropped its navigation', async () => {
    const held: { proceed: () => void; abandon: () => void }[] = [];
    service.addListener({
      intercept: async (_config, proceed, abandon) => {
        held.push({ proceed, abandon });
        // True for the first navigation alone: at the second the list already holds two, so that
        // one goes straight through.
        return held.length === 1;
      },
      navigated: () => {},
    });
    await service.navigate(navigator, about);
    // Giving the navigation up frees the screen for a new request without pushing or logging
    // anything.
    held[0]!.abandon();
    await service.navigate(navigator, about);
    expect(names()).toEqual([config.initialRoute, '/about']);
    // A dropped navigation stays dropped.
    held[0]!.proceed();
    expect(names()).toEqual([config.initialRoute, '/about']);
    expect(navigations()).toEqual(['about']);
  });
});

describe('back navigation', () => {
  it('runs the chain for the closed screen, and not for the first route or overlays', async () => {
    const log: string[] = [];
    service.addListener(listener('l', log).l);
    await service.navigate(navigator, player);
    // The returned function takes the overlay off the stack, as a component does when it closes
    // its own menu.
    const close = navigator.pushOverlay('menu', () => {});
    close();
    // A chain run by mistake would log only later, so the check that nothing was added has to wait
    // too.
    await settle();
    expect(navigations()).toEqual(['podcast']);

    navigator.back();
    await settle();
    expect(names()).toEqual([config.initialRoute]);
    // The first event comes from opening the screen and the second from closing it: the closed
    // screen is logged, not the dashboard returned to.
    expect(navigations()).toEqual(['podcast', 'podcast']);
    expect(log.slice(-2)).toEqual(['l:intercept:podcast', 'l:navigated:podcast']);

    // Only the first route is left, so this press leaves the app, and the count of navigations
    // stays at two.
    navigator.back();
    await settle();
    expect(history.left).toBe(true);
    expect(navigations()).toHaveLength(2);
  });

  it('closing an unnamed page runs the chain for the last named route', async () => {
    // Pushed straight on the navigator, so opening logs nothing; the single "about" below comes
    // from closing the unnamed page above it.
    navigator.pushNamed('/about');
    navigator.pushPage(() => null);
    navigator.back();
    await settle();
    expect(navigations()).toEqual(['about']);
    expect(names()).toEqual([config.initialRoute, '/about']);
  });

  it('system back closes an overlay first, then asks interceptors, then pops', async () => {
    navigator.pushNamed('/about');
    const dismissed: string[] = [];
    navigator.pushOverlay('menu', () => dismissed.push('menu'));
    let barOpen = true;
    navigator.addBackInterceptor(navigator.topPage!, () => {
      // Takes one press, then declines, so the press after that goes on to close the page.
      if (!barOpen) return false;
      barOpen = false;
      return true;
    });

    history.back();
    expect(dismissed).toEqual(['menu']);
    history.back();
    expect(barOpen).toBe(false);
    // Also shows that the first press stopped at the menu: had it asked the interceptor too, this
    // second press would have closed the page.
    expect(names()).toEqual([config.initialRoute, '/about']);
    history.back();
    expect(names()).toEqual([config.initialRoute]);
    // Entries taken by a back press that stayed are given back.
    expect(history.depth).toBe(0);
  });

  it('what covers the whole app takes a back action before overlays and pages', () => {
    navigator.pushNamed('/about');
    const dismissed: string[] = [];
    navigator.pushOverlay('menu', () => dismissed.push('menu'));
    let covered = true;
    navigator.addCoverInterceptor(() => {
      if (!covered) return false;
      covered = false;
      return true;
    });

    history.back();
    expect(covered).toBe(false);
    expect(dismissed).toEqual([]);
    // The press was used up by the cover, so its entry was put back: one for "/about", with the
    // open menu adding none.
    expect(history.depth).toBe(1);
    history.back();
    expect(dismissed).toEqual(['menu']);
    history.back();
    expect(names()).toEqual([config.initialRoute]);
  });

  it('Escape goes back like the system, but never leaves the app from its first route', () => {
    // On the first route Escape does nothing, where a system back press would leave the app.
    history.pressEscape();
    expect(history.left).toBe(false);
    navigator.pushNamed('/about');
    history.pressEscape();
    expect(names()).toEqual([config.initialRoute]);
    expect(history.depth).toBe(0);
  });

  it('refuses a route id missing from the table', () => {
    // The call itself throws, whereas an unknown address at the start is tolerated and shows the
    // first route.
    expect(() => navigator.pushNamed('/podcast_1_0000000000')).toThrow(/Could not find a generator/);
  });
});

describe('forward and other history moves', () => {
  const podcast = '/podcast_1660291144_5d66bec7df';
  let pushed: string[];
  beforeEach(() => {
    pushed = [];
    const recorder = {
      didPush: (route: { name?: string; kind: string }) => void pushed.push(route.name ?? route.kind),
      didPop: () => {},
    };
    // Replaces the outer navigator and history with a pair whose pushes are also recorded; the
    // configuration and the screen observer are those the outer setup has just made.
    navigator = new Navigator(
      (history = new FakeBackHistory()),
      [screens, recorder],
      buildRouteTable(config),
    );
    navigator.start(config.initialRoute);
    navigator.attach();
    // Emptied after the start, so a test sees only the pushes it causes itself.
    pushed.length = 0;
  });

  it('forward re-opens, through the observers, the named screens that back closed', () => {
    navigator.pushNamed('/about');
    navigator.pushNamed(podcast);
    history.back();
    history.back();
    expect(names()).toEqual([config.initialRoute]);

    history.forward();
    expect(names()).toEqual([config.initialRoute, '/about']);
    history.go(1);
    expect(names()).toEqual([config.initialRoute, '/about', podcast]);
    // Two pushes by the test and two by going forward: a re-opened screen is announced to
    // observers just like a new one.
    expect(pushed).toEqual(['/about', podcast, '/about', podcast]);
    expect(screens.currentRouteId).toBe(podcast);
    // The first route holds position 1, "/about" 2 and the podcast 3, so re-opening reused the
    // entries instead of adding more.
    expect(history.position).toBe(3);
  });

  it('a jump of several entries closes or re-opens as many screens', () => {
    navigator.pushNamed('/about');
    navigator.pushNamed(podcast);
    // One move of the history has to close two pages, podcast first and then "/about".
    history.go(-2);
    expect(names()).toEqual([config.initialRoute]);
    history.go(2);
    expect(names()).toEqual([config.initialRoute, '/about', podcast]);
  });

  it.each([
    [
      'back closed an unnamed page',
      () => {
        // Such a page has no route id to look up in the table, so it cannot be built again from
        // its history entry.
        navigator.pushPage(() => null);
        history.back();
      },
      ['page'],
    ],
    [
      'a menu is open over the screen back returned to',
      () => {
        navigator.pushNamed('/about');
        history.back();
        // Opened after the back press, so the entry for "/about" still lies ahead when forward is
        // pressed over the menu.
        navigator.pushOverlay('menu', () => {});
      },
      ['page', 'menu'],
    ],
  ])('forward where %s changes nothing and returns the history', (_, arrange, kinds) => {
    arrange();
    history.forward();
    expect(navigator.stack.map((route) => route.kind)).toEqual(kinds);
    // Position 1 is the entry of the first route: the forward step was undone, so page and history
    // agree again.
    expect(history.position).toBe(1);
  });

  it('a new navigation, or a back press that stayed, drops what forward could re-open', () => {
    navigator.pushNamed('/about');
    history.back();
    // The new page takes the place of the entry ahead, so forward has nothing left to open.
    navigator.pushNamed(podcast);
    history.forward();
    expect(names()).toEqual([config.initialRoute, podcast]);

    navigator.pushOverlay('menu', () => {});
    // This press only closes the menu. The podcast page stays at position 2, and forward
    // afterwards must not open a second one.
    history.back();
    history.forward();
    expect(names()).toEqual([config.initialRoute, podcast]);
    expect(history.position).toBe(2);
  });

  it('any burst of back and forward ends on a screen of the app', () => {
    navigator.pushNamed('/about');
    // Even steps go back and odd ones forward. The last, 49, is a forward, so "/about" ends up
    // open again.
    for (let i = 0; i < 50; i++) {
      if (i % 2 === 0) history.back();
      else history.forward();
    }
    expect(names()).toEqual([config.initialRoute, '/about']);
    expect(history.left).toBe(false);
  });

  it('a leave that kept the page: the next screen still owns its own entry', () => {
    history.back();
    // The press asked to leave, but the app is still running and must go on working from here.
    expect(history.left).toBe(true);
    navigator.pushNamed('/about');
    // The first route keeps 1 and the new page gets 2. If they shared an entry, the next press
    // would leave the app instead of closing "/about".
    expect(history.position).toBe(2);
    history.back();
    expect(names()).toEqual([config.initialRoute]);
  });
});

describe('addresses', () => {
  const podcast = '/podcast_1660291144_5d66bec7df';

  it('every entry shows its route id, an unnamed page the named one below it, the first route the start address', () => {
    const shown: string[] = [history.address];
    navigator.pushNamed('/about');
    shown.push(history.address);
    navigator.pushPage(() => null);
    shown.push(history.address);
    history.back();
    history.back();
    shown.push(history.address);
    navigator.pushPage(() => null);
    shown.push(history.address);
    // In order: the start, the named screen, the unnamed page over it, the first route after two
    // presses, and an unnamed page over that.
    expect(shown).toEqual(['/', '/about', '/about', '/', '/']);
  });

  it('a back press that stayed gives the page back an entry at its own address', () => {
    navigator.pushNamed(podcast);
    let searching = true;
    // Flips the flag and returns its negation: the first press turns true into false and is taken,
    // while a second one would be let through.
    navigator.addBackInterceptor(navigator.topPage!, () => !(searching = !searching));
    history.back();
    expect(names()).toEqual([config.initialRoute, podcast]);
    expect(history.address).toBe(podcast);
  });

  it('a navigator not attached leaves the history alone; attached, it gives its pages their entries', () => {
    // Opened at "/about", so starting already stacks two pages; without `attach` they have no
    // entries of their own and hear no moves.
    const idle = new Navigator((history = new FakeBackHistory('/about')), [], buildRouteTable(config));
    idle.start(config.initialRoute);
    history.back();
    expect([history.position, history.address, idle.stack.length, history.left]).toEqual([0, '/', 2, false]);

    // Undoes the back step first, so attaching begins from the entry the app was opened at.
    history.forward();
    const stop = idle.attach();
    expect([history.position, history.address]).toEqual([2, '/about']);
    // Detaching ends the listening: the back press that follows moves the history but leaves both
    // pages open.
    stop();
    history.back();
    expect(idle.stack).toHaveLength(2);
  });

  it.each([
    ['a screen', '/about', ['/about']],
    ['another screen', podcast, [podcast]],
    ['the first route', sampleProject().initialRoute, []],
    ['a route id no screen has', '/audioplayer_1_0000000000', []],
    ['the page itself', '/index.html', []],
    ['nothing', undefined, []],
  ])('opened at the address of %s, the app shows it above the first route', async (_, opened, above) => {
    navigator = new Navigator((history = new FakeBackHistory(opened)), [screens], buildRouteTable(config));
    navigator.start(config.initialRoute);
    navigator.attach();
    expect(names()).toEqual([config.initialRoute, ...above]);
    // An address that opened no screen, and also the first route's own id, is shown as "/".
    expect(history.address).toBe(above[0] ?? '/');

    // No navigation took it there; going back from it is one, as from any screen.
    history.back();
    await settle();
    expect(names()).toEqual([config.initialRoute]);
    expect(history.address).toBe('/');
    // With a screen above, the press closes it and logs one navigation. With none, it logs nothing
    // and leaves the app.
    expect(navigations()).toHaveLength(above.length);
    expect(history.left).toBe(above.length === 0);
  });
});

describe('an address below a screen’s', () => {
  const podcast = '/podcast_1660291144_5d66bec7df';
  const episode = `${podcast}/episode/bGVzc29u`;

  it('opens that screen above the first route, asked to open it, and an unnamed page keeps its own address', async () => {
    const detail = { path: episode, time: '90' };
    navigator = new Navigator(
      (history = new FakeBackHistory(podcast, detail)),
      [screens],
      buildRouteTable(config),
    );
    navigator.start(config.initialRoute);
    navigator.attach();
    expect(names()).toEqual([config.initialRoute, podcast]);
    expect(navigator.stack.at(-1)?.opening).toEqual(detail);

    navigator.pushPage(() => null, episode);
    expect(history.address).toBe(episode);
    // A page without an address of its own shows the named screen's below it.
    navigator.pushPage(() => null);
    expect(history.address).toBe(episode);
    // Two presses close the two unnamed pages in turn, which brings back the podcast screen's own
    // address.
    history.back();
    history.back();
    await settle();
    expect(history.address).toBe(podcast);
  });

  it('rides on the first route when it lies below that one', () => {
    const first = config.initialRoute;
    const detail = { path: `${first}/episode/bGVzc29u` };
    navigator = new Navigator(
      (history = new FakeBackHistory(first, detail)),
      [screens],
      buildRouteTable(config),
    );
    navigator.start(first);
    // The address names the first route itself, so no second copy is stacked and the detail goes
    // to the route already there.
    expect(names()).toEqual([first]);
    expect(navigator.stack[0]?.opening).toEqual(detail);
  });

  it('is handed on by a navigation that asks for it', async () => {
    await service.navigate(navigator, player, { path: episode });
    expect(navigator.stack.at(-1)).toMatchObject({ name: podcast, opening: { path: episode } });
  });
});

describe('orientation observer', () => {
  it('allows only portrait on player screens, frees other screens, and re-announces the active player', () => {
    const orientation = new RecordingOrientation();
    const active = new ActivePlayerNotifier();
    const heard: (string | undefined)[] = [];
    active.stream.subscribe((s) => heard.push(s.routeId));
    const observer = new OrientationRouteObserver(active, orientation);
    // The observer is called directly, without a navigator, so a bare record is enough and the
    // repeated key does no harm.
    const route = (name?: string) => ({ key: 1, kind: 'page' as const, name });

    observer.didPush(route('/podcast_1660291144_5d66bec7df'));
    active.set(STOPPED);
    observer.didPop(route('/podcast_1660291144_5d66bec7df'), route(dashboard.routeId));
    observer.didPop(route('/about'), undefined);

    // Three calls on the observer but two settings: the last pop uncovers no route, so the
    // orientations stay as they were.
    expect(orientation.calls).toEqual([
      ['portraitUp', 'portraitDown'],
      ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'],
    ]);
    // One value on subscribing, one from the push, one from `set`, and one from each pop. Repeated
    // values are heard because the notifier treats no two states as equal.
    expect(heard).toEqual([undefined, undefined, STOPPED, '', '']);
  });

  it.each([
    ['/dashboard_1655134568_6c2180858b', 'any'],
    ['/audioplayer_1660233991_2914387cfe', 'portrait'],
    ['/podcast_1660291144_5d66bec7df', 'portrait'],
    ['/website_1660233991_2914387cfe', 'any'],
    ['/htmlarchive_1660233991_2914387cfe', 'any'],
    ['/about', 'any'],
  ])('allows on %s the orientations of its screen kind (%s)', (name, allowed) => {
    const orientation = new RecordingOrientation();
    const observer = new OrientationRouteObserver(new ActivePlayerNotifier(), orientation);
    // The observer gets nothing but the route, so the kind of screen has to be read from its name,
    // such as "podcast" in "/podcast_1660291144_5d66bec7df".
    observer.didPush({ key: 1, kind: 'page', name });
    expect(orientation.calls).toEqual([
      allowed === 'portrait'
        ? ['portraitUp', 'portraitDown']
        : ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'],
    ]);
  });
});
