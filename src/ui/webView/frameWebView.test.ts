/*
 * Drives a FrameWebView without a real frame or network: a fake iframe records the addresses it is
 * pointed at, and a fake prober holds the answers a test sets for them. A typical test starts or
 * navigates the view, awaits `settle` so that the asynchronous probing can finish, then calls
 * `arrive` to play the part of the browser's load event, and checks the addresses, failures and
 * history that result. That order matters, since `arrive` builds the page from the last recorded
 * address. The frame, prober, recorded events and callbacks are module variables, rebuilt before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingDeveloperLog } from '@/platform/fakes';
import { FakeWebPages } from '@/platform/webPages/fake';
import { FrameWebView } from './frameWebView';
import type { WebLoadFailure, WebViewCallbacks } from './types';
import { settle } from '@/test/settle';

const BASE = 'http://app.test/';
const ERROR_PAGE = 'assets/builder_error_page.html';
const ERROR_URL = `${BASE}${ERROR_PAGE}`;
const INDEX = `${BASE}downloaded_assets/htmlarchive_1/index.html`;
const PAGE2 = `${BASE}downloaded_assets/htmlarchive_1/page2.html`;

type Listener = (event: { target: unknown; preventDefault: () => void }) => void;

/** A page of the app's origin: just what the web view touches. */
class FakePage {
  readonly listeners = new Map<string, Listener[]>();
  readonly documentElement = { style: { touchAction: '' } };
  readonly scrollingElement = { scrollTop: 0 };
  constructor(
    readonly URL: string,
    readonly defaultView: unknown,
  ) {}
  get baseURI() {
    return this.URL;
  }
  /**
   * Adding and removing both store a new array, so a listener that changes the list while `tap` or
   * `send` walks it does not disturb that walk.
   */
  addEventListener(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  removeEventListener(type: string, listener: Listener) {
    this.listeners.set(
      type,
      (this.listeners.get(type) ?? []).filter((l) => l !== listener),
    );
  }
  /** Taps a link with this href; answers whether the browser's own navigation was cancelled. */
  tap(href: string): boolean {
    let cancelled = false;
    // The link is its own `closest` match, so a search from the event's target upwards finds it
    // whatever the selector. `getAttribute` gives the href for any attribute name asked.
    const link = { getAttribute: () => href, closest: () => link };
    for (const listener of this.listeners.get('click') ?? [])
      listener({ target: link, preventDefault: () => (cancelled = true) });
    // Read as soon as the listeners return: a `preventDefault` called after an await would not
    // count, just as a browser would already have followed the link.
    return cancelled;
  }
  /** Sends a form of real elements; answers whether the browser's own submission was cancelled. */
  send(form: HTMLFormElement, submitter: HTMLElement | null = null): boolean {
    let cancelled = false;
    // The cast lets the event carry `submitter`, which the `Listener` type does not declare.
    for (const listener of this.listeners.get('submit') ?? [])
      listener({ target: form, submitter, preventDefault: () => (cancelled = true) } as never);
    return cancelled;
  }
}

/** An iframe that records where it was pointed; the test says when and how a page arrives. */
class FakeFrame {
  readonly pointed: string[] = [];
  reloads = 0;
  /**
   * Undefined stands for a document the app may not read, as `contentDocument` is null for a page
   * of another origin.
   */
  page: FakePage | undefined = new FakePage('about:blank', undefined);
  status = 200;
  private loadListeners: (() => void)[] = [];
  readonly contentWindow = {
    location: {
      // Only records the address; `page` stays the old one until `arrive`, which leaves room for a
      // test to act between the request and the load.
      replace: (url: string) => {
        this.pointed.push(url);
      },
      // Counted apart from `pointed`, so a test can tell a reload in place from a new navigation.
      reload: () => (this.reloads += 1),
    },
    performance: { getEntriesByType: () => [{ responseStatus: this.status }] },
  };
  get contentDocument() {
    return this.page;
  }
  addEventListener(_type: 'load', listener: () => void) {
    this.loadListeners.push(listener);
  }
  removeEventListener(_type: 'load', listener: () => void) {
    this.loadListeners = this.loadListeners.filter((l) => l !== listener);
  }
  /** The page the frame was last pointed at has loaded; `page: false` for one the app cannot see into. */
  arrive({ visible = true, status = 200 }: { visible?: boolean; status?: number } = {}) {
    // Status and page are set before the listeners run, because a load listener inspects the frame
    // to judge what has arrived.
    this.status = status;
    this.page = visible ? new FakePage(this.pointed.at(-1)!, this.contentWindow) : undefined;
    for (const listener of this.loadListeners) listener();
  }
}

let frame: FakeFrame;
let pages: FakeWebPages;
let events: string[];
let failures: WebLoadFailure[];
/**
 * Handed to the view through a function, so a test may replace the whole object in its own body
 * and the view still sees the new one.
 */
let callbacks: WebViewCallbacks;

function webView(zoomEnabled = true): FrameWebView {
  return new FrameWebView(
    frame as unknown as HTMLIFrameElement,
    { pages, assets: { url: (path) => `/${path}` }, log: new RecordingDeveloperLog() },
    () => callbacks,
    { zoomEnabled, errorPage: ERROR_PAGE },
  );
}

beforeEach(() => {
  frame = new FakeFrame();
  pages = new FakeWebPages(BASE);
  events = [];
  failures = [];
  callbacks = {
    onProgress: (progress) => events.push(`progress ${progress}`),
    onLoadFinished: (url) => events.push(`finished ${url}`),
    onLoadError: (failure) => failures.push(failure),
  };
});

describe('FrameWebView', () => {
  it('probes, then points the frame without adding browser history, and reports the load', async () => {
    const view = webView();
    view.start({ asset: 'downloaded_assets/htmlarchive_1/index.html' });
    await settle();
    expect(pages.probed).toEqual([INDEX]);
    expect(frame.pointed).toEqual([INDEX]);
    frame.arrive();
    expect(events).toEqual(['progress 10', 'progress 50', 'progress 100', `finished ${INDEX}`]);
    expect(view.currentUrl()).toBe(INDEX);
    // The blank page the frame began with is no step to go back to.
    expect(view.canGoBackOrForward(-1)).toBe(false);
  });

  it.each([
    ['a missing page', { kind: 'answered', status: 404 } as const],
    ['an unreachable host', { kind: 'unreachable', reason: 'Failed to fetch' } as const],
  ])('replaces %s by the error page, after which back steps over both', async (_, answer) => {
    const view = webView();
    view.start({ url: INDEX });
    await settle();
    frame.arrive();
    // Set only after the first page has arrived, so that the failure belongs to the tapped link
    // alone.
    pages.answers.set(PAGE2, answer);
    expect(frame.page!.tap('page2.html')).toBe(true);
    await settle();
    expect(failures.map((failure) => failure.url)).toEqual([PAGE2]);
    // PAGE2 is missing here because its probe failed before the frame was pointed at it.
    expect(frame.pointed).toEqual([INDEX, ERROR_URL]);
    frame.arrive();
    expect(view.currentUrl()).toBe(ERROR_URL);
    // The history holds INDEX, PAGE2 and the error page, with the last one current, so two steps
    // back land on INDEX.
    expect(view.canGoBackOrForward(-2)).toBe(true);
    view.goBackOrForward(-2);
    await settle();
    expect(frame.pointed.at(-1)).toBe(INDEX);
  });

  it.each([
    ['the browser’s error page', { visible: false }],
    ['an HTTP error status', { status: 500 }],
  ])('takes %s in a page of its own origin for a failed load', async (_, arrival) => {
    webView().start({ url: INDEX });
    await settle();
    frame.arrive(arrival);
    expect(failures.map((failure) => failure.url)).toEqual([INDEX]);
    // The failure is reported during `arrive`, but the error page follows only once pending work
    // has settled.
    expect(frame.pointed).toEqual([INDEX]);
    await settle();
    expect(frame.pointed).toEqual([INDEX, ERROR_URL]);
  });

  it('never points the frame at an address of another scheme, and a failing error page does not loop', async () => {
    pages.answers.set(ERROR_URL, { kind: 'answered', status: 404 });
    const view = webView();
    view.loadUrl('KELVANEV3://dashboard_1');
    await settle();
    // The scheme comes out in lower case, as URL parsing writes it. The error page's own failure
    // is reported as well, and its single probe below shows that it is not tried again.
    expect(failures.map((failure) => failure.url)).toEqual(['kelvanev3://dashboard_1', ERROR_URL]);
    expect(frame.pointed).toEqual([]);
    expect(pages.probed).toEqual([ERROR_URL]);
  });

  it('shows a page of another origin it cannot probe, and the error page when the policy refuses the frame', async () => {
    pages.answers.set('https://example.org/', { kind: 'unchecked' });
    webView().start({ url: 'https://example.org/' });
    await settle();
    expect(frame.pointed).toEqual(['https://example.org/']);
    frame.arrive({ visible: false });
    // An unreadable document is normal for another origin, so the same arrival that means failure
    // on the app's own origin reports nothing here.
    expect(failures).toEqual([]);
    pages.refuseFrame('https://example.org');
    expect(failures.map((failure) => failure.url)).toEqual(['https://example.org/']);
    await settle();
    expect(frame.pointed.at(-1)).toBe(ERROR_URL);
  });

  it('hands every link tap to the app, which may keep the web view where it is', async () => {
    const asked: string[] = [];
    // The comma expression records the address and then answers 'cancel', so nothing is followed.
    callbacks = { ...callbacks, onNavigationRequest: async (address) => (asked.push(address), 'cancel') };
    webView().start({ url: INDEX });
    await settle();
    frame.arrive();
    const hrefs = ['kelvaneV3://dashboard_1', 'MAILTO:info@example.com', 'page2.html', 'javascript:x=1'];
    for (const href of hrefs) expect(frame.page!.tap(href)).toBe(true);
    await settle();
    // Addresses of other schemes keep their spelling, capitals included, while the relative link
    // is resolved against the page.
    expect(asked).toEqual(['kelvaneV3://dashboard_1', 'MAILTO:info@example.com', PAGE2, 'javascript:x=1']);
    expect(frame.pointed).toEqual([INDEX]);
  });

  it('hands every form to the app as the address it would go to, whatever its target; a dialog form stays', async () => {
    const asked: string[] = [];
    callbacks = { ...callbacks, onNavigationRequest: async (address) => (asked.push(address), 'cancel') };
    webView().start({ url: INDEX });
    await settle();
    frame.arrive();
    const form = (html: string) => {
      // Real elements are needed because the fields are read through `FormData`.
      const holder = document.createElement('div');
      holder.innerHTML = html;
      return holder.firstElementChild as HTMLFormElement;
    };
    const top = form('<form target="_top" action="/about"><input name="q" value="x"></form>');
    expect(frame.page!.send(top)).toBe(true);
    const button = form('<form action="a.html"><button formaction="//elsewhere.example/">Go</button></form>');
    expect(frame.page!.send(button, button.querySelector('button'))).toBe(true);
    expect(frame.page!.send(form('<form method="post" action="javascript:parent.x=1"></form>'))).toBe(true);
    // Not cancelled and absent from the addresses below: a dialog form navigates nowhere.
    expect(frame.page!.send(form('<form method="dialog"></form>'))).toBe(false);
    await settle();
    // The button's `formaction` wins over the form's action and takes `http:` from the page. With
    // no named field its query is empty, yet the "?" stays. The post form gives its action alone.
    expect(asked).toEqual([
      'http://app.test/about?q=x',
      'http://elsewhere.example/?',
      'javascript:parent.x=1',
    ]);
    expect(frame.pointed).toEqual([INDEX]);
  });

  it('never points the frame at a javascript: link it was let follow: the error page shows instead', async () => {
    webView().start({ url: INDEX });
    await settle();
    frame.arrive();
    // No `onNavigationRequest` is set in this test, so nothing cancels the tap before the view
    // handles the address itself.
    frame.page!.tap('javascript:parent.owned=1');
    await settle();
    expect(failures.map((failure) => failure.url)).toEqual(['javascript:parent.owned=1']);
    expect(frame.pointed).toEqual([INDEX, ERROR_URL]);
  });

  it('keeps one history entry when a second tap comes before the first page showed', async () => {
    const view = webView();
    view.start({ url: INDEX });
    await settle();
    frame.arrive();
    frame.page!.tap('page2.html');
    // No `arrive` comes between the taps, so page2 never shows and leaves no entry: the history is
    // INDEX, then page3.
    frame.page!.tap('page3.html');
    await settle();
    frame.arrive();
    expect(view.currentUrl()).toMatch(/page3\.html$/);
    view.goBackOrForward(-1);
    // The current address changes as soon as the step is taken, before any page arrives.
    expect(view.currentUrl()).toBe(INDEX);
    expect(view.canGoBackOrForward(-1)).toBe(false);
  });

  it('reloads the page shown in place, and moves to a fragment without a load', async () => {
    const view = webView();
    view.start({ url: INDEX });
    await settle();
    frame.arrive();
    view.reload();
    await settle();
    expect(frame.reloads).toBe(1);
    // A reload adds nothing to `pointed`, so the page that arrives is INDEX again.
    frame.arrive();
    frame.page!.tap('#evening');
    expect(view.currentUrl()).toBe(`${INDEX}#evening`);
    // The fragment changes the current entry's address instead of adding an entry.
    expect(view.canGoBackOrForward(-1)).toBe(false);
  });

  it('turns pinch zoom off on its pages unless zoom is enabled', async () => {
    webView(false).start({ url: INDEX });
    await settle();
    frame.arrive();
    // This value still lets a finger scroll both ways but leaves out pinching; the fake page
    // starts with an empty one, so the view must have set it.
    expect(frame.page!.documentElement.style.touchAction).toBe('pan-x pan-y');
  });
});
