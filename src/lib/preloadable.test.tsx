/*
 * Checks what a `preloadable` component promises: it draws in one pass when its module is in,
 * draws nothing before that, and loads again after a failure. Each test makes its own component
 * from a fake `load`, so no module or failure carries over to the next. `draw` wraps the component
 * in a suspense whose fallback would show up if it suspended.
 */
import { Suspense, type ComponentType } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FaultBoundary } from './FaultBoundary';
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
    // Both calls come before the module is in, so they share one promise; the drawing then finds
    // the module there and does not ask again.
    await Promise.all([Screen.preload(), Screen.preload()]);

    draw(Screen);
    expect(screen.getByText('Hello Noor')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws nothing when drawn before its module is in, without suspending, then draws it', async () => {
    let arrive: (module: { default: typeof Greeting }) => void = () => {};
    // `load` runs in an effect of the first drawing, and that sets `arrive`: resolving before
    // `draw` would call the empty placeholder.
    const Screen = preloadable<{ name: string }>(() => new Promise((resolve) => (arrive = resolve)));

    draw(Screen);
    expect(screen.queryByText('waiting')).toBeNull();
    await act(async () => arrive({ default: Greeting }));
    expect(await screen.findByText('Hello Noor')).toBeTruthy();
  });

  it('gives a module that fails to load to the boundary around, and asks again at the next drawing', async () => {
    // React logs an error caught by a boundary to the console; muted, as the failure here is
    // intended.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<{ default: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Greeting });
    const Screen = preloadable(load);
    const drawn = render(
      <FaultBoundary fallback={<p>could not be shown</p>}>
        <Screen name="Noor" />
      </FaultBoundary>,
    );
    expect(await screen.findByText('could not be shown')).toBeTruthy();
    // A boundary that failed keeps showing its fallback, so the second request needs a fresh
    // drawing.
    drawn.unmount();
    draw(Screen);
    expect(await screen.findByText('Hello Noor')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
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
    expect(load).toHaveBeenCalledTimes(2);
  });
});
