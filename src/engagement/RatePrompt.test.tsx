/*
 * Renders the prompt host with a real manager and navigator over a fake platform and a fake back
 * history, then checks the dialog together with the navigator's stack and the stored values. Setup
 * stores a date already passed and waits for the engine before rendering, so a test only has to
 * ask for the prompt to get it. From there a test closes the dialog by a button, a key or the back
 * history, and reads the result from the same shared variables, which are made anew for each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator, NavigatorContext, buildRouteTable } from '@/navigation';
import { fakePlatform, type FakePlatform } from '@/platform/fakes';
import { FakeBackHistory } from '@/platform/history/fake';
import { sampleProject } from '@/test/builders';
import { DAY_MS } from './ratePromptEngine';
import { RatePromptManager } from './ratePromptManager';
import { RatePrompt } from './RatePrompt';
import { settle } from '@/test/settle';

// The dialog's code is in before any test opens it: loaded by a test, its first load (slow on a busy
// machine) would count against the wait for the dialog.
await import('./RateDialog');

const T = Date.UTC(2024, 5, 1);
let clock: number;
let platform: FakePlatform;
let history: FakeBackHistory;
let navigator: Navigator;
let manager: RatePromptManager;

// The stored date is one millisecond before the clock, as the engine asks for a time strictly
// later than it. The manager ignores requests until its engine has read the store, hence the
// settle before rendering.
beforeEach(async () => {
  clock = T;
  platform = fakePlatform({ preferences: { rateApp_minimumDate: T - 1 } });
  const config = sampleProject();
  history = new FakeBackHistory();
  navigator = new Navigator(history, [], buildRouteTable(config));
  navigator.start(config.initialRoute);
  navigator.attach();
  manager = new RatePromptManager({ platform, now: () => clock });
  manager.init({ ...sampleProject().rate, enabled: true, message: 'Please rate us.' });
  await settle();
  render(
    <NavigatorContext.Provider value={navigator}>
      <RatePrompt manager={manager} />
    </NavigatorContext.Provider>,
  );
});

/**
 * The request changes state that the host renders from, so it runs inside `act`; the query then
 * waits, because the dialog sits behind a lazy import.
 */
async function openPrompt() {
  await act(async () => manager.maybeShowRatePrompt());
  return screen.findByRole('dialog', { name: 'Rate app' });
}

const minimumDate = () => platform.store.getInt('rateApp_minimumDate');

describe('RatePrompt', () => {
  it('is a modal dialog named by its title, with the message and the three buttons in order', async () => {
    const dialog = await openPrompt();
    expect(dialog.textContent).toContain('Please rate us.');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);
    expect(navigator.stack.map((r) => r.kind)).toEqual(['page', 'dialog']);
  });

  it('stays the innermost route when a screen opens beneath it, so back closes the prompt first', async () => {
    await openPrompt();
    // The new page changes the key of the host's route entry, so that entry is mounted afresh and
    // lands above `/about`.
    act(() => void navigator.pushNamed('/about'));
    expect(navigator.stack.map((r) => r.name ?? r.kind)).toEqual([
      sampleProject().initialRoute,
      '/about',
      'dialog',
    ]);
    await act(async () => history.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(navigator.stack.map((r) => r.name ?? r.kind)).toEqual([sampleProject().initialRoute, '/about']);
  });

  it('"NO THANKS" closes it for good', async () => {
    await openPrompt();
    await userEvent.click(screen.getByRole('button', { name: 'NO THANKS' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(platform.store.getBool('rateApp_doNotOpenAgain')).toBe(true);
    expect(navigator.stack.map((r) => r.kind)).toEqual(['page']);
  });

  it.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['the system back', async () => act(() => history.back())],
  ])('%s closes it as "MAYBE LATER" would', async (_name, close) => {
    await openPrompt();
    // Moving the clock after opening shows that the reminder counts from the answer: T + 5 plus
    // two days, not T plus two days.
    clock = T + 5;
    await close();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(minimumDate()).toBe(T + 5 + 2 * DAY_MS);
    expect(navigator.stack.map((r) => r.kind)).toEqual(['page']);
    expect(history.left).toBe(false);
  });
});
