import fontAwesomeSolid from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';
import { fontFamilyError, isCatalogueFamily } from '@/config';

/**
 * The self-hosted web-font catalogue (its faces load when a style names the family, see
 * `fontStack`). A family it does not have is a fault of the project.
 */
export function requireFontFamily(name: string): string {
  if (!isCatalogueFamily(name)) throw new Error(fontFamilyError(name));
  return name;
}

/**
 * The icon font, declared from the first frame so that a glyph never shows as a missing-character
 * box. `block`, not `swap`: its glyphs are private-use code points, which a fallback font draws as
 * boxes at best; invisible for the moment the file takes is the better look.
 */
export const ICON_FONT_FACES = `@font-face { font-family: 'FontAwesome5_Solid'; font-style: normal; font-weight: 900; font-display: block; src: url('${fontAwesomeSolid}') format('woff2'); }`;
