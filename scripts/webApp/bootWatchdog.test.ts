// @vitest-environment node
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WATCHDOG_FILE, withBootWatchdog } from './bootWatchdog';

/**
 * Read as text, not imported: the script acts as soon as it runs, so load() runs it afresh for
 * each page with that page's own globals.
 */
const SOURCE = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'bootWatchdogScript.js'), 'utf8');
const MARK = 'boot-watchdog-reloaded';
const ASSETS = 'https://app.test/assets/';
/**
 * Starts with the folder the watchdog works out from its own address, which is how it tells the
 * build's files from others.
 */
const OWN = `${ASSETS}index-abc.js`;
/**
 * Only the first name has the precache prefix the watchdog looks for; the others stand for what a
 * recovery must leave in place.
 */
const KEPT = ['workbox-precache-v2-https://app.test/', 'downloads-v1', 'file-cache-v1', 'preferences'];

interface Page {
  readonly reload: ReturnType<typeof vi.fn>;
  readonly unregistered: ReturnType<typeof vi.fn>;
  readonly dropped: string[];
  readonly storage: Map<string, string>;
  /** The offline note's text and its button, once shown. */
  readonly note: () => string | undefined;
  /** Hands an error event to the watchdog as the window would. */
  fail(event: unknown): void;
  /** The page has been read through (the app's entry ran, or not). */
  read(): void;
  /** The app has taken the page over. */
  goLive(): void;
}

/** What the window reports for an error the code threw, from the file it names. */
class ErrorEvent {
  /**
   * Passed to the script as its ErrorEvent, since it tells thrown errors from failed elements with
   * instanceof.
   */
  constructor(readonly filename: string) {}
}
/**
 * Carries the address as both src and href, because the watchdog reads src from a SCRIPT and href
 * from a LINK.
 */
const elementError = (tagName: string, address: string) => ({
  target: { tagName, src: address, href: address },
});

interface Load {
  /** The app's entry ran before the page was read through. */
  readonly started?: boolean;
  /**
   * The root is marked live before the watchdog starts.
   */
  readonly live?: boolean;
  /** A worker answered the page. */
  readonly controlled?: boolean;
  /**
   * The session already holds the mark, as it does after the watchdog's own reload.
   */
  readonly reloaded?: boolean;
  /** What the browser says of the network, and whether the network answers. */
  readonly onLine?: boolean;
  readonly reachable?: boolean;
}

/** A little DOM node: attributes, children and listeners, as much as the watchdog touches. */
class Node {
  readonly attributes = new Map<string, string>();
  readonly children: Node[] = [];
  readonly style: Record<string, string> = {};
  textContent = '';
  type = '';
  parent: Node | undefined;
  readonly listeners: (() => void)[] = [];
  hasAttribute = (name: string) => this.attributes.has(name);
  setAttribute = (name: string, value: string) => void this.attributes.set(name, value);
  /**
   * Sets the parent as well, which remove() needs to find the node again.
   */
  append = (...nodes: Node[]) => nodes.forEach((node) => ((node.parent = this), this.children.push(node)));
  remove = () => void this.parent?.children.splice(this.parent.children.indexOf(this), 1);
  addEventListener = (_type: string, listener: () => void) => void this.listeners.push(listener);
}

/** Runs the watchdog on a page that shows its own first screen. */
function load({
  started = true,
  live = false,
  controlled = true,
  reloaded = false,
  onLine = true,
  reachable = true,
}: Load = {}): Page {
  const root = new Node();
  if (started) root.setAttribute('data-app-started', '');
  if (live) root.setAttribute('data-app-live', '');
  const body = new Node();
  const observers: (() => void)[] = [];
  const documentListeners: (() => void)[] = [];
  const document = {
    currentScript: { src: `${ASSETS}boot-watchdog-1234.js` },
    body,
    // The watchdog asks for the root once, as it starts, so the root's attributes are changed
    // later on this same node.
    getElementById: (id: string) => (id === 'root' ? root : null),
    createElement: () => new Node(),
    addEventListener: (_type: string, listener: () => void) => void documentListeners.push(listener),
  };
  // Watches nothing by itself: observe() stores the callback, and goLive() calls it once the
  // attribute is set.
  class MutationObserver {
    constructor(private readonly callback: (records: unknown[], observer: MutationObserver) => void) {}
    observe() {
      observers.push(() => this.callback([], this));
    }
    disconnect() {}
  }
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
  // The script tests window.caches for presence but calls the bare name, so the window holds an
  // empty object and this one does the work.
  const caches = {
    keys: async () => KEPT,
    // Notes the name, then gives true, as the browser's own delete does for a cache it found.
    delete: async (name: string) => (dropped.push(name), true),
  };
  const navigator = {
    onLine,
    serviceWorker: {
      controller: controlled ? {} : null,
      getRegistrations: async () => [{ unregister: unregistered }],
    },
  };
  // A fetch with no network rejects rather than answering with a status; of an answer, the
  // watchdog reads only ok.
  const fetch = vi.fn(async () =>
    reachable ? { ok: true } : Promise.reject(new TypeError('Failed to fetch')),
  );
  // Parameters hide the globals of the same names, so the script's bare names reach these fakes.
  // What is not listed, such as setTimeout and Promise, still comes from Node, with timers faked.
  // The names must stay in the order of the arguments passed to run below.
  const run = new Function(
    'window',
    'navigator',
    'location',
    'caches',
    'document',
    'fetch',
    'MutationObserver',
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
    fetch,
    MutationObserver,
    ErrorEvent,
    (_type: string, listener: (event: unknown) => void) => listeners.add(listener),
    (_type: string, listener: (event: unknown) => void) => listeners.delete(listener),
  );
  return {
    reload,
    unregistered,
    dropped,
    storage,
    note: () => {
      // The note is the one thing the watchdog adds to the body, so an empty body means no note
      // and gives undefined.
      const [note] = body.children;
      return note && note.children.map((child) => child.textContent).join(' | ');
    },
    fail: (event) => {
      // Goes through a copy, since a listener may take itself off while it runs.
      for (const listener of [...listeners]) listener(event);
    },
    read: () => documentListeners.forEach((listener) => listener()),
    goLive: () => {
      // The attribute has to come first: the observer's callback checks for it and does nothing
      // without it.
      root.setAttribute('data-app-live', '');
      observers.forEach((observe) => observe());
    },
  };
}

// The network check races the fetch against a 5000 ms timer; with fake timers no test has to sit
// through it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const NOTE = 'You are offline, and the app could not start. | Try again';

describe('the boot watchdog', () => {
  it.each([
    ['an error thrown from one of its files', () => new ErrorEvent(OWN)],
    ['one of its scripts that did not arrive', () => elementError('SCRIPT', OWN)],
    ['one of its module preloads that did not arrive', () => elementError('LINK', OWN)],
  ])(
    'on %s before the app is live, drops only the worker and its copies of the build, then reloads once',
    async (_case, event) => {
      // The defaults are a started page, answered by a worker, not yet live or reloaded, with the
      // network up: a failure here goes all the way to the reload.
      const page = load();
      page.fail(event());
      // The recovery is a chain of promises that waits on no timer when the fetch answers, so
      // advancing by nothing is enough to let it finish.
      await vi.advanceTimersByTimeAsync(0);
      expect(page.unregistered).toHaveBeenCalledTimes(1);
      expect(page.dropped).toEqual([KEPT[0]]);
      expect(page.reload).toHaveBeenCalledTimes(1);
      expect(page.storage.get(MARK)).toBe('1');
    },
  );

  it("does the same when the page has been read through and the app's code has not run", async () => {
    const page = load({ started: false });
    // No error is handed in here; the missing started mark alone sets off the recovery.
    page.read();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.dropped).toEqual([KEPT[0]]);
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an error from elsewhere', () => new ErrorEvent('https://extension.test/inject.js')],
    ['an error with no file', () => new ErrorEvent('')],
    ['a script from elsewhere that did not arrive', () => elementError('SCRIPT', 'https://ads.test/tag.js')],
    ['an image that did not arrive', () => elementError('IMG', `${ASSETS}hero.webp`)],
  ])('lets %s be', async (_case, event) => {
    const page = load();
    page.fail(event());
    page.read();
    // Far past the 5000 ms network check, so a late reload would be caught too.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(page.reload).not.toHaveBeenCalled();
    expect(page.unregistered).not.toHaveBeenCalled();
    expect(page.dropped).toEqual([]);
  });

  it.each([
    ['the app is live', { live: true }],
    ['the page came from the network', { controlled: false }],
    ['this load is the reload', { reloaded: true }],
  ])('does nothing when %s', async (_case, options) => {
    const page = load(options);
    // The cases stop at different steps: a live page settles at once, a page with no controlling
    // worker stops before the network is asked, and a reloaded one stops after the network has
    // answered.
    page.fail(new ErrorEvent(OWN));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(page.reload).not.toHaveBeenCalled();
    expect(page.dropped).toEqual([]);
    expect(page.note()).toBeUndefined();
  });

  it.each([
    ['the browser says it is offline', { onLine: false }],
    ['the network does not answer', { reachable: false }],
  ])('offline (%s), keeps everything and offers to try again', async (_case, options) => {
    // With onLine false the watchdog skips the fetch; with reachable false the fetch rejects. Both
    // lead to the note, before anything is marked or dropped.
    const page = load(options);
    page.fail(new ErrorEvent(OWN));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(page.reload).not.toHaveBeenCalled();
    expect(page.unregistered).not.toHaveBeenCalled();
    expect(page.dropped).toEqual([]);
    expect(page.note()).toBe(NOTE);
    // The note goes once the app is live after all.
    page.goLive();
    expect(page.note()).toBeUndefined();
  });

  it('lets errors after the app is live be, and takes the mark away once a reloaded start is live', async () => {
    const page = load({ reloaded: true });
    // Going live takes the error listener off and clears the mark, so the error that follows
    // reaches no one.
    page.goLive();
    page.fail(new ErrorEvent(OWN));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(page.reload).not.toHaveBeenCalled();
    expect(page.storage.has(MARK)).toBe(false);
  });
});

describe('withBootWatchdog', () => {
  const page = (head: string) => `<html><head>${head}<title>App</title></head><body></body></html>`;

  it('puts the watchdog right after the security policy, ahead of every script', () => {
    const policy = '<meta http-equiv="Content-Security-Policy" content="script-src \'self\'" />';
    const html = withBootWatchdog(page(`${policy}<script type="module" src="/app.js"></script>`), '/app/');
    // The base is joined as it stands, so it must end in a slash: '/app/' gives
    // '/app/assets/boot-watchdog-' and the rest.
    expect(html).toContain(`${policy}\n    <script src="/app/${WATCHDOG_FILE}" defer></script>`);
    expect(html.indexOf(WATCHDOG_FILE)).toBeLessThan(html.indexOf('/app.js'));
  });

  it('refuses a page without a security policy', () => {
    expect(() => withBootWatchdog(page(''), '/')).toThrow(/security policy/);
  });
});
