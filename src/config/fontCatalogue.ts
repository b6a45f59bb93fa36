/** Families the bundled web-font catalogue supplies. */
export const FONT_FAMILIES = ['Roboto', 'Open Sans', 'Lato'] as const;

export function isCatalogueFamily(name: string): boolean {
  // The cast lets includes take any string; the match is exact, so 'open sans' is not found.
  return (FONT_FAMILIES as readonly string[]).includes(name);
}

export function fontFamilyError(name: string): string {
  return `No font family by name '${name}' was found.`;
}
