import type { ScreenConfig } from '@/config';
import { StateHolder } from '@/lib';

const NO_RESULTS: readonly ScreenConfig[] = Object.freeze([]);

/**
 * What the results view shows. `results` holds the previous results while `searching` is on, so
 * the list stays in place until the new answer arrives.
 */
export type SearchResultsState =
  | { readonly kind: 'idle'; readonly results: readonly ScreenConfig[]; readonly searching: false }
  | {
      readonly kind: 'results';
      readonly results: readonly ScreenConfig[];
      readonly searching: boolean;
    }
  | { readonly kind: 'failed'; readonly results: readonly ScreenConfig[]; readonly searching: false };

export const SearchResultsState = {
  idle: Object.freeze({ kind: 'idle', results: NO_RESULTS, searching: false }) as SearchResultsState,
  failed: Object.freeze({
    kind: 'failed',
    results: NO_RESULTS,
    searching: false,
  }) as SearchResultsState,
  searching(previous: readonly ScreenConfig[]): SearchResultsState {
    return Object.freeze({ kind: 'results', results: previous, searching: true });
  },
  found(results: readonly ScreenConfig[]): SearchResultsState {
    return Object.freeze({ kind: 'results', results, searching: false });
  },
} as const;

/** True while the results view takes the place of the screen's content. */
export function isShowingResults(state: SearchResultsState): boolean {
  return state.kind !== 'idle';
}

/** The results state of one screen; also remembers the last list a search found. */
export class SearchResultsHolder extends StateHolder<SearchResultsState> {
  private last: readonly ScreenConfig[] = NO_RESULTS;

  constructor() {
    super(SearchResultsState.idle);
  }

  get lastResults(): readonly ScreenConfig[] {
    return this.last;
  }

  setFound(results: readonly ScreenConfig[]): void {
    if (this.isClosed) return;
    this.last = results;
    this.emit(SearchResultsState.found(results));
  }
}
