/*
 * Drives the search of one screen through the rendered field, buttons and results, from a
 * keystroke to the rows shown. Typed text goes through the handler to a data source, and the
 * resulting state decides whether results or the screen's content are drawn. Most cases use the
 * real search over activity tags; one replaces it with a failing source. The last checks when the
 * state ends, using the hook without any view.
 */
import { StrictMode } from 'react';
import { render, renderHook, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { ScreenConfig, ScreenPage } from '@/config';
import { SearchBar } from './SearchBar';
import { SearchCrossFade } from './SearchCrossFade';
import type { SearchDataSource } from './searchHandler';
import { SEARCH_SCOPE_TEXT, SearchResultsView } from './SearchResultsView';
import { audioOne, audioTwo, dashboard, pagesOf } from './testing';
import { useScreenSearch } from './useScreenSearch';

const colors = { onBackground: 0xff000000, background: 0xffeeeeee, primary: 0xff3366cc };

function Screen(props: {
  pages: readonly ScreenPage[];
  dataSource?: SearchDataSource;
  onSelect?: (config: ScreenConfig) => void;
}) {
  const search = useScreenSearch(props.pages, props.dataSource);
  return (
    <>
      <button onClick={() => search.barState.open()}>Open search</button>
      <SearchBar barState={search.barState} handler={search.handler} colors={colors} />
      <SearchCrossFade
        showResults={search.isShowingResults}
        content={<h2>Screen content</h2>}
        results={
          <SearchResultsView
            resultsState={search.resultsState}
            variant="dashboard"
            query={search.barState.text}
            onSelect={props.onSelect ?? (() => {})}
          />
        }
      />
    </>
  );
}

/**
 * Opens the bar as a user would. StrictMode repeats the hook's effect, so these cases also run on
 * state that has survived a remount.
 */
async function openSearch(props: Parameters<typeof Screen>[0]) {
  const user = userEvent.setup();
  render(
    <StrictMode>
      <Screen {...props} />
    </StrictMode>,
  );
  await user.click(screen.getByRole('button', { name: 'Open search' }));
  const field = screen.getByRole('textbox', { name: 'Search' });
  // open() asks for the focus before the field is mounted; the focus handle keeps the request
  // pending until the field attaches.
  expect(field).toHaveProperty('ownerDocument.activeElement', field);
  return { user, field };
}

const content = () => screen.queryByRole('heading', { name: 'Screen content' });

describe('screen search', () => {
  it('shows matching screens while typing, then "No matches found", and idle again when cleared', async () => {
    const onSelect = vi.fn();
    const { user, field } = await openSearch({
      pages: pagesOf(dashboard, audioOne, audioTwo),
      onSelect,
    });

    await user.type(field, 'audio');
    // The searching state already has kind 'results', so the content gives way before any answer
    // arrives.
    expect(content()).toBeNull();
    await user.click(await screen.findByRole('button', { name: audioTwo.title }));
    expect(screen.getByRole('button', { name: audioOne.title })).toBeTruthy();
    expect(onSelect).toHaveBeenCalledWith(audioTwo);

    // Each row shows the tag the query matched.
    expect(
      screen.getByRole('button', { name: audioOne.title }).getAttribute('aria-describedby'),
    ).toBeTruthy();
    // Two means one per row: the query matches whole element texts, and the field's own 'audio' is
    // an input value, not text.
    expect(screen.getAllByText('audio')).toHaveLength(2);

    // The space alone starts no search, as 'audio ' keeps what is shown. The letters after it
    // search the whole phrase, which neither screen matches closely enough.
    await user.type(field, ' harpsichord');
    expect(await screen.findByText('No matches found')).toBeTruthy();
    expect(screen.getByText(SEARCH_SCOPE_TEXT)).toBeTruthy();

    await user.clear(field);
    await waitFor(() => expect(content()).not.toBeNull());
    // Clearing the text returns the results to idle but leaves the bar open, so the field must be
    // the same element, not a new one.
    expect(screen.getByRole('textbox', { name: 'Search' })).toBe(field);
  });

  it('shows "Error retrieving search data" when the data source fails', async () => {
    // The rejection becomes the failed state inside the handler, so typing itself never throws.
    // With a data source given, the empty page list is not searched.
    const failing: SearchDataSource = { search: () => Promise.reject(new Error('offline')) };
    const { user, field } = await openSearch({ pages: [], dataSource: failing });

    await user.type(field, 'a');
    expect(await screen.findByText('Error retrieving search data')).toBeTruthy();
  });

  it.each([
    [
      'the close button',
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'Close search' })),
    ],
    [
      'the search button',
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'Search' })),
    ],
    ['the Enter key', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Enter}')],
  ])('%s closes the bar, clears the text and shows the content', async (_, closeWith) => {
    const { user, field } = await openSearch({ pages: pagesOf(audioOne) });
    await user.type(field, 'audio');
    await screen.findByRole('button', { name: audioOne.title });

    await closeWith(user);
    expect(screen.queryByRole('textbox')).toBeNull();
    await waitFor(() => expect(content()).not.toBeNull());

    // The field is mounted anew here, so an empty value shows that close() cleared the text held
    // in the bar state, which outlives the field.
    await user.click(screen.getByRole('button', { name: 'Open search' }));
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveProperty('value', '');
  });

  it('keeps its state through a development remount and ends it when the screen goes', async () => {
    const { result, unmount } = renderHook(() => useScreenSearch([]), { wrapper: StrictMode });
    const { barState, results } = result.current;
    // StrictMode's extra cleanup has queued a microtask that would end the state. Awaiting a
    // resolved promise lets it run first; it finds the flag reset by the second effect and leaves
    // both holders open.
    await Promise.resolve();
    expect([barState.status.isClosed, results.isClosed]).toEqual([false, false]);

    unmount();
    // Ending is put off by one microtask after the unmount, so checking at once would still find
    // the holders open.
    await Promise.resolve();
    expect([barState.status.isClosed, results.isClosed]).toEqual([true, true]);
  });
});
