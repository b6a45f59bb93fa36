import { FONT_FAMILIES, fontFamilyError, isCatalogueFamily } from '../fontCatalogue';
import { escapeText, formatPath, SHOWN_LENGTH } from './faultText';
import type { ProjectChecks } from './projectChecks';

/** Every text style's font family, wherever it sits in the project, is one the catalogue offers. */
export function fontFaults(checks: ProjectChecks): void {
  forEachFontFamily(checks.file, (path, family) => {
    if (!isCatalogueFamily(family)) {
      const name = escapeText(family.slice(0, SHOWN_LENGTH)) + (family.length > SHOWN_LENGTH ? '…' : '');
      checks.fault(
        formatPath(path),
        `${fontFamilyError(name)} The fonts there are: ${FONT_FAMILIES.map((f) => `'${f}'`).join(', ')}.`,
      );
    }
  });
}

/** Every text style's font family; an icon's font is no text style. */
function forEachFontFamily(
  value: unknown,
  visit: (path: readonly PropertyKey[], family: string) => void,
  path: readonly PropertyKey[] = [],
): void {
  if (Array.isArray(value)) {
    value.forEach((v, i) => forEachFontFamily(v, visit, [...path, i]));
  } else if (value !== null && typeof value === 'object') {
    for (const [key, v] of Object.entries(value)) {
      if (key === 'fontFamily' && typeof v === 'string' && path.at(-1) !== 'icon') visit([...path, key], v);
      else forEachFontFamily(v, visit, [...path, key]);
    }
  }
}
