/*
 * Feeds `loadOnce` a loader that rejects once and then resolves, so both the forgetting and the
 * sharing show.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('loads once for every caller, and again after a failure', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('code');
    const get = loadOnce(load);

    await expect(get()).rejects.toThrow('offline');
    const [first, second] = await Promise.all([get(), get()]);
    expect([first, second, await get()]).toEqual(['code', 'code', 'code']);
    // The rejected call ran it once; the three later calls share one second run.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
