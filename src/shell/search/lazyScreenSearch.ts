import type { ScreenPage } from '@/config';
import { loadOnce } from '@/lib';
import type { SearchDataSource } from './searchHandler';

/** The search's code: fetched once the first screen is live, run at the first search. */
export const loadScreenSearchCode = loadOnce(() => import('./screenSearchDataSource'));

/** The search over `pages`' activity tags, its code loaded at the first search (a failed load, at the next). */
export function lazyScreenSearchDataSource(pages: readonly ScreenPage[]): SearchDataSource {
  let source: SearchDataSource | undefined;
  return {
    async search(query) {
      source ??= new (await loadScreenSearchCode()).ScreenSearchDataSource(pages);
      return source.search(query);
    },
  };
}
