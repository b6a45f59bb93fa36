/*
 * Draws a real navigator whose second page throws, and follows the fault to the notice, to the
 * reporter given through context, and back to the page underneath.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FaultReporterContext } from '@/lib';
import { FakeBackHistory } from '@/platform/history/fake';
import { sampleProject } from '@/test/builders';
import { Navigator } from './navigator';
import { NavigatorView } from './NavigatorView';
import { buildRouteTable } from './routeTable';

const failure = new Error('the screen failed to draw');
function Broken(): never {
  throw failure;
}

let faults: unknown[];
beforeEach(() => {
  faults = [];
  // React logs errors caught by a boundary to the console; silencing that keeps the output
  // readable, and `afterEach` puts the real method back.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('a screen that fails to draw', () => {
  it('shows a notice with a way back instead of a blank page, and the crash reporter hears of it', async () => {
    const config = sampleProject();
    const navigator = new Navigator(new FakeBackHistory(), [], buildRouteTable(config));
    navigator.start(config.initialRoute);
    render(
      <FaultReporterContext.Provider value={(error) => faults.push(error)}>
        <NavigatorView
          navigator={navigator}
          build={(page) => (page.config.kind === 'about' ? <Broken /> : <h1>{page.config.title}</h1>)}
        />
      </FaultReporterContext.Provider>,
    );
    // `void` drops the result, so `act` gets nothing to await and flushes the push synchronously.
    act(() => void navigator.pushNamed('/about'));

    expect(screen.getByRole('alert').textContent).toContain('This screen could not be shown.');
    expect(faults).toEqual([failure]);

    await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
    // Role queries skip `aria-hidden` content, so the heading, mounted all along, is found only
    // once its page is the visible one again.
    expect(screen.getByRole('heading', { name: 'Sample dashboard' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
