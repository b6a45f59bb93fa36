import type { AssetBundle, DeveloperLog, WebPages } from '@/platform';
import { formTarget, readSubmission } from './formTarget';
import { linkTarget, type LinkTarget } from './linkTarget';
import { PageHistory } from './pageHistory';
import { watchPullGesture, type PullGesture } from './pullToRefresh';
import type { NavigationDecision, WebViewCallbacks, WebViewController, WebViewStart } from './types';

export interface FrameWebViewOptions {
  readonly zoomEnabled: boolean;
  /** Asset path of the page shown in place of one that fails to load. */
  readonly errorPage: string;
  /** The pull-to-refresh gesture, watched on the pages the app can see into. */
  readonly pull?: PullGesture;
}

export interface FrameWebViewServices {
  readonly pages: WebPages;
  readonly assets: Pick<AssetBundle, 'url'>;
  readonly log: DeveloperLog;
}

interface Load {
  readonly token: number;
  readonly url: string;
  /** A page of the app's own origin, which the app can see into. */
  readonly sameOrigin: boolean;
  readonly isErrorPage: boolean;
  /** The load added the history's current entry. */
  readonly opensEntry: boolean;
  /** The frame has been pointed at the address: its next load event ends this load. */
  started: boolean;
}

/**
 * A web view on an iframe. The app keeps the page history itself and points the frame with
 * `location.replace`, so the browser's history never grows inside a screen. Addresses are probed
 * before the frame goes there: a missing page or an unreachable host shows the error page rather
 * than the browser's own. On pages of the app's origin every link tap and form sent is seen (and
 * cancelled) before the browser acts, whatever its scheme or target, and no script of the page runs.
 */
export class FrameWebView implements WebViewController {
  private readonly history = new PageHistory();
  private token = 0;
  private loading: Load | undefined;
  /** The last load the frame was pointed at, which a late refusal of the security policy ends. */
  private pointed: Load | undefined;
  private detachPage: (() => void) | undefined;
  private disposed = false;
  private readonly stops: (() => void)[];

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly services: FrameWebViewServices,
    private readonly callbacks: () => WebViewCallbacks,
    private readonly options: FrameWebViewOptions,
  ) {
    const onLoad = () => this.frameLoaded();
    frame.addEventListener('load', onLoad);
    this.stops = [
      () => frame.removeEventListener('load', onLoad),
      services.pages.onFrameRefused((blocked) => this.refused(blocked)),
    ];
  }

  start(start: WebViewStart): void {
    this.loadUrl('asset' in start ? this.services.assets.url(start.asset) : start.url);
  }

  loadUrl(address: string): void {
    const url = this.resolve(address);
    // A page that never showed (a second tap while the first was loading) leaves no history entry.
    if (this.loading?.opensEntry) this.history.replaceCurrent(url);
    else this.history.push(url);
    void this.navigate(url, false, true);
  }

  loadAsset(path: string): void {
    this.loadUrl(this.services.assets.url(path));
  }

  reload(): void {
    const url = this.history.current;
    if (url !== undefined) void this.navigate(url, true, false);
  }

  currentUrl(): string | undefined {
    return this.history.current;
  }

  canGoBackOrForward(steps: number): boolean {
    return this.history.canMove(steps);
  }

  goBackOrForward(steps: number): void {
    const url = this.history.move(steps);
    if (url !== undefined) void this.navigate(url, false, false);
  }

  dispose(): void {
    this.disposed = true;
    this.token += 1;
    this.detach();
    for (const stop of this.stops) stop();
  }

  private get errorPageUrl(): string {
    return this.resolve(this.services.assets.url(this.options.errorPage));
  }

  private async navigate(url: string, reload: boolean, opensEntry: boolean): Promise<void> {
    const load: Load = {
      token: ++this.token,
      url,
      sameOrigin: this.isSameOrigin(url),
      isErrorPage: url === this.errorPageUrl,
      opensEntry,
      started: false,
    };
    this.loading = load;
    this.callbacks().onProgress?.(10);
    if (!/^https?:$/.test(protocolOf(url))) {
      this.failed(load, 'a web view opens http and https addresses only');
      return;
    }
    const probe = await this.services.pages.probe(url);
    if (!this.isLoading(load)) return;
    if (probe.kind === 'unreachable') return this.failed(load, probe.reason);
    if (probe.kind === 'answered' && probe.status >= 400) return this.failed(load, `HTTP ${probe.status}`);
    const win = this.frame.contentWindow;
    if (!win) return this.failed(load, 'the frame is gone');
    this.callbacks().onProgress?.(50);
    load.started = true;
    this.pointed = load;
    const page = this.visiblePage();
    this.detach();
    // Read when the frame next goes to another document, which is this load.
    if (reload && page?.URL === url) {
      win.location.reload();
    } else if (page && sameDocument(page.URL, url)) {
      // Only the fragment changes: the browser scrolls and fires no load event.
      win.location.replace(url);
      this.finished(load, page);
    } else {
      win.location.replace(url);
    }
  }

  private frameLoaded(): void {
    if (this.disposed) return;
    const page = this.visiblePage();
    const load = this.loading;
    if (!load?.started) {
      // A navigation the app did not start (a script's or a form's): keep it in the history.
      if (page && page.URL !== 'about:blank') {
        if (page.URL !== this.history.current) this.history.push(page.URL);
        this.attach(page);
      }
      return;
    }
    // A page of the app's origin that the app cannot see into is the browser's error page.
    if (load.sameOrigin && (!page || responseStatus(this.frame) >= 400))
      return this.failed(load, 'the page did not load');
    this.finished(load, page);
  }

  private finished(load: Load, page: Document | undefined): void {
    this.loading = undefined;
    if (page) {
      if (page.URL !== load.url && this.history.current === load.url) this.history.replaceCurrent(page.URL);
      this.attach(page);
    }
    const callbacks = this.callbacks();
    callbacks.onProgress?.(100);
    callbacks.onLoadFinished?.(page?.URL ?? load.url);
  }

  private failed(load: Load, reason: string): void {
    if (!this.isLoading(load)) return;
    this.loading = undefined;
    this.services.log.log(`The web page ${load.url} could not be shown: ${reason}`);
    // The failed page stays in the history, as in a phone's web view; back steps over both.
    if (!load.isErrorPage) this.loadAsset(this.options.errorPage);
    this.callbacks().onLoadError?.({ url: load.url, reason });
  }

  private refused(blocked: string): void {
    const load = this.pointed;
    if (!load || load.token !== this.token || !sameOrigin(blocked, load.url)) return;
    this.loading = load;
    this.failed(load, 'the security policy does not allow framing it');
  }

  private isLoading(load: Load): boolean {
    return !this.disposed && load.token === this.token && this.loading === load;
  }

  /** The frame's document where the app may see into it. */
  private visiblePage(): Document | undefined {
    try {
      return this.frame.contentDocument ?? undefined;
    } catch {
      return undefined;
    }
  }

  private attach(page: Document): void {
    this.detach();
    const onClick = (event: MouseEvent) => this.linkTapped(event, page);
    const onSubmit = (event: SubmitEvent) => this.formSent(event, page);
    page.addEventListener('click', onClick, true);
    page.addEventListener('submit', onSubmit, true);
    const stops = [
      () => page.removeEventListener('click', onClick, true),
      () => page.removeEventListener('submit', onSubmit, true),
    ];
    if (!this.options.zoomEnabled) stops.push(preventZoom(page));
    if (this.options.pull) stops.push(watchPullGesture(page, this.options.pull));
    this.detachPage = () => {
      for (const stop of stops) stop();
    };
  }

  private detach(): void {
    this.detachPage?.();
    this.detachPage = undefined;
  }

  private linkTapped(event: MouseEvent, page: Document): void {
    const href = closestLinkHref(event.target);
    if (href === undefined) return;
    event.preventDefault();
    this.follow(linkTarget(href, page.URL, page.baseURI), page);
  }

  /** A form goes where the routing says, like a link: never by the browser, whatever its target. */
  private formSent(event: SubmitEvent, page: Document): void {
    const form = event.target as HTMLFormElement | null;
    if (typeof form?.getAttribute !== 'function') return;
    const submission = readSubmission(form, event.submitter);
    // A dialog's form closes its dialog and goes nowhere.
    if (submission.method === 'dialog') return;
    event.preventDefault();
    this.follow(formTarget(submission, page.URL, page.baseURI), page);
  }

  private follow(target: LinkTarget, page: Document): void {
    if (target.kind === 'fragment') {
      page.defaultView?.location.replace(target.url);
      this.history.replaceCurrent(target.url);
      return;
    }
    void this.requested(target.address);
  }

  private async requested(address: string): Promise<void> {
    const decide = this.callbacks().onNavigationRequest;
    let decision: NavigationDecision = 'allow';
    if (decide) {
      try {
        decision = await decide(address);
      } catch (error) {
        this.services.log.log(`Deciding on the link ${address} failed; the web view follows it`, error);
      }
    }
    if (decision === 'allow' && !this.disposed) this.loadUrl(address);
  }

  private resolve(address: string): string {
    try {
      return new URL(address, this.services.pages.baseUrl).href;
    } catch {
      return address;
    }
  }

  private isSameOrigin(url: string): boolean {
    return sameOrigin(url, this.services.pages.baseUrl);
  }
}

function protocolOf(url: string): string {
  try {
    return new URL(url).protocol;
  } catch {
    return '';
  }
}

function sameOrigin(a: string, b: string): boolean {
  try {
    return new URL(a).origin === new URL(b).origin;
  } catch {
    return false;
  }
}

function sameDocument(shown: string, next: string): boolean {
  const cut = (url: string) => url.split('#')[0];
  return next.includes('#') && cut(shown) === cut(next);
}

const XLINK = 'http://www.w3.org/1999/xlink';

/**
 * The address of the link (an HTML or SVG `a`, an image map's `area`) a tap landed in; undefined
 * outside links. Elements of the frame belong to its own window, so they are recognised by shape,
 * not by class.
 */
function closestLinkHref(target: EventTarget | null): string | undefined {
  const element = target as Partial<Element> | null;
  if (typeof element?.closest !== 'function') return undefined;
  for (let link = element.closest('a, area'); link; link = link.parentElement?.closest('a, area') ?? null) {
    const href = link.getAttribute('href') ?? link.getAttributeNS?.(XLINK, 'href');
    if (href !== null && href !== undefined) return href;
  }
  return undefined;
}

function responseStatus(frame: HTMLIFrameElement): number {
  try {
    const entry = frame.contentWindow?.performance.getEntriesByType('navigation')[0] as
      PerformanceNavigationTiming | undefined;
    return entry?.responseStatus ?? 0;
  } catch {
    return 0;
  }
}

/** Pinch and ctrl-wheel zoom stay off on the page; scrolling still works. */
function preventZoom(page: Document): () => void {
  const root = page.documentElement;
  const before = root.style.touchAction;
  root.style.touchAction = 'pan-x pan-y';
  const wheel = (event: WheelEvent) => {
    if (event.ctrlKey) event.preventDefault();
  };
  page.addEventListener('wheel', wheel, { capture: true, passive: false });
  return () => {
    root.style.touchAction = before;
    page.removeEventListener('wheel', wheel, { capture: true });
  };
}
