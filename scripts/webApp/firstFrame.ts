/**
 * The initial dashboard's first frame as plain HTML and CSS, written into the built page: its page
 * colour, its app bar with the title, and its hero image where the grid places it. The browser
 * draws it as soon as the page and the image are in, long before the app's code has run; the app
 * replaces it with the same picture when it first draws. Nothing in it reacts to input, and
 * assistive technology is kept away from it, so nobody meets a screen that only looks ready.
 */
import type { DashboardItem } from '../../src/config/dashboardItems';
import type { AppConfig, DashboardConfig, ScreenConfig } from '../../src/config/model';
import type {
  Argb,
  EdgeInsetsRecord,
  ShapeRecord,
  TextStyleRecord,
  ThemeRecord,
} from '../../src/config/theme';
import { staggeredLayout, type LayoutTile } from '../../src/dashboard/grid/staggeredLayout.ts';

/** As in the shell: the toolbar's height, and its title's start inset (toolbar padding and margin). */
const TOOLBAR_HEIGHT = 56;
const TITLE_INSET = 16;

export interface FirstFrame {
  /** Goes inside the page's root element, which the app empties when it first draws. */
  readonly html: string;
  readonly css: string;
}

/** `css` of an ARGB colour. */
function colour(argb: Argb): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function escapeCssString(text: string): string {
  return text.replace(/[\\"]/g, '\\$&').replace(/[\n\r]/g, ' ');
}

/** The bar title's text style as the shell draws it: the bar's own style, or the theme's large title. */
function titleCss(theme: ThemeRecord): string {
  const own = theme.appBarTheme.titleTextStyle;
  const style: TextStyleRecord = own ?? {
    fontFamily: 'Roboto',
    fontSize: 20,
    fontWeight: 500,
    letterSpacing: 0.15,
    color: theme.colorScheme.onPrimary,
    ...theme.primaryTextTheme.titleLarge,
  };
  // What the style leaves open comes from the page's body text, as in the app.
  const family = style.fontFamily ?? theme.textTheme.bodyMedium?.fontFamily ?? 'Roboto';
  return [
    `font-family: "${escapeCssString(family)}", "Noto Naskh Arabic", "Noto Sans Arabic", sans-serif`,
    `font-size: ${style.fontSize ?? 16}px`,
    `font-weight: ${style.fontWeight ?? 400}`,
    `letter-spacing: ${style.letterSpacing !== undefined ? `${style.letterSpacing}px` : '0.00938em'}`,
    `line-height: ${style.height ?? 1.5}`,
    `color: ${colour(style.color ?? theme.colorScheme.onPrimary)}`,
  ].join('; ');
}

/** `a + b * width` as CSS, the width being the grid's (`100cqw` inside it). */
interface Linear {
  readonly a: number;
  readonly b: number;
}

function linearCss({ a, b }: Linear): string {
  const round = (n: number) => Number(n.toFixed(4));
  if (Math.abs(b) < 1e-9) return `${round(a)}px`;
  if (Math.abs(a) < 1e-9) return `${round(b * 100)}cqw`;
  return `calc(${round(a)}px + ${round(b * 100)}cqw)`;
}

/** Solves `value(width) = a + b * width` from two widths and checks it at a third. */
function linear(value: (width: number) => number): Linear | undefined {
  const [w1, w2, w3] = [320, 600, 412];
  const b = (value(w2) - value(w1)) / (w2 - w1);
  const a = value(w1) - b * w1;
  return Math.abs(a + b * w3 - value(w3)) < 0.01 ? { a, b } : undefined;
}

/** Heights the first frame knows without laying anything out: a tile's cells, or a title drawn at size 0. */
function tileOf(item: DashboardItem): LayoutTile | undefined {
  if (item.tile.heightCells !== undefined) return item.tile;
  if (item.kind === 'titleListGroup' && item.titleStyle?.fontSize === 0)
    return { ...item.tile, contentHeight: item.padding.top + item.padding.bottom };
  return undefined;
}

interface Hero {
  readonly image: string;
  readonly left: Linear;
  readonly top: Linear;
  readonly width: Linear;
  readonly height: Linear;
  readonly margin: EdgeInsetsRecord;
  readonly shape: ShapeRecord;
  readonly background: Argb;
}

/**
 * Where the grid puts the dashboard's first image, as long as everything before it has a height
 * known in advance; absent otherwise (and where a native ad card, which may drop out, precedes it).
 */
function heroOf(project: AppConfig, dashboard: DashboardConfig): Hero | undefined {
  const tiles: LayoutTile[] = [];
  for (const edge of dashboard.edges) {
    const owner = project.pages.find((page) => page.config.routeId === edge.ownerRouteId);
    const item = owner && Object.hasOwn(owner.items, edge.itemKey) ? owner.items[edge.itemKey] : undefined;
    if (!item || item.kind === 'nativeAdCard') return undefined;
    const tile = tileOf(item);
    if (!tile) return undefined;
    tiles.push(tile);
    if (!('image' in item) || item.image === '') continue;
    const at = (width: number) => staggeredLayout(tiles, dashboard.columns, width).placements.at(-1)!;
    const [left, top, width, height] = (['x', 'y', 'width', 'height'] as const).map((key) =>
      linear((w) => at(w)[key]),
    );
    if (!left || !top || !width || !height) return undefined;
    return {
      image: item.image,
      left,
      top,
      width,
      height,
      margin: item.margin,
      shape: item.shape,
      background: item.backgroundColor,
    };
  }
  return undefined;
}

/** The first frame of the project's initial screen when it is a dashboard; absent otherwise. */
export function firstFrame(project: AppConfig, base: string): FirstFrame | undefined {
  const start: ScreenConfig | undefined = project.pages.find(
    (page) => page.config.routeId === project.initialRoute,
  )?.config;
  if (start?.kind !== 'dashboard') return undefined;
  const theme = start.theme ?? project.theme;
  const bar = theme.appBarTheme.backgroundColor ?? theme.colorScheme.primary;
  const hero = heroOf(project, start);
  const barHeight = `calc(${TOOLBAR_HEIGHT}px + env(safe-area-inset-top))`;

  const css = [
    `.first-frame { position: fixed; inset: 0; overflow: hidden; background: ${colour(theme.scaffoldBackgroundColor)}; }`,
    `.first-frame-bar { position: absolute; top: 0; left: 0; right: 0; z-index: 1; padding-top: env(safe-area-inset-top); background: ${colour(bar)}; }`,
    `.first-frame-bar div { display: flex; align-items: center; height: ${TOOLBAR_HEIGHT}px; padding: 0 ${TITLE_INSET}px; }`,
    `.first-frame-bar h1 { flex: 1; min-width: 0; margin: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; text-align: left; ${titleCss(theme)}; }`,
    // Scrolled like the grid, so a window's scroll bar takes the same width from it.
    `.first-frame-body { position: absolute; inset: 0; overflow-y: scroll; box-sizing: border-box; padding-top: ${barHeight}; }`,
    '.first-frame-grid { position: relative; container-type: inline-size; }',
  ];
  let heroHtml = '';
  if (hero) {
    const { margin, shape } = hero;
    const side =
      shape.side && shape.side.width > 0 ? `${shape.side.width}px solid ${colour(shape.side.color)}` : 'none';
    css.push(
      `.first-frame-hero { position: absolute; left: ${linearCss(hero.left)}; top: ${linearCss(hero.top)}; width: ${linearCss(hero.width)}; height: ${linearCss(hero.height)}; box-sizing: border-box; padding: ${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px; }`,
      `.first-frame-hero div { position: relative; height: 100%; box-sizing: border-box; overflow: hidden; border-radius: ${shape.radius}px; border: ${side}; background: ${colour(hero.background)}; }`,
      '.first-frame-hero img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }',
    );
    const src = escapeHtml(`${base}${hero.image.replace(/^\/+/, '')}`);
    heroHtml = `<div class="first-frame-hero"><div><img src="${src}" alt="" fetchpriority="high"></div></div>`;
  }
  const html =
    `<div class="first-frame" data-first-frame aria-hidden="true" inert>` +
    `<div class="first-frame-body"><div class="first-frame-grid">${heroHtml}</div></div>` +
    `<div class="first-frame-bar"><div><h1 dir="auto">${escapeHtml(start.title)}</h1></div></div>` +
    `</div>`;
  return { html, css: css.join('\n') };
}
