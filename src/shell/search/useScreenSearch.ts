import { useEffect, useRef, useState } from 'react';
import type { ScreenPage } from '@/config';
import { useStateHolder } from '@/lib';
import { lazyScreenSearchDataSource } from './lazyScreenSearch';
import { SearchBarState } from './searchBarState';
import { SearchHandler, type SearchDataSource } from './searchHandler';
import { isShowingResults, SearchResultsHolder, type SearchResultsState } from './searchResultsState';

/** The search parts of one screen, living as long as its route. */
export interface ScreenSearch {
  readonly barState: SearchBarState;
  readonly results: SearchResultsHolder;
  readonly handler: SearchHandler;
  readonly dataSource: SearchDataSource;
}

export interface ScreenSearchView extends ScreenSearch {
  readonly resultsState: SearchResultsState;
  /** True while the results view takes the place of the content. */
  readonly isShowingResults: boolean;
}

/** `dataSource` replaces the search over the pages' activity tags. */
export function createScreenSearch(
  pages: readonly ScreenPage[],
  dataSource: SearchDataSource = lazyScreenSearchDataSource(pages),
): ScreenSearch {
  const results = new SearchResultsHolder();
  const handler = new SearchHandler(results, dataSource);
  return { barState: new SearchBarState(handler), results, handler, dataSource };
}

function disposeScreenSearch(search: ScreenSearch): void {
  search.barState.dispose();
  search.results.close();
}

/** Creates a screen's search state when the screen mounts and ends it when the screen goes. */
export function useScreenSearch(
  pages: readonly ScreenPage[],
  dataSource?: SearchDataSource,
): ScreenSearchView {
  const [parts] = useState(() => createScreenSearch(pages, dataSource));
  const disposing = useRef(false);

  useEffect(() => {
    // A development-mode remount runs the cleanup and this effect back to back; ending the state
    // a moment later lets that remount keep it.
    disposing.current = false;
    return () => {
      disposing.current = true;
      queueMicrotask(() => {
        if (disposing.current) disposeScreenSearch(parts);
      });
    };
  }, [parts]);

  const resultsState = useStateHolder(parts.results);
  return { ...parts, resultsState, isShowingResults: isShowingResults(resultsState) };
}
