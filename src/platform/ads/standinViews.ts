/*
 * Builds the DOM of the labelled test ads: a full-screen interstitial, a banner of a given size
 * and a native card. Each drawing function creates its elements in the document it is handed,
 * styles them inline and returns a detached root, which the caller inserts and later removes. The
 * roots carry their kind in `data-test-ad` and share one badge. Nothing is kept between calls, so
 * an ad can be drawn into several hosts.
 */
import type { AdSize, NativeAdOptions } from './types';

/** How the browser's ads stand-in draws its test ads; loaded only by builds that show them. */

export const TEST_AD_LABEL = 'Test ad';
export const CLOSE_AD_LABEL = 'Close ad';

/** Draws a native ad from its custom options into a fresh element. */
export type NativeAdLayout = (doc: Document, options: NativeAdOptions) => HTMLElement;

const FONT = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

/**
 * Generic in the tag, so asking for a 'button' gives a typed button whose `type` can be set. Text
 * goes in through `textContent`, so markup in an ad unit id or label shows as plain characters.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

function badge(doc: Document): HTMLElement {
  const label = element(
    doc,
    'span',
    {
      background: '#f9ab00',
      color: '#202124',
      font: `700 11px/1.4 ${FONT}`,
      padding: '1px 5px',
      borderRadius: '3px',
      flex: 'none',
    },
    TEST_AD_LABEL,
  );
  label.dataset.testAdLabel = '';
  return label;
}

/**
 * The overlay never removes itself: `close` has to do that, and has to bear a second call, since a
 * click and Escape both lead to it. Key events arrive only while focus is inside, so the caller
 * must focus the button after inserting the overlay.
 */
export function drawInterstitial(doc: Document, adUnitId: string, close: () => void): HTMLElement {
  const overlay = element(doc, 'div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    background: '#202124',
    color: '#ffffff',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '12px',
    font: `16px/1.4 ${FONT}`,
    textAlign: 'center',
  });
  overlay.dataset.testAd = 'interstitial';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', TEST_AD_LABEL);
  overlay.append(
    badge(doc),
    element(doc, 'div', { fontSize: '22px', fontWeight: '700' }, 'Interstitial test ad'),
    element(doc, 'div', { fontSize: '12px', opacity: '0.7', wordBreak: 'break-all' }, adUnitId),
  );
  const button = element(
    doc,
    'button',
    {
      position: 'absolute',
      // A target a thumb can hit, where the 40-wide one was centred before.
      top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
      right: '8px',
      width: '48px',
      height: '48px',
      borderRadius: '50%',
      border: 'none',
      background: 'rgba(255, 255, 255, 0.16)',
      color: '#ffffff',
      font: `22px/1 ${FONT}`,
      cursor: 'pointer',
    },
    '\u2715',
  );
  button.type = 'button';
  button.setAttribute('aria-label', CLOSE_AD_LABEL);
  button.addEventListener('click', close);
  overlay.append(button);
  // The ad holds the keyboard: Escape closes it (and is not taken for a back press), Tab stays on it.
  overlay.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      close();
    } else if (event.key === 'Tab') {
      // The close button is the overlay's only focusable element, so Tab and Shift+Tab both end
      // here.
      event.preventDefault();
      button.focus();
    }
  });
  return overlay;
}

/**
 * With `border-box` the border and padding count towards the size: a 320 by 50 banner takes up
 * exactly that, not 342 by 52.
 */
export function drawBanner(doc: Document, size: AdSize): HTMLElement {
  const view = element(doc, 'div', {
    width: `${size.width}px`,
    height: `${size.height}px`,
    boxSizing: 'border-box',
    border: '1px solid #c6c6c6',
    background: '#f1f3f4',
    color: '#202124',
    display: 'flex',
    alignItems: 'center',
    gap: '8px',
    padding: '0 10px',
    font: `13px/1.3 ${FONT}`,
    overflow: 'hidden',
  });
  view.dataset.testAd = 'banner';
  view.append(badge(doc), element(doc, 'span', {}, `Banner ${size.width} \u00d7 ${size.height}`));
  return view;
}

/** "#" + ARGB hex as CSS; undefined for anything else. */
export function argbHexToCss(value: unknown): string | undefined {
  // One to eight digits always fit in 32 bits, so `parseInt` can neither overflow nor give NaN.
  // Missing leading digits count as zero, which makes a six-digit colour fully transparent.
  if (typeof value !== 'string' || !/^#[0-9a-f]{1,8}$/i.test(value)) return undefined;
  const argb = parseInt(value.slice(1), 16);
  const alpha = ((argb >>> 24) & 0xff) / 255;
  // "#80ff0000" splits into alpha 128/255 and red 255, giving `rgb(255 0 0 / 0.502)`. The unary
  // plus drops trailing zeros, so full alpha reads 1, not 1.000.
  return `rgb(${(argb >>> 16) & 0xff} ${(argb >>> 8) & 0xff} ${argb & 0xff} / ${+alpha.toFixed(3)})`;
}

function styled(
  doc: Document,
  options: NativeAdOptions,
  key: string,
  text: string,
  tag: 'div' | 'span' = 'div',
): HTMLElement {
  // A missing style group leaves the defaults in place. Within a group, a font size that is not a
  // number or a colour that does not parse is skipped on its own, and the other settings still
  // apply.
  const style = options[key] ?? {};
  const node = element(doc, tag, { margin: '0' }, text);
  if (typeof style.fontSize === 'number') node.style.fontSize = `${style.fontSize}px`;
  const color = argbHexToCss(style.color);
  if (color) node.style.color = color;
  const background = argbHexToCss(style.backgroundColor);
  if (background) node.style.background = background;
  node.dataset.nativeAsset = key;
  return node;
}

/** The platform side's layout for "kelvaneNativeAd": texts and call to action styled from the options. */
export const kelvaneNativeLayout: NativeAdLayout = (doc, options) => {
  const view = element(doc, 'div', {
    width: '100%',
    height: '100%',
    boxSizing: 'border-box',
    padding: '12px 14px',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    gap: '6px',
    font: `14px/1.35 ${FONT}`,
    overflow: 'hidden',
  });
  view.dataset.testAd = 'native';
  const top = element(doc, 'div', { display: 'flex', alignItems: 'center', gap: '8px' });
  top.append(badge(doc), styled(doc, options, 'advertiserTextStyle', 'Sample advertiser', 'span'));
  const bottom = element(doc, 'div', { display: 'flex', alignItems: 'center', gap: '10px' });
  const action = styled(doc, options, 'callToActionStyle', 'Open', 'span');
  // Set after `styled`, whose zero margin would otherwise win. The automatic start margin pushes
  // the call to action to the end of the row, in right-to-left text too.
  Object.assign(action.style, { marginInlineStart: 'auto', padding: '6px 14px', borderRadius: '4px' });
  bottom.append(
    styled(doc, options, 'storeTextStyle', 'Store', 'span'),
    styled(doc, options, 'priceTextStyle', 'Free', 'span'),
    action,
  );
  const headline = styled(doc, options, 'headlineTextStyle', 'Native test ad');
  // `styled` reads only size and colours from the options, so the weight is fixed here.
  headline.style.fontWeight = '700';
  view.append(
    top,
    headline,
    styled(doc, options, 'bodyTextStyle', "A native ad of this app appears here, in its theme's colours."),
    bottom,
  );
  return view;
};
