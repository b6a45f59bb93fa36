// @vitest-environment node
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WATCHDOG_FILE, withBootWatchdog } from './bootWatchdog';

/**
 * The watchdog is an immediately invoked function with no exports, so the tests read its text and
 * run it anew for every page.
 */
const SOURCE = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'bootWatchdogScript.js'), 'utf8');
/**
 * Both constants repeat values the script keeps private to itself. Change them together with the
 * script, or the timing and mark checks below stop testing its real behaviour.
 */
const MARK = 'boot-watchdog-reloaded';
const WAIT_MS = 6000;

interface Page {
  readonly reload: ReturnType<typeof vi.fn>;
  readonly unregistered: ReturnType<typeof vi.fn>;
  readonly dropped: string[];
  readonly storage: Map<string, string>;
  /** Hands an error event to the watchdog as the window would. */
  fail(event: unknown): void;
  /** The app draws its first frame in place of the page's own. */
  draw(): void;
}

/** What the window reports for an error the code threw. */
class ErrorEvent {}
/**
 * A plain object is no instance of the fake ErrorEvent, so the script has to decide by the
 * target's tag name.
 */
const elementError = (tagName: string) => ({ target: { tagName } });

/** Runs the watchdog on a page that shows its own first frame (or the app's), answered by a worker when `controlled`. */
function load({ drawn = false, controlled = true, reloaded = false } = {}): Page {
  // `drawn` is read at each call rather than copied, so a later `draw()` changes what the script
  // sees when its timer or an error makes it look.
  const root = { hasAttribute: (name: string) => name === 'data-app-live' && drawn };
  const document = { getElementById: (id: string) => (id === 'root' ? root : null) };
  // A mark already present stands for the load that follows the watchdog's own reload.
  const storage = new Map<string, string>(reloaded ? [[MARK, '1']] : []);
  const listeners = new Set<(event: unknown) => void>();
  const unregistered = vi.fn(async () => true);
  const dropped: string[] = [];
  const reload = vi.fn();
  const window = {
    sessionStorage: {
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => void storage.set(key, value),
      removeItem: (key: string) => void storage.delete(key),
    },
    caches: {},
  };
  // The script only checks that `window.caches` exists and then works through the bare `caches`,
  // which is this object. The comma expression notes the deleted name before answering true.
  const caches = {
    keys: async () => ['workbox-precache-v2', 'other'],
    delete: async (name: string) => (dropped.push(name), true),
  };
  const navigator = {
    serviceWorker: {
      controller: controlled ? {} : null,
      getRegistrations: async () => [{ unregister: unregistered }],
    },
  };
  // The parameter names shadow the globals the script reads, so it runs unchanged against the
  // fakes. `setTimeout` is not among them: it comes from the global scope, where the fake timers
  // must already be in place.
  const run = new Function(
    'window',
    'navigator',
    'location',
    'caches',
    'document',
    'ErrorEvent',
    'addEventListener',
    'removeEventListener',
    SOURCE,
  ) as (...parts: unknown[]) => void;
  run(
    window,
    navigator,
    { reload },
    caches,
    document,
    ErrorEvent,
    (_type: string, listener: (event: unknown) => void) => listeners.add(listener),
    (_type: string, listener: (event: unknown) => void) => listeners.delete(listener),
  );
  return {
    reload,
    unregistered,
    dropped,
    storage,
    fail: (event) => {
      // The loop walks a copy because a listener may take itself out while it is being called.
      for (const listener of [...listeners]) listener(event);
    },
    draw: () => {
      drawn = true;
    },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the boot watchdog', () => {
  it('drops the kept files and the worker, then reloads once, when the start has not drawn in time', async () => {
    const page = load();
    // At 5999 ms nothing may have happened; one more millisecond reaches the limit. The async form
    // of advancing also lets the promises of unregistering and deleting settle, and the reload
    // waits for those.
    await vi.advanceTimersByTimeAsync(WAIT_MS - 1);
    expect(page.reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(page.unregistered).toHaveBeenCalledTimes(1);
    expect(page.dropped).toEqual(['workbox-precache-v2', 'other']);
    expect(page.reload).toHaveBeenCalledTimes(1);
    expect(page.storage.get(MARK)).toBe('1');
  });

  it.each([
    ['a script error', () => new ErrorEvent(), 1],
    ['a script that did not arrive', () => elementError('SCRIPT'), 1],
    ['a module preload that did not arrive', () => elementError('LINK'), 1],
    ['an image that did not arrive', () => elementError('IMG'), 0],
  ])('on %s before the first frame, reloads: %i', async (_case, event, reloads) => {
    const page = load();
    page.fail(event());
    // No time needs to pass after an error, but the reload sits behind promises, so advancing by
    // zero is what lets them run.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.reload).toHaveBeenCalledTimes(reloads);
  });

  // Each case gets both triggers, first an error and then the timeout. A drawn page settles; the
  // other two end the attempt before anything is dropped.
  it.each([
    ['the app has drawn', { drawn: true }],
    ['the page came from the network', { controlled: false }],
    ['this load is the reload', { reloaded: true }],
  ])('does nothing when %s', async (_case, page) => {
    const loaded = load(page);
    loaded.fail(new ErrorEvent());
    await vi.advanceTimersByTimeAsync(WAIT_MS);
    expect(loaded.reload).not.toHaveBeenCalled();
    expect(loaded.dropped).toEqual([]);
  });

  it('lets errors after the first frame be, and takes the mark away once a reloaded start drew', async () => {
    const page = load({ reloaded: true });
    page.draw();
    // The timer finds the app drawn, clears the mark and removes the error listener, so the error
    // sent afterwards reaches nothing.
    await vi.advanceTimersByTimeAsync(WAIT_MS);
    page.fail(new ErrorEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(page.reload).not.toHaveBeenCalled();
    expect(page.storage.has(MARK)).toBe(false);
  });
});

describe('withBootWatchdog', () => {
  const page = (head: string) => `<html><head>${head}<title>App</title></head><body></body></html>`;

  it('puts the watchdog right after the security policy, ahead of every script', () => {
    const policy = '<meta http-equiv="Content-Security-Policy" content="script-src \'self\'" />';
    const html = withBootWatchdog(page(`${policy}<script type="module" src="/app.js"></script>`), '/app/');
    expect(html).toContain(`${policy}\n    <script src="/app/${WATCHDOG_FILE}" defer></script>`);
    expect(html.indexOf(WATCHDOG_FILE)).toBeLessThan(html.indexOf('/app.js'));
  });

  it('refuses a page without a security policy', () => {
    expect(() => withBootWatchdog(page(''), '/')).toThrow(/security policy/);
  });
});
