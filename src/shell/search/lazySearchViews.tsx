import { Suspense } from 'react';
import { useStateHolder } from '@/lib';
import { lazyWhenIdle } from '@/ui';
import type { SearchBarProps } from './SearchBar';
import type { SearchResultsViewProps } from './SearchResultsView';

// The search's field and results are not on the first frame: loaded when idle, or at first use.
const SearchBarView = lazyWhenIdle<SearchBarProps>(() =>
  import('./SearchBar').then((m) => ({ default: m.SearchBar })),
);
const ResultsView = lazyWhenIdle<SearchResultsViewProps>(() =>
  import('./SearchResultsView').then((m) => ({ default: m.SearchResultsView })),
);

/** The search field, drawn while the bar is open. */
export function SearchBarSlot(props: SearchBarProps) {
  const status = useStateHolder(props.barState.status);
  if (status !== 'open') return null;
  return (
    <Suspense fallback={null}>
      <SearchBarView {...props} />
    </Suspense>
  );
}

/** The results, drawn once a search has started. */
export function SearchResultsSlot(props: SearchResultsViewProps) {
  if (props.resultsState.kind === 'idle') return null;
  return (
    <Suspense fallback={null}>
      <ResultsView {...props} />
    </Suspense>
  );
}
