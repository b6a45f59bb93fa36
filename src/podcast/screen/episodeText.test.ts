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
  it.each([
    ['Tue, 05 Mar 2024 10:00:00 +0000', '05 Mar 2024'],
    ['Fri, 18 Nov 2022 23:29:00 -0500', '18 Nov 2022'],
    ['Fri, 02 Sep 2022 05:00:00 GMT', '02 Sep 2022'],
    ['Mon, 05 Mar 2024 10:00:00 +0000', '05 Mar 2024'],
    ['2024-03-05', '2024-03-05'],
    ['2022-10-07T09:12:00+03:00', '2022-10-07T09:12:00+03:00'],
    ['Tue, 31 Feb 2024 10:00:00 +0000', 'Tue, 31 Feb 2024 10:00:00 +0000'],
    ['yesterday', 'yesterday'],
  ])('%s shows as %s', (text, shown) => {
    expect(formatEpisodeDate(text)).toBe(shown);
  });
});

describe('time stamps', () => {
  it.each([
    ['0:30', 30],
    ['12:05', 725],
    ['1:02:03', 3723],
    ['1:75', 135],
    ['9:1:02:03', 3723],
  ])('%s is %i seconds', (text, seconds) => {
    expect(parseTimestampSeconds(text)).toBe(seconds);
  });

  it('links every stamp in place, text around them unchanged', () => {
    expect(linkifyTimestamps('<li>0:30 intro</li><li>12:05 and 1:02:03, see John 3:16</li>')).toBe(
      "<li><a style='color: black' href='30'>0:30</a> intro</li>" +
        "<li><a style='color: black' href='725'>12:05</a> and <a style='color: black' href='3723'>1:02:03</a>," +
        " see John <a style='color: black' href='196'>3:16</a></li>",
    );
  });

  it('links a stamp given twice twice, neither inside the other', () => {
    const html = linkifyTimestamps('12:05 then 12:05');
    expect(html).toBe(
      "<a style='color: black' href='725'>12:05</a> then <a style='color: black' href='725'>12:05</a>",
    );
    const links = new DOMParser().parseFromString(html, 'text/html').querySelectorAll('a');
    expect([...links].map((a) => a.querySelector('a'))).toEqual([null, null]);
  });

  it('leaves text without stamps alone', () => {
    expect(linkifyTimestamps('<p>12: 05 and 1:</p>')).toBe('<p>12: 05 and 1:</p>');
  });
});
