/*
 * Pins down how the lazy loader caches: nothing is fetched until the first call, a success is
 * shared, and a failure is not kept.
 */
import { describe, expect, it } from 'vitest';
import { onFirstCall } from './onFirstCall';

describe('onFirstCall', () => {
  it('fetches once, on the first call, and gives the same module to every caller', async () => {
    let fetched = 0;
    const module = { name: 'plugin' };
    const plugin = onFirstCall(() => {
      fetched += 1;
      return Promise.resolve(module);
    });
    expect(fetched).toBe(0);
    // The second call comes while the first fetch is still pending, so the promise itself must be
    // shared, not just its result.
    const [a, b] = await Promise.all([plugin(), plugin()]);
    expect(await plugin()).toBe(module);
    expect(a).toBe(module);
    expect(b).toBe(module);
    expect(fetched).toBe(1);
  });

  it('fetches again after a failed fetch', async () => {
    let calls = 0;
    const plugin = onFirstCall(() => {
      calls += 1;
      return calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve('plugin');
    });
    await expect(plugin()).rejects.toThrow('offline');
    await expect(plugin()).resolves.toBe('plugin');
    await expect(plugin()).resolves.toBe('plugin');
    // Three calls make two fetches: the rejected one and the retry, whose result the third call
    // reuses.
    expect(calls).toBe(2);
  });
});
