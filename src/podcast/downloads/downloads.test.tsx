/*
 * Checks episode downloads from the request to the platform through to the playlist and the
 * on-screen control. A fake platform made anew for each test records requests, holds the entries
 * and can be told to fail, so no network or storage is touched. The helper functions are called
 * directly with it, while the control is rendered from hand-written entries. Keys are built from
 * one route and an episode's guid throughout, which lets the expected values be spelled out.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadFailure, type DownloadEntry } from '@/platform';
import { fakePlatform, type FakePlatform } from '@/platform/fakes';
import { Podcast, PodcastEnclosure, PodcastEpisode } from '@/podcast/feed/model';
import { podcastToMediaItems } from '@/podcast/feed/podcastToMediaItems';
import { DownloadControl } from './DownloadControl';
import { announcedSize, episodeDownloadKey } from './downloadKey';
import { downloadEpisode, downloadFailedFor, downloadKeysOf, noSpaceFor } from './episodeDownloads';

const ROUTE = '/podcast_1660291144_5d66bec7df';
/**
 * The guid also goes into the title and the address, so one short name tells episodes apart in
 * each expectation. The length is text, as a feed attribute is, and null stands for an enclosure
 * without one.
 */
const episode = (guid: string, length: string | null = '840476') =>
  new PodcastEpisode({
    title: `Lesson ${guid}`,
    guid,
    enclosure: new PodcastEnclosure({ url: `https://host.test/${guid}.mp3`, length }),
  });

let platform: FakePlatform;
beforeEach(() => {
  // Requests, entries and a planned failure all live on the fake, so sharing one between tests
  // would carry them over.
  platform = fakePlatform();
});

describe('downloading an episode', () => {
  it('keeps it under its identity in its podcast, with the size its feed announces', async () => {
    const shown = vi.fn();
    await downloadEpisode(platform, ROUTE, episode('l12'), shown);
    // The announced text '840476' arrives as a number. Comparing the whole list also proves that
    // there was exactly one request.
    expect(platform.downloads.requests).toEqual([
      {
        key: JSON.stringify([ROUTE, 'l12']),
        group: ROUTE,
        title: 'Lesson l12',
        url: 'https://host.test/l12.mp3',
        expectedSize: 840476,
      },
    ]);
    expect(shown).not.toHaveBeenCalled();
  });

  // The last column is the message expected, undefined where nothing may be shown. The plain Error
  // row covers failures that are no DownloadFailure: these get the general message, since only the
  // kind 'space' selects the one about storage.
  it.each<[string, Error, string | undefined]>([
    ['does not fit', new DownloadFailure('space', 'full'), noSpaceFor('Lesson l12')],
    ['fails half-way', new DownloadFailure('failed', 'broke off'), downloadFailedFor('Lesson l12')],
    ['fails in any other way', new Error('code not loaded'), downloadFailedFor('Lesson l12')],
    ['is removed while under way', new DownloadFailure('cancelled', 'removed'), undefined],
  ])('that %s says so, or nothing for a removal', async (_, failure, message) => {
    platform.downloads.failNext = failure;
    const shown = vi.fn();
    // The await settles normally in each row because downloadEpisode catches the failure; if it
    // threw instead, the test would end here.
    await downloadEpisode(platform, ROUTE, episode('l12'), shown);
    // The full call list checks count and argument together: [[message]] is one call with one
    // argument, [] is no call.
    expect(shown.mock.calls).toEqual(message === undefined ? [] : [[message]]);
    expect(platform.downloads.entries.value.size).toBe(0);
  });

  // The rows reach different checks: ' 20542 ' is trimmed first, '-1' and '12 MB' are not digits
  // only, '0' is digits but not above zero, and null is read as empty text.
  it.each([
    ['840476', 840476],
    [' 20542 ', 20542],
    ['0', undefined],
    ['-1', undefined],
    ['12 MB', undefined],
    [null, undefined],
  ])('reads an enclosure length of %j as %s bytes', (length, bytes) => {
    expect(announcedSize(episode('x', length))).toBe(bytes);
  });

  it('lists a podcast screen’s downloads, those under way only when asked', () => {
    // The group sits in `file` for a kept entry and on the entry itself for a running one, so both
    // places are covered. Entry 'c' is kept but belongs to another screen, and must not be listed
    // in either call.
    const entries = new Map<string, DownloadEntry>([
      ['a', { phase: 'kept', file: { key: 'a', group: ROUTE, title: '', url: '', size: 1 } }],
      ['b', { phase: 'downloading', group: ROUTE, received: 0, total: undefined }],
      ['c', { phase: 'kept', file: { key: 'c', group: '/podcast_other', title: '', url: '', size: 1 } }],
    ]);
    expect(downloadKeysOf(entries, ROUTE)).toEqual(['a']);
    expect(downloadKeysOf(entries, ROUTE, { running: true })).toEqual(['a', 'b']);
  });
});

describe('the playlist of a podcast with downloads', () => {
  it('plays a kept episode from the device, found by its identity after the feed gained one', async () => {
    platform.downloads.keep({ key: episodeDownloadKey(ROUTE, episode('l11')), group: ROUTE });
    // The new episode comes first, which moves 'l11' from index 0 to index 1. A lookup by position
    // would now give the kept file to 'l12'.
    const gained = new Podcast({ episodes: [episode('l12'), episode('l11')] });
    const items = await podcastToMediaItems(platform, gained, ROUTE);
    // A kept episode's item id is 'kept:' and its percent-encoded key; one that is not kept has
    // its enclosure address as id.
    expect(items.map((item) => item.id)).toEqual([
      'https://host.test/l12.mp3',
      `kept:${encodeURIComponent(JSON.stringify([ROUTE, 'l11']))}`,
    ]);
    // Another screen's downloads are its own.
    const elsewhere = await podcastToMediaItems(platform, gained, '/podcast_other');
    expect(elsewhere.map((item) => item.id)).toEqual([
      'https://host.test/l12.mp3',
      'https://host.test/l11.mp3',
    ]);
  });
});

describe('DownloadControl', () => {
  const actions = { download: vi.fn(), remove: vi.fn() };

  it('offers the download, then shows its progress, then offers to remove it', () => {
    const { rerender } = render(<DownloadControl entry={undefined} {...actions} />);
    fireEvent.click(screen.getByRole('button', { name: 'Download episode' }));
    expect(actions.download).toHaveBeenCalledOnce();

    rerender(
      <DownloadControl
        entry={{ phase: 'downloading', group: ROUTE, received: 421, total: 1000 }}
        {...actions}
      />,
    );
    // 421 of 1000 is 42.1 percent, rounded down to 42. The faint track behind is hidden from
    // assistive technology, so the role query finds a single progress bar.
    const progress = screen.getByRole('progressbar', { name: 'Downloading' });
    expect(progress.getAttribute('aria-valuenow')).toBe('42');
    expect(progress.getAttribute('aria-valuetext')).toBe('42%');
    expect(screen.getByText('42%')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();

    rerender(
      <DownloadControl
        entry={{ phase: 'kept', file: { key: 'k', group: ROUTE, title: 'L', url: 'u', size: 1000 } }}
        {...actions}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Remove download' }));
    expect(actions.remove).toHaveBeenCalledOnce();
  });

  // Without a total there is no percentage, and the indeterminate bar has no aria-valuenow, hence
  // null. 999 of 1000 is 99.9, rounded down to 99; 5000 of 1000 would be 500 and is capped at 99.
  it.each([
    [{ received: 5000, total: undefined }, null],
    [{ received: 999, total: 1000 }, '99'],
    // A feed's announced size may be short of the file's: never 100% before it is kept.
    [{ received: 5000, total: 1000 }, '99'],
  ])('shows %o as %s percent', (progress, percent) => {
    render(<DownloadControl entry={{ phase: 'downloading', group: ROUTE, ...progress }} {...actions} />);
    expect(screen.getByRole('progressbar', { name: 'Downloading' }).getAttribute('aria-valuenow')).toBe(
      percent,
    );
  });
});
