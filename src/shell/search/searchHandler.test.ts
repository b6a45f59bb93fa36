/*
 * Feeds texts to a `SearchHandler` and checks the state its `SearchResultsHolder` ends in. The
 * table cases wait for each text before sending the next, so only the order of the texts matters
 * there. The last two tests hold answers back with `deferred`, so that they choose when a search
 * finishes relative to later texts.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenConfig } from '@/config';
import { SearchHandler, type SearchDataSource } from './searchHandler';
import { SearchResultsHolder, SearchResultsState } from './searchResultsState';
import { taggedScreen } from './testing';

/** Answers each query with one screen named after it; "boom" fails. */
const echo: SearchDataSource = {
  search: (query) =>
    query.startsWith('boom')
      ? Promise.reject(new Error('unreachable'))
      : Promise.resolve([taggedScreen(`/${query}`, query, [query])]),
};
const found = (...queries: string[]) =>
  SearchResultsState.found(queries.map((q) => taggedScreen(`/${q}`, q, [q])));

/**
 * The promise runs its callback at once, so `resolve` is already set when this returns; the `!`
 * tells the type checker so.
 */
function deferred() {
  let resolve!: (value: readonly ScreenConfig[]) => void;
  const promise = new Promise<readonly ScreenConfig[]>((r) => (resolve = r));
  return { promise, resolve };
}

describe('SearchHandler', () => {
  it.each<[string, string[], SearchResultsState]>([
    ['a query is searched', ['ab'], found('ab')],
    ['empty text goes back to idle', ['ab', ''], SearchResultsState.idle],
    ['a single character is searched', ['a'], found('a')],
    ['a single space is searched', [' '], found(' ')],
    ['a trailing space keeps the previous results', ['ab', 'ab '], found('ab')],
    ['a trailing space keeps a failure', ['boom', 'boom '], SearchResultsState.failed],
    ['an error of the data source fails', ['ab', 'boom'], SearchResultsState.failed],
    ['the next change after a failure searches again', ['boom', 'abc'], found('abc')],
  ])('%s', async (_, texts, expected) => {
    const results = new SearchResultsHolder();
    const handler = new SearchHandler(results, echo);
    // A failing search does not break this loop, because `handle` turns the rejection into the
    // failed state and still resolves.
    for (const text of texts) await handler.handle(text);
    expect(results.state).toEqual(expected);
  });

  it('keeps the previous results while searching, and the last answer to arrive decides', async () => {
    const answers = new Map<string, ReturnType<typeof deferred>>();
    const results = new SearchResultsHolder();
    const handler = new SearchHandler(results, {
      search: (query) => {
        // Answered at once, so there is a list to keep showing when the two held-back searches
        // begin.
        if (query === 'a') return echo.search(query);
        const answer = deferred();
        answers.set(query, answer);
        return answer.promise;
      },
    });

    await handler.handle('a');
    const slow = handler.handle('au');
    const fast = handler.handle('aud');
    // Starting a search leaves `lastResults` alone; only `setFound` replaces it, so both pending
    // searches still show the list for "a".
    expect(results.state).toEqual(SearchResultsState.searching(found('a').results));

    answers.get('aud')?.resolve(found('aud').results);
    await fast;
    expect(results.state).toEqual(found('aud'));

    // No empty text came between the two searches, so "au" still counts as current and its late
    // answer replaces that of "aud".
    answers.get('au')?.resolve(found('au').results);
    await slow;
    expect(results.state).toEqual(found('au'));
    expect(results.lastResults).toEqual(found('au').results);
  });

  it('drops answers to searches started before the text was emptied', async () => {
    const answer = deferred();
    const results = new SearchResultsHolder();
    const handler = new SearchHandler(results, { search: () => answer.promise });

    const pending = handler.handle('audio');
    // The search began at generation 0 and the empty text raises it to 1, so the answer that
    // arrives next no longer matches and is ignored.
    await handler.handle('');
    answer.resolve(found('audio').results);
    await pending;
    expect(results.state).toEqual(SearchResultsState.idle);
  });
});
