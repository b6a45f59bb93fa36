import type { ScreenConfig } from '@/config';
import { SearchResultsState, type SearchResultsHolder } from './searchResultsState';

/** Answers a query with the matching screens. */
export interface SearchDataSource {
  search(query: string): Promise<readonly ScreenConfig[]>;
}

/**
 * Turns each text of the search field into a results state. Searches are never cancelled: each
 * answer sets the state when it arrives, so the last one to arrive decides what is shown. The
 * empty text (clearing the field, closing the bar) is the exception: answers to searches started
 * before it are dropped, or the search button, which searches and then closes, would leave
 * results showing behind a closed bar.
 */
export class SearchHandler {
  private generation = 0;

  constructor(
    private readonly results: SearchResultsHolder,
    private readonly dataSource: SearchDataSource,
  ) {}

  /** Settles once this text's search, if any, has set its state; never rejects. */
  handle(text: string): Promise<void> {
    if (text === '') {
      this.generation += 1;
      this.results.emit(SearchResultsState.idle);
      return Promise.resolve();
    }
    // A word just finished with a space would match the same screens; keep what is shown.
    if (text.length >= 2 && text.endsWith(' ')) return Promise.resolve();

    const generation = this.generation;
    const current = () => generation === this.generation;
    this.results.emit(SearchResultsState.searching(this.results.lastResults));
    let answer: Promise<readonly ScreenConfig[]>;
    try {
      answer = this.dataSource.search(text);
    } catch (error) {
      answer = Promise.reject(error);
    }
    return answer.then(
      (found) => {
        if (current()) this.results.setFound(found);
      },
      () => {
        if (current()) this.results.emit(SearchResultsState.failed);
      },
    );
  }
}
