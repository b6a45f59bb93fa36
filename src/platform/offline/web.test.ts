/*
 * These tests cover the registration of the service worker and the page reload that follows a new
 * build's takeover. They run on plain event targets in place of the window and the worker
 * container, so each test decides when the page loads, when the controller changes and when a code
 * chunk fails to load. The last group checks how the build's environment becomes the registration
 * options.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordingDeveloperLog } from '../fakes';
import { builtServiceWorker, webOfflineSupport, type WebOfflineOptions } from './web';

const OPTIONS: WebOfflineOptions = { enabled: true, scriptUrl: '/sw.js', scope: '/' };

/** A window and a service-worker container as small as the registration needs. */
function browser({ readyState = 'complete', controller = null as object | null, refuse = false } = {}) {
  const win = Object.assign(new EventTarget(), {
    document: { readyState },
    location: { reload: vi.fn() },
  });
  // `controller` tells whether a worker already ran the page when it opened; the reload tests
  // differ in just this value.
  const container = Object.assign(new EventTarget(), {
    controller,
    register: vi.fn(async () => {
      if (refuse) throw new Error('SecurityError');
      return {};
    }),
  });
  const environment = {
    window: win as unknown as Window,
    navigator: { serviceWorker: container } as unknown as Navigator,
  };
  return { win, container, environment };
}

/**
 * The event must be cancelable, or `defaultPrevented` would stay false even after the code under
 * test had handled it.
 */
function preloadError(win: EventTarget): Event {
  const event = new Event('vite:preloadError', { cancelable: true });
  win.dispatchEvent(event);
  return event;
}

describe('webOfflineSupport', () => {
  it('registers the worker for the app scope once the page has loaded', async () => {
    const { win, container, environment } = browser({ readyState: 'loading' });
    const enabled = webOfflineSupport(OPTIONS, new RecordingDeveloperLog(), environment).enable();
    // Gives a registration that failed to wait for the load event a chance to show itself before
    // the check.
    await Promise.resolve();
    expect(container.register).not.toHaveBeenCalled();
    win.dispatchEvent(new Event('load'));
    expect(await enabled).toBe('installed');
    expect(container.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  // The last column is the number of log entries: being switched off is expected and logs nothing,
  // while a missing or refusing browser logs one.
  it.each([
    ['disabled', { ...OPTIONS, enabled: false }, browser().environment, 0],
    ['unsupported', OPTIONS, { ...browser().environment, navigator: {} as Navigator }, 1],
    ['failed', OPTIONS, browser({ refuse: true }).environment, 1],
  ] as const)(
    'answers %s, logging why when it should have worked',
    async (outcome, options, environment, logged) => {
      const log = new RecordingDeveloperLog();
      expect(await webOfflineSupport(options, log, environment).enable()).toBe(outcome);
      expect(log.entries).toHaveLength(logged);
    },
  );

  it('reloads a page whose chunk is gone because a new build took over, and only then', async () => {
    const { win, container, environment } = browser({ controller: {} });
    await webOfflineSupport(OPTIONS, new RecordingDeveloperLog(), environment).enable();
    // Offline, with the same build: a failed chunk is an error, not a reason to reload.
    expect(preloadError(win).defaultPrevented).toBe(false);
    // The page had a controller from the start, so this change means another worker took over, and
    // the same chunk error now leads to a reload.
    container.dispatchEvent(new Event('controllerchange'));
    expect(preloadError(win).defaultPrevented).toBe(true);
    expect(win.location.reload).toHaveBeenCalledTimes(1);
  });

  it('does not count the first install taking control as a new build', async () => {
    const { win, container, environment } = browser({ controller: null });
    await webOfflineSupport(OPTIONS, new RecordingDeveloperLog(), environment).enable();
    container.dispatchEvent(new Event('controllerchange'));
    expect(preloadError(win).defaultPrevented).toBe(false);
    expect(win.location.reload).not.toHaveBeenCalled();
  });
});

// Of these cases only the production build outside test mode enables the worker; script address
// and scope follow the base path in all three.
describe('builtServiceWorker', () => {
  it.each([
    [
      { PROD: true, MODE: 'production', BASE_URL: '/app/' },
      { enabled: true, scriptUrl: '/app/sw.js', scope: '/app/' },
    ],
    [
      { PROD: true, MODE: 'test', BASE_URL: '/' },
      { enabled: false, scriptUrl: '/sw.js', scope: '/' },
    ],
    [
      { PROD: false, MODE: 'development', BASE_URL: '/' },
      { enabled: false, scriptUrl: '/sw.js', scope: '/' },
    ],
  ])('%o', (env, expected) => {
    expect(builtServiceWorker(env as ImportMetaEnv)).toEqual(expected);
  });
});
