import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/open-sans/400.css';
import '@fontsource/open-sans/700.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import './fonts.css';
import { fontFamilyError, isCatalogueFamily } from '@/config';

/**
 * The self-hosted web-font catalogue: the files ship with the app, so text looks the same offline.
 * A family it does not have is a fault of the project.
 */
export function requireFontFamily(name: string): string {
  if (!isCatalogueFamily(name)) throw new Error(fontFamilyError(name));
  return name;
}
