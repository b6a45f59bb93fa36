/*
 * Checks the text a tile and the notes show: the plain summary, the date, and the time stamps
 * turned into links. The link cases compare whole strings of HTML, so they also catch changes to
 * the text and markup around a stamp.
 */
import { describe, expect, it } from 'vitest';
import {
  episodeSummaryText,
  formatEpisodeDate,
  linkifyTimestamps,
  parseTimestampSeconds,
} from './episodeText';

// That script bodies never show is checked in the browser (e2e/podcast.spec.ts): the test DOM parses
// HTML too loosely for the sanitiser to be judged here.
describe('episodeSummaryText', () => {
  // Null and empty differ: with both descriptions null the summary is a single space, while an
  // empty description is still a description and gives an empty text.
  it.each([
    [{ itunesDescription: null, description: '<p>A <b>bold</b> word</p>' }, 'A bold word'],
    [{ itunesDescription: '<p>Short <i>one</i></p>', description: 'Long' }, 'Short one'],
    [{ itunesDescription: null, description: null }, ' '],
    [{ itunesDescription: null, description: '' }, ''],
    // Paragraphs and line breaks keep their words apart; spaces the feed wrote stay as they are.
    [{ itunesDescription: null, description: '<p>One.</p><p>Two <b>b</b>old.</p>' }, 'One. Two bold.'],
    [
      { itunesDescription: null, description: '<span>Line<br>next<br/> and </span><div>block</div>end' },
      'Line next and block end',
    ],
    [{ itunesDescription: null, description: '<p>Spaced. </p>\n<p>Text</p>' }, 'Spaced. \nText'],
  ])('%j gives %j', (episode, text) => {
    expect(episodeSummaryText(episode)).toBe(text);
  });
});

describe('formatEpisodeDate', () => {
  // The day shown is the one written in the feed, never moved to another time zone: 23:29 at -0500
  // is already the 19th in UTC but shows as 18 Nov. A wrong weekday is ignored, and a day that
  // does not exist, such as 31 Feb, leaves the text as it came.
  it.each([
    ['Tue, 05 Mar 2024 10:00:00 +0000', '05 Mar 2024'],
    ['Fri, 18 Nov 2022 23:29:00 -0500', '18 Nov 2022'],
    ['Fri, 02 Sep 2022 05:00:00 GMT', '02 Sep 2022'],
    ['Mon, 05 Mar 2024 10:00:00 +0000', '05 Mar 2024'],
    ['2024-03-05', '05 Mar 2024'],
    ['2022-10-07T09:12:00+03:00', '07 Oct 2022'],
    ['2022-09-30T23:47:00-05:00', '30 Sep 2022'],
    ['2022-09-30T10:47:00.250Z', '30 Sep 2022'],
    ['2022-09-30 10:47', '30 Sep 2022'],
    ['2024-02-31', '2024-02-31'],
    ['2024-03-05T', '2024-03-05T'],
    ['2024/03/05', '2024/03/05'],
    ['Tue, 31 Feb 2024 10:00:00 +0000', 'Tue, 31 Feb 2024 10:00:00 +0000'],
    ['yesterday', 'yesterday'],
  ])('%s shows as %s', (text, shown) => {
    expect(formatEpisodeDate(text)).toBe(shown);
  });
});

describe('time stamps', () => {
  // Parts are read from the right and not limited to 59: "1:75" is 60 + 75 = 135. In "9:1:02:03"
  // the 9 is dropped, leaving 3600 + 120 + 3 = 3723.
  it.each([
    ['0:30', 30],
    ['12:05', 725],
    ['1:02:03', 3723],
    ['1:75', 135],
    ['9:1:02:03', 3723],
  ])('%s is %i seconds', (text, seconds) => {
    expect(parseTimestampSeconds(text)).toBe(seconds);
  });

  /** The notes as the linker leaves them, parsed and written back as the page would. */
  const linked = (html: string) => {
    const { body } = new DOMParser().parseFromString(html, 'text/html');
    linkifyTimestamps(body);
    return body.innerHTML;
  };
  // Style stands before href because the linker sets them in that order and the results are
  // compared as strings.
  const link = (stamp: string, seconds: number) => `<a style="color: black" href="${seconds}">${stamp}</a>`;

  // The linker goes by shape alone, so the verse "John 3:16" becomes a link to second 196. "12:
  // 05" and "1:" have no digit right after the colon and stay text.
  it.each([
    [
      'every stamp in place, text around them unchanged',
      '<li>0:30 intro</li><li>12:05 and 1:02:03, see John 3:16</li>',
      `<li>${link('0:30', 30)} intro</li><li>${link('12:05', 725)} and ${link('1:02:03', 3723)}, see John ${link('3:16', 196)}</li>`,
    ],
    ['a stamp given twice, twice', '12:05 then 12:05', `${link('12:05', 725)} then ${link('12:05', 725)}`],
    ['nothing without a stamp', '<p>12: 05 and 1:</p>', '<p>12: 05 and 1:</p>'],
    [
      'no stamp in an address, nor inside a link the notes have',
      '<a href="https://example.org/show?t=1:30">from 1:30</a> or 2:00',
      `<a href="https://example.org/show?t=1:30">from 1:30</a> or ${link('2:00', 120)}`,
    ],
    [
      'none inside the markup of a link',
      '<p><a href="#x"><b>12:05</b> part</a></p>',
      '<p><a href="#x"><b>12:05</b> part</a></p>',
    ],
    [
      'no stamp in an address with a port, nor in an image description',
      '<img src="http://127.0.0.1:4408/content/images/a.jpg" alt="the hall at 10:30"><p title="at 1:15">1:15</p>',
      `<img src="http://127.0.0.1:4408/content/images/a.jpg" alt="the hall at 10:30"><p title="at 1:15">${link('1:15', 75)}</p>`,
    ],
  ])('links %s', (_, notes, html) => {
    expect(linked(notes)).toBe(html);
  });

  it('nests no link in another', () => {
    // Two entries are expected, the link made and the one the notes had, neither holding another.
    // The count matters as well: a parser may split a nested link into neighbours, which would
    // show as a third entry.
    const { body } = new DOMParser().parseFromString(linked('12:05 then <a href="#">12:05</a>'), 'text/html');
    expect([...body.querySelectorAll('a')].map((a) => a.querySelector('a'))).toEqual([null, null]);
  });
});
