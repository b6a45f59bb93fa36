/*
 * Draws preloadable components under a suspense boundary and tells the two paths apart by what is
 * on screen right after drawing: the greeting when the module is in, the `waiting` fallback when
 * it is not.
 */
import { Suspense, type ComponentType } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { preloadable } from './preloadable';

const Greeting = ({ name }: { name: string }) => <p>Hello {name}</p>;

function draw(Component: ComponentType<{ name: string }>) {
  return render(
    <Suspense fallback={<p>waiting</p>}>
      <Component name="Noor" />
    </Suspense>,
  );
}

describe('preloadable', () => {
  it('draws at once, without a fallback, once preloaded; the module is loaded once', async () => {
    const load = vi.fn(async () => ({ default: Greeting }));
    const Screen = preloadable(load);
    await Promise.all([Screen.preload(), Screen.preload()]);

    draw(Screen);
    expect(screen.getByText('Hello Noor')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('suspends when drawn before its module is in, then draws it', async () => {
    // The promise executor assigns `arrive` when the loader first runs, which is at the first
    // draw; called before that, it would be this no-op.
    let arrive: (module: { default: typeof Greeting }) => void = () => {};
    const Screen = preloadable<{ name: string }>(() => new Promise((resolve) => (arrive = resolve)));

    draw(Screen);
    expect(screen.getByText('waiting')).toBeTruthy();
    // Async `act` lets the promise chain behind `lazy` settle and React retry the suspended draw.
    await act(async () => arrive({ default: Greeting }));
    expect(await screen.findByText('Hello Noor')).toBeTruthy();
  });

  it('tries a failed load again at the next request', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Greeting });
    const Screen = preloadable(load);

    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    draw(Screen);
    expect(screen.getByText('Hello Noor')).toBeTruthy();
    // One rejected and one successful run; drawing adds none because `loaded` is already set.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
