/*
 * Shows a real message, drags the snack bar with simulated pointer events and checks whether it
 * closes or settles back. The bar's code loads lazily, so `shown` waits for the alert before a
 * drag can start.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SnackbarHost, useSnackbar } from './snackbar';

function Shower() {
  const snackbar = useSnackbar();
  return (
    <button type="button" onClick={() => snackbar.show('Something failed')}>
      Show
    </button>
  );
}

async function shown(): Promise<HTMLElement> {
  render(
    <SnackbarHost>
      <Shower />
    </SnackbarHost>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Show' }));
  const alert = await screen.findByRole('alert');
  // The timers are held from here on: only the swipe can close it.
  vi.useFakeTimers();
  return alert.parentElement!;
}

/**
 * All three events carry one pointer id, since the bar ignores moves and releases of a pointer
 * that did not start the drag.
 */
function drag(root: HTMLElement, from: number, to: number): void {
  fireEvent.pointerDown(root, { pointerId: 1, clientY: from });
  fireEvent.pointerMove(root, { pointerId: 1, clientY: to });
  fireEvent.pointerUp(root, { pointerId: 1, clientY: to });
}

afterEach(() => vi.useRealTimers());

describe('snack bar', () => {
  // The limit is 32 pixels: 40 closes the bar, 20 does not, and -60 is held at an offset of 0.
  it.each([
    ['a swipe down lets it go', 40, false],
    ['a short drag down brings it back', 20, true],
    ['a drag up does nothing', -60, true],
  ])('%s', async (_, distance, stays) => {
    const root = await shown();
    drag(root, 500, 500 + distance);
    // Long enough for a closing bar to leave, yet short of the 4000 ms after which it would close
    // by itself.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('alert') !== null).toBe(stays);
    if (stays) expect(root.style.translate).toBe('0 0px');
  });
});
