import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Lets every pending promise chain and zero-delay timer run, on the fake clock when the test has
 * installed one, and applies the React updates they cause.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
