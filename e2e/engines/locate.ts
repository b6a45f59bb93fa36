/**
 * Finds an element by its role and accessible name, as the Chromium tests do with Playwright's
 * locators, in a way every engine's driver can run: one function sent into the page. The names are
 * computed the simple way the app's controls need (aria-labelledby, aria-label, alt, placeholder,
 * else the text), which is enough to tell its buttons, links, headings and sliders apart.
 */

export type Role =
  | 'alert'
  | 'button'
  | 'heading'
  | 'img'
  | 'link'
  | 'list'
  | 'listitem'
  | 'menuitem'
  | 'slider'
  | 'tab'
  | 'textbox';

/** Where to look: the screen on top, the page shown in its web view, or the whole document (menus, snack bars). */
export type Scope = 'screen' | 'frame' | 'document';

export interface Target {
  readonly role: Role;
  /** The whole name, or a regular expression's source matched against it. */
  readonly name?: string;
  readonly pattern?: string;
  readonly level?: number;
  readonly scope?: Scope;
  /** Only matches inside an element of this role. */
  readonly inside?: Role;
  /** Which of several matches, in document order; the first by default. */
  readonly nth?: number;
}

export interface Located {
  readonly count: number;
  /** The match's centre in the top viewport's CSS pixels. */
  readonly x: number;
  readonly y: number;
  /** The match is what a tap at its centre lands on, and stood still between two frames. */
  readonly tappable: boolean;
  readonly text: string;
  readonly attributes: Readonly<Record<string, string>>;
}

/** Runs in the page. Scrolls the match into view when it lies outside it (taps need it there). */
export async function locate(target: Target): Promise<Located | null> {
  const IMPLICIT: Record<string, string> = {
    BUTTON: 'button',
    H1: 'heading',
    H2: 'heading',
    H3: 'heading',
    H4: 'heading',
    H5: 'heading',
    H6: 'heading',
    UL: 'list',
    OL: 'list',
    LI: 'listitem',
    TEXTAREA: 'textbox',
  };
  const roleOf = (element: Element): string | undefined => {
    const explicit = element.getAttribute('role')?.split(' ')[0];
    if (explicit) return explicit;
    if (element.tagName === 'A') return element.hasAttribute('href') ? 'link' : undefined;
    if (element.tagName === 'IMG') return element.getAttribute('alt') ? 'img' : undefined;
    if (element.tagName === 'INPUT') {
      const type = element.getAttribute('type') ?? 'text';
      if (type === 'range') return 'slider';
      if (type === 'button' || type === 'submit') return 'button';
      return ['text', 'search'].includes(type) ? 'textbox' : undefined;
    }
    return IMPLICIT[element.tagName];
  };
  const within = (element: Element, role: string): boolean => {
    for (let parent = element.parentElement; parent; parent = parent.parentElement)
      if (roleOf(parent) === role) return true;
    return false;
  };
  const hiddenFromReaders = (element: Element): boolean => element.closest('[aria-hidden="true"]') !== null;
  const textOf = (node: Node): string => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
    // Not instanceof: a framed page's elements belong to another window.
    if (node.nodeType !== Node.ELEMENT_NODE) return '';
    if ((node as Element).getAttribute('aria-hidden') === 'true') return '';
    return Array.from(node.childNodes, textOf).join('');
  };
  const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim();
  const nameOf = (element: Element): string => {
    const doc = element.ownerDocument;
    const labelledBy = element.getAttribute('aria-labelledby');
    if (labelledBy)
      return squeeze(
        labelledBy
          .split(' ')
          .map((id) => doc.getElementById(id)?.textContent ?? '')
          .join(' '),
      );
    const label = element.getAttribute('aria-label') ?? element.getAttribute('alt');
    if (label) return squeeze(label);
    const placeholder = element.getAttribute('placeholder');
    if (placeholder && element.tagName === 'INPUT') return squeeze(placeholder);
    return squeeze(textOf(element));
  };
  const level = (element: Element) => Number(element.getAttribute('aria-level') ?? element.tagName.slice(1));

  const screen = document.querySelector('[data-route]:not([aria-hidden="true"])');
  let root: Document | Element | null = target.scope === 'document' ? document : screen;
  let frame: HTMLIFrameElement | null = null;
  if (target.scope === 'frame') {
    frame = screen?.querySelector('iframe') ?? null;
    root = frame?.contentDocument?.body ?? null;
  }
  if (!root) return null;

  const pattern = target.pattern === undefined ? undefined : new RegExp(target.pattern);
  const matches = Array.from(root.querySelectorAll('*')).filter((element) => {
    if (roleOf(element) !== target.role || hiddenFromReaders(element)) return false;
    if (element.getClientRects().length === 0) return false;
    if (getComputedStyle(element).visibility === 'hidden') return false;
    if (target.level !== undefined && level(element) !== target.level) return false;
    if (target.inside !== undefined && !within(element, target.inside)) return false;
    const name = nameOf(element);
    if (target.name !== undefined && name !== target.name) return false;
    return pattern === undefined || pattern.test(name);
  });
  const element = matches[target.nth ?? 0];
  if (!element) return null;

  const view = element.ownerDocument.defaultView ?? window;
  const box = () => element.getBoundingClientRect();
  let rect = box();
  if (rect.bottom <= 0 || rect.top >= view.innerHeight || rect.right <= 0 || rect.left >= view.innerWidth) {
    element.scrollIntoView({ block: 'center', inline: 'center' });
    rect = box();
  }
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const after = box();
  const still = after.x === rect.x && after.y === rect.y && after.width === rect.width;
  const localX = after.left + after.width / 2;
  const localY = after.top + after.height / 2;
  const hit = element.ownerDocument.elementFromPoint(localX, localY);
  let x = localX;
  let y = localY;
  let onTop = hit !== null && (hit === element || element.contains(hit));
  if (frame) {
    const frameBox = frame.getBoundingClientRect();
    x += frameBox.left + frame.clientLeft;
    y += frameBox.top + frame.clientTop;
    onTop &&= document.elementFromPoint(x, y) === frame;
  }
  const attributes: Record<string, string> = {};
  for (const attribute of Array.from(element.attributes)) attributes[attribute.name] = attribute.value;
  return {
    count: matches.length,
    x,
    y,
    tappable: still && onTop,
    text: squeeze(textOf(element)),
    attributes,
  };
}
