/*
 * Runs the audio player screen inside the whole app, over a fake platform, and drives it through
 * the roles and names a user meets. A helper builds a config whose first route is the player page,
 * and a second one renders it and waits for its heading. Before each test the platform and
 * services are rebuilt, and the tests then read the fake engine and ringtone to see what the taps
 * caused. Tests that depend on timers look up their controls on the real clock first and switch to
 * the fake one just before the step being timed.
 */
import { audioPlayerScreen, sampleProject } from '@/test/builders';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '@/app';
import { preloadInitialScreen } from '@/app/screenRegistry';
import type { AppConfig, AudioPlayerConfig, AudioTrack } from '@/config';
import { copyWith } from '@/lib/record';
import { fakePlatform, type FakePlatform } from '@/platform/fakes';
import { createTestServices, type TestServices } from '@/test/services';

/**
 * Track n is drawn as a row button named "Track n - Reciter n", the name the tests tap. The number
 * in the path tells the tracks apart when the ringtone fake reports its target.
 */
const track = (n: number): AudioTrack => ({
  sourceType: 'assets',
  source: `downloaded_assets/audioplayer_1_0123456789/${n}.mp3`,
  info: { title: `Track ${n}`, subtitle: `Reciter ${n}` },
});
/**
 * Three tracks give one with nothing before it, one in the middle and one with nothing after it,
 * enough to check both ends of previous and next.
 */
const THREE = { tracks: [track(1), track(2), track(3)] };

/**
 * Both are replaced before each test, so helpers read them when called and must not keep an
 * earlier value.
 */
let platform: FakePlatform;
let services: TestServices;

/**
 * Puts the player page ahead of the sample's own pages and makes its route the initial one, so
 * rendering the app lands on the player without navigating.
 */
function project(player: AudioPlayerConfig): AppConfig {
  const sample = sampleProject();
  return copyWith(sample, {
    pages: [{ config: player, items: {} }, ...sample.pages],
    initialRoute: player.routeId,
  });
}

// The screen's code is in before any test draws it, as start-up has the first screen's before the
// first frame. Fetched by a test, its first load (slow on a busy machine) would count against that test.
await preloadInitialScreen(project(audioPlayerScreen({ tracks: THREE })));

/**
 * The changes are spread over the defaults key by key, so passing tracks replaces the three tracks
 * as a whole. Waiting for the heading proves the frame is drawn, not that the tracks are loaded;
 * tests wait for a row themselves.
 */
async function open(changes: Partial<AudioPlayerConfig> = {}): Promise<void> {
  render(<AppRoot config={project(audioPlayerScreen({ tracks: THREE, ...changes }))} services={services} />);
  await screen.findByRole('heading', { name: 'Player' });
}

/**
 * Throws when no accessible button has the name, or when several do, so a bare lookup already
 * asserts that exactly one exists.
 */
const button = (name: string) => screen.getByRole('button', { name });

/** The sleep timer's ticks and the slides of its sheet run on the fake clock from here on. */
const fakeSleepTimerClock = () =>
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
// The toolkit's longest screen transition: the sheet has slid in or out within it.
const SHEET_SLIDE_MS = 225;

/** Ok on the duration sheet; the chip behind it can be reached once the sheet has slid away. */
async function pickDuration(): Promise<void> {
  // The async act lets the promise work and effects started by the tap settle, so the timer is
  // running before the clock moves.
  await act(async () => button('Ok').click());
  // Needs the fake clock installed first. These 225 ms also count towards the sleep timer's first
  // second, but are too short to cause a tick.
  await act(async () => vi.advanceTimersByTime(SHEET_SLIDE_MS));
}

// Set once for the whole file. With 48 px rows, the three tracks take 144 px of the 800, so they
// all fit without scrolling.
beforeAll(() => {
  // The page has no layout here: the list gets a screenful of height and each row its own.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(48);
});

// The first run has no services yet, hence the optional chaining. The old session must be disposed
// of before the variables are overwritten, or the handler could no longer be reached.
beforeEach(async () => {
  // Audio outlives its screen: the last test's session ends before this one starts.
  await services?.audioHandlers.handler?.customAction('dispose');
  // A new fake each time keeps an armed failure, recorded calls or changed settable kinds from
  // reaching the next test.
  platform = fakePlatform({ device: { platform: 'android', androidApiLevel: 30 } });
  // Gives the player one duration per track of the shared list, in the same order.
  platform.audioEngine.setUp = (player) => {
    player.durations = [5000, 5000, 5000];
  };
  services = createTestServices({ platform });
});

// Also runs after a failed test, so a fake clock left installed cannot stall the polling of the
// next test's find queries.
afterEach(() => vi.useRealTimers());

describe('audio player screen', () => {
  it('lists the tracks first and shows the player once one is tapped', async () => {
    await open();
    expect(await screen.findByRole('button', { name: 'Track 1 - Reciter 1' })).toBeTruthy();
    // The full player is already drawn at this point but hidden, and role queries skip hidden
    // elements. A query by text or test id could find it too early.
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    expect(screen.queryByRole('slider', { name: 'Position' })).toBeNull();

    await act(async () => button('Track 1 - Reciter 1').click());
    expect(await screen.findByRole('button', { name: 'Pause' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Track 1' })).toBeTruthy();
    // The first track has nothing before it, so the two buttons are in opposite states; at track 3
    // below they swap.
    expect(button('Previous').hasAttribute('disabled')).toBe(true);
    expect(button('Next').hasAttribute('disabled')).toBe(false);

    await act(async () => button('Next').click());
    // The button is looked up again after the first tap has settled, so the second tap starts from
    // track 2 and ends on track 3.
    await act(async () => button('Next').click());
    expect(await screen.findByRole('heading', { name: 'Track 3' })).toBeTruthy();
    expect(button('Next').hasAttribute('disabled')).toBe(true);
    expect(button('Previous').hasAttribute('disabled')).toBe(false);
    // Two taps must reach the engine as two separate steps, not as one jump.
    expect(platform.audioEngine.lastPlayer?.calls.filter((c) => c === 'seekToNext')).toHaveLength(2);
  });

  it('shows the error view for a screen without tracks, and Try again repeats it', async () => {
    await open({ tracks: { tracks: [] } });
    expect(await screen.findByText('No audio tracks found')).toBeTruthy();
    expect(
      screen.getByText('No audio tracks have been added yet. Please, contact the developer.'),
    ).toBeTruthy();
    // Retrying loads the same configured list, which is still empty, so the same message is
    // expected again.
    await act(async () => button('Try again').click());
    expect(await screen.findByText('No audio tracks found')).toBeTruthy();
  });

  it('shows a session that cannot start in an alert', async () => {
    // Armed before the screen opens, so the failure is already waiting when the tap asks for a
    // session.
    platform.mediaSession.failNext = new Error('no session');
    await open();
    await act(async () => (await screen.findByRole('button', { name: 'Track 2 - Reciter 2' })).click());
    // Looks for part of the text because the alert may hold more than the message. A missing text
    // gives undefined, which fails the comparison with true.
    expect(
      (await screen.findByRole('alert')).textContent?.includes(
        'An error has occurred while initializing audio handler.',
      ),
    ).toBe(true);
  });

  it('changes the speed from its menu', async () => {
    await open();
    await act(async () => (await screen.findByRole('button', { name: 'Track 1 - Reciter 1' })).click());
    const speed = await screen.findByRole('button', { name: 'Change playback speed' });
    // The button's accessible name stays the same while its visible text carries the speed, so it
    // is found by name and checked by text.
    expect(speed.textContent).toBe('1.0x');
    await act(async () => speed.click());
    await screen.findByRole('menu');
    // A function rather than a stored list: the menu closes after a choice and is opened again
    // below, so its entries must be read afresh.
    const entries = () => within(screen.getByRole('menu')).getAllByRole('menuitemradio');
    expect(entries().map((entry) => entry.textContent)).toEqual([
      '0.25x',
      '0.5x',
      '0.75x',
      '1.0x',
      '1.25x',
      '1.5x',
      '1.75x',
      '2.0x',
    ]);
    const checked = () => entries().filter((entry) => entry.getAttribute('aria-checked') === 'true');
    expect(checked().map((entry) => entry.textContent)).toEqual(['1.0x']);
    await act(async () => screen.getByRole('menuitemradio', { name: '1.5x' }).click());
    expect(platform.audioEngine.lastPlayer?.speed).toBe(1.5);
    expect(screen.getByRole('button', { name: 'Change playback speed' }).textContent).toBe('1.5x');
    await act(async () => screen.getByRole('button', { name: 'Change playback speed' }).click());
    // Reopening shows that the mark follows the chosen speed and that exactly one entry carries
    // it.
    expect(checked().map((entry) => entry.textContent)).toEqual(['1.5x']);
  });

  it('counts a sleep timer down each second and pauses at 0', async () => {
    await open();
    await act(async () => (await screen.findByRole('button', { name: 'Track 1 - Reciter 1' })).click());
    await act(async () => (await screen.findByRole('button', { name: 'Sleep timer' })).click());
    await screen.findByRole('dialog', { name: 'Sleep timer' });
    const field = (name: string) => screen.getByRole('spinbutton', { name });
    // 1 hour, 5 minutes and 3 seconds make 3600 + 300 + 3 = 3903 seconds, the number of ticks
    // needed to reach 0.
    fireEvent.change(field('Hours'), { target: { value: '1' } });
    fireEvent.change(field('Minutes'), { target: { value: '5' } });
    fireEvent.change(field('Seconds'), { target: { value: '3' } });
    // The order matters: the find queries above poll on real timers, while the countdown must be
    // started after the switch or advancing the clock would not move it.
    fakeSleepTimerClock();
    await pickDuration();
    expect(button('1 hours : 5 min : 3 sec')).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(button('1 hours : 5 min : 2 sec')).toBeTruthy();
    // One of the 3903 seconds is already gone, so 3902 more bring the label to exactly 0.
    await act(async () => vi.advanceTimersByTime(3902_000));
    expect(button('0 min : 0 sec')).toBeTruthy();
    // Reaching 0 does not pause yet; the tick after it does, and it also puts the chip back to its
    // resting label.
    expect(platform.audioEngine.lastPlayer?.playing).toBe(true);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(button('Sleep timer')).toBeTruthy();
    expect(platform.audioEngine.lastPlayer?.playing).toBe(false);
    expect(button('Play')).toBeTruthy();
  });

  it.each([
    ['15 minutes', '15 min : 0 sec'],
    ['30 minutes', '30 min : 0 sec'],
    ['45 minutes', '45 min : 0 sec'],
    ['60 minutes', '1 hours : 0 min : 0 sec'],
    ['End of track', 'End of track'],
  ])('starts from the one-tap choice "%s", shown as "%s"', async (choice, label) => {
    await open();
    await act(async () => (await screen.findByRole('button', { name: 'Track 1 - Reciter 1' })).click());
    await act(async () => (await screen.findByRole('button', { name: 'Sleep timer' })).click());
    // Lookups are scoped to the sheet, since "End of track" is a button here and becomes the
    // chip's label afterwards.
    const sheet = within(await screen.findByRole('dialog', { name: 'Sleep timer' }));
    expect(
      ['15 minutes', '30 minutes', '45 minutes', '60 minutes', 'End of track'].map(
        (name) => sheet.getByRole('button', { name }).textContent,
      ),
    ).toEqual(['15 minutes', '30 minutes', '45 minutes', '60 minutes', 'End of track']);
    fakeSleepTimerClock();
    // No Ok is needed: the tap itself starts the timer and closes the sheet.
    await act(async () => sheet.getByRole('button', { name: choice }).click());
    await act(async () => vi.advanceTimersByTime(SHEET_SLIDE_MS));
    // The slide takes less than a second, so the label still shows the full duration. 60 minutes
    // is 3600 seconds and gains an hours part, which the shorter choices leave out.
    expect(button(label)).toBeTruthy();
    // A tap on a running chip cancels the timer instead of opening the sheet, so the resting label
    // returns.
    await act(async () => button(label).click());
    expect(button('Sleep timer')).toBeTruthy();
  });

  it('pauses at the first tick of a timer left at 0, and a tap cancels a running one', async () => {
    await open();
    await act(async () => (await screen.findByRole('button', { name: 'Track 1 - Reciter 1' })).click());
    const chip = await screen.findByRole('button', { name: 'Sleep timer' });
    await act(async () => chip.click());
    await screen.findByRole('dialog', { name: 'Sleep timer' });
    fakeSleepTimerClock();
    // Nothing was typed, so Ok picks 0 seconds, which still counts as a running timer.
    await pickDuration();
    await act(async () => button('0 min : 0 sec').click());
    // Two seconds would cover the tick that pauses a timer at 0, so playback going on proves the
    // cancelled one has stopped ticking.
    await act(async () => vi.advanceTimersByTime(2000));
    expect(platform.audioEngine.lastPlayer?.playing).toBe(true);

    // The fake clock is still on, so the sheet is reached by direct lookups after act and not by a
    // find query that would wait on timers.
    await act(async () => button('Sleep timer').click());
    await pickDuration();
    expect(button('0 min : 0 sec')).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(platform.audioEngine.lastPlayer?.playing).toBe(false);
  });
});

describe('playlist panel', () => {
  it('opens over 200 ms, closes only from fully open, and plays the tapped queue item', async () => {
    await open();
    await act(async () => (await screen.findByRole('button', { name: 'Track 1 - Reciter 1' })).click());
    const toggle = await screen.findByRole('button', { name: 'Playlist' });
    // Reads the phase from the page on each call, because the phase changes between the checks.
    const panel = () => document.querySelector('[data-playlist-panel]')?.getAttribute('data-playlist-panel');
    expect(panel()).toBe('closed');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => toggle.click());
    expect(panel()).toBe('opening');
    // Pressed again while opening: it goes on opening.
    await act(async () => toggle.click());
    // Had the second press restarted or reversed the slide, the panel would not be open after
    // these 200 ms.
    await act(async () => vi.advanceTimersByTime(200));
    expect(panel()).toBe('open');
    expect(toggle.getAttribute('aria-expanded')).toBe('true');

    const queue = within(screen.getByRole('list', { name: 'Playlist' }));
    await act(async () => queue.getByRole('button', { name: 'Track 3 - Reciter 3' }).click());
    // The heading query and the wait for the closing panel below both need real time to pass.
    vi.useRealTimers();
    expect(await screen.findByRole('heading', { name: 'Track 3' })).toBeTruthy();
    // The queue index counts from 0, so the third track is 2, started at position 0. Just the last
    // two calls are compared, as starting track 1 left earlier ones.
    expect(platform.audioEngine.lastPlayer?.calls.slice(-2)).toEqual(['seek(0, 2)', 'play']);

    // Tapping a queue item leaves the panel open, so this press finds it fully open and may close
    // it.
    await act(async () => toggle.click());
    expect(panel()).toBe('closing');
    await vi.waitFor(() => expect(panel()).toBe('closed'));
  });
});

describe('set as sound actions', () => {
  it('offer only "Set as ringtone", directly, when neither other kind is allowed', async () => {
    await open();
    await act(async () => (await screen.findByRole('button', { name: 'Set as ringtone' })).click());
    expect(await screen.findByText('Ringtone set')).toBeTruthy();
    // With one possible kind there is no menu in between.
    expect(screen.queryByRole('button', { name: 'Set as...' })).toBeNull();
  });

  it('list ringtone and alarm when only the alarm is allowed, and set the first track before playback', async () => {
    await open({ setAsAlarmEnabled: true });
    await act(async () => (await screen.findByRole('button', { name: 'Set as...' })).click());
    const entries = within(await screen.findByRole('menu')).getAllByRole('menuitem');
    expect(entries.map((entry) => entry.textContent)).toEqual(['Set as ringtone', 'Set as alarm']);
    await act(async () => screen.getByRole('menuitem', { name: 'Set as alarm' }).click());
    expect(await screen.findByText('Alarm set')).toBeTruthy();
    // Nothing has been played, so the target falls back to the first track's file.
    expect(platform.ringtone.calls).toEqual([
      { kind: 'alarm', source: 'asset', target: 'downloaded_assets/audioplayer_1_0123456789/1.mp3' },
    ]);
  });

  it.each([
    ['none', [], []],
    ['the ringtone only', ['ringtone'], ['Set as ringtone']],
  ] as const)(
    'list only what the device can set: %s of three allowed kinds',
    async (_what, settable, offered) => {
      // Set before the screen is drawn, because the actions are worked out from it and a later
      // change to the fake would not redraw them.
      platform.ringtone.settableKinds = settable;
      await open({ setAsAlarmEnabled: true, setAsNotificationEnabled: true });
      // A row appears once the tracks are loaded. Without this wait the absence check below could
      // pass simply because loading had not finished.
      await screen.findByRole('button', { name: 'Track 1 - Reciter 1' });
      if (offered.length === 0) {
        expect(screen.queryByRole('button', { name: 'Set as...' })).toBeNull();
        return;
      }
      // The config allows three kinds, so the button stays "Set as..." even when the device leaves
      // a single entry in its menu.
      await act(async () => button('Set as...').click());
      const entries = within(await screen.findByRole('menu')).getAllByRole('menuitem');
      expect(entries.map((entry) => entry.textContent)).toEqual(offered);
    },
  );

  it('are not offered until the tracks are loaded', async () => {
    await open({ tracks: { tracks: [] } });
    // Waits until loading has ended in the error, so the missing button is not just a matter of
    // timing.
    await screen.findByText('No audio tracks found');
    expect(screen.queryByRole('button', { name: 'Set as ringtone' })).toBeNull();
  });
});
