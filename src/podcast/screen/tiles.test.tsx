/*
 * Renders the podcast header and the episode tile on their own and checks the result as assistive
 * technology meets it: roles, names and descriptions come first, raw elements only where nothing
 * accessible marks the state. Tile tests start from one minimal episode and add just the fields
 * under test. Descriptions are compared as ordered lists, so moving a part of the tile fails a
 * test even when its text is unchanged.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Podcast, PodcastEnclosure, PodcastEpisode } from '@/podcast/feed/model';
import { EpisodeTile } from './EpisodeTile';
import { PodcastHeader } from './PodcastHeader';

/**
 * The spread comes last, so a given field replaces its default. With no arguments the episode has
 * no description, date or image, which the tests on absent parts rely on.
 */
const episode = (fields: Partial<ConstructorParameters<typeof PodcastEpisode>[0]> = {}) =>
  new PodcastEpisode({
    title: 'Episode one',
    enclosure: new PodcastEnclosure({ url: 'https://h/1.mp3' }),
    ...fields,
  });

describe('PodcastHeader', () => {
  it('shows "No cover image" without a cover, and the description as text with its markup', () => {
    render(
      <PodcastHeader podcast={new Podcast({ episodes: [], title: 'Talks', description: '<b>Weekly</b>' })} />,
    );
    expect(screen.getByText('No cover image')).toBeTruthy();
    // A query that returns null is needed here, since getByRole throws when nothing matches.
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Talks' })).toBeTruthy();
    // Matches only if the tags are drawn as literal characters; parsed as HTML, the element's text
    // would be "Weekly".
    expect(screen.getByText('<b>Weekly</b>')).toBeTruthy();
  });

  it('gives the cover the podcast title as its text alternative', () => {
    render(
      <PodcastHeader
        podcast={new Podcast({ episodes: [], title: 'Talks', podcastCoverUrl: 'https://h/c.jpg' })}
      />,
    );
    expect(screen.getByRole('img', { name: 'Talks' }).getAttribute('src')).toBe('https://h/c.jpg');
  });
});

describe('EpisodeTile', () => {
  it('is one button named by the title, with summary and date as its description', () => {
    const onTap = vi.fn();
    render(
      <EpisodeTile
        episode={episode({
          description: '<p>A <b>bold</b> word</p>',
          pubDate: 'Tue, 05 Mar 2024 10:00:00 +0000',
        })}
        onTap={onTap}
      />,
    );
    const tile = screen.getByRole('button', { name: 'Episode one' });
    // The attribute is a space-separated list of ids, read out in that order. Each id is resolved
    // to its element's text, so a dangling id shows up as undefined and fails the comparison.
    expect(
      tile
        .getAttribute('aria-describedby')
        ?.split(' ')
        .map((id) => document.getElementById(id)?.textContent),
    ).toEqual(['A bold word', '05 Mar 2024']);
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('reads its length and mark after the summary, before the date', () => {
    render(
      <EpisodeTile
        episode={episode({ pubDate: 'Tue, 05 Mar 2024 10:00:00 +0000' })}
        onTap={() => {}}
        duration="45:10"
        mark="9 min left"
      />,
    );
    const tile = screen.getByRole('button', { name: 'Episode one' });
    expect(tile).toHaveProperty('textContent', expect.stringContaining('45:10'));
    // The leading ' ' belongs to the summary: this episode has no description, yet its element
    // stays in the list and holds a single space.
    expect(
      tile
        .getAttribute('aria-describedby')
        ?.split(' ')
        .map((id) => document.getElementById(id)?.textContent),
    ).toEqual([' ', '45:10', '9 min left', '05 Mar 2024']);
  });

  it('marks a downloaded episode in its description, and keeps the download control out of the card’s button', () => {
    render(
      <EpisodeTile
        episode={episode({ pubDate: 'Tue, 05 Mar 2024 10:00:00 +0000' })}
        onTap={() => {}}
        downloaded
        renderDownload={(titleId) => (
          <button type="button" aria-label="Remove download" aria-describedby={titleId} />
        )}
      />,
    );
    const tile = screen.getByRole('button', { name: 'Episode one' });
    // "Downloaded" follows the date, unlike the length and mark, which precede it.
    expect(
      tile
        .getAttribute('aria-describedby')
        ?.split(' ')
        .map((id) => document.getElementById(id)?.textContent),
    ).toEqual([' ', '05 Mar 2024', 'Downloaded']);
    const control = screen.getByRole('button', { name: 'Remove download' });
    // A button nested in a button is invalid HTML, so the control has to sit outside the tile's
    // own.
    expect(tile.contains(control)).toBe(false);
    expect(document.getElementById(control.getAttribute('aria-describedby')!)?.textContent).toBe(
      'Episode one',
    );
  });

  it('has no thumbnail without an episode image', () => {
    const { container } = render(<EpisodeTile episode={episode()} onTap={() => {}} />);
    expect(container.querySelector('[data-episode-thumbnail]')).toBeNull();
  });

  it('shows the BlurHash placeholder while the image loads and an error icon when it fails', () => {
    const { container } = render(
      <EpisodeTile episode={episode({ iTunesImageUrl: 'https://h/e.jpg' })} onTap={() => {}} />,
    );
    // A function rather than a stored element, so each check queries the DOM as it stands after
    // the latest event.
    const thumbnail = () => container.querySelector('[data-episode-thumbnail]');
    expect(thumbnail()?.getAttribute('data-episode-thumbnail')).toBe('loading');
    expect(container.querySelector('canvas[data-blurhash]')).not.toBeNull();
    // The failure is dispatched by hand, so the outcome does not depend on a network request.
    fireEvent.error(container.querySelector('img')!);
    expect(thumbnail()?.getAttribute('data-episode-thumbnail')).toBe('failed');
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('canvas')).toBeNull();
    expect(container.querySelector('svg')).not.toBeNull();
  });
});
