import type { FONT_FAMILIES } from '@/config';
import type { DeveloperLog } from '@/platform';
import { afterFirstPaint } from './afterFirstPaint';

type CatalogueFamily = (typeof FONT_FAMILIES)[number];

/**
 * The web-font catalogue's families: each one's faces are a style sheet of its own, self-hosted so
 * text looks the same offline, and loaded when a style first names the family.
 */
const FAMILY_FACES: { readonly [F in CatalogueFamily]: () => Promise<unknown> } = {
  Roboto: () => import('./fonts/roboto.css'),
  'Open Sans': () => import('./fonts/open-sans.css'),
  Lato: () => import('./fonts/lato.css'),
};

const requested = new Set<string>();

/**
 * Loads a family's faces once, after the first paint: their declarations make the browser fetch
 * every face that laid-out text touches, transparent titles and the spaces in Arabic text
 * included, and none of that may compete with the first screen. Text drawn before is in the
 * fallback fonts and swaps over. Names outside the catalogue load nothing; a failed load is logged
 * and tried again at the next request.
 */
export function requestFontFaces(family: string, log: DeveloperLog): void {
  if (requested.has(family) || !Object.hasOwn(FAMILY_FACES, family)) return;
  requested.add(family);
  afterFirstPaint(() => {
    FAMILY_FACES[family as CatalogueFamily]().catch((error: unknown) => {
      requested.delete(family);
      log.log(`Font family '${family}' could not be loaded`, error);
    });
  });
}
