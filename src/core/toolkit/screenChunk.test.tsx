/*
 * Drives a chunk through its whole life with stub fetches: shared while pending, suspended until
 * arrival, and retried after a rejection. Each case builds its own chunk around `Hello`, so no
 * loaded state carries over from one case to the next.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { screenChunk } from './screenChunk';

function Hello({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

describe('screenChunk', () => {
  it('fetches once for every ask and, once there, draws in the same render without a fallback', async () => {
    const fetchModule = vi.fn(() => Promise.resolve({ Hello }));
    const chunk = screenChunk(fetchModule, (m) => m.Hello);
    expect(chunk.loaded()).toBe(false);
    // The second ask comes before the first has settled, so it has to join the pending fetch; the
    // call count of 1 below rests on that.
    await Promise.all([chunk.load(), chunk.load()]);
    expect(fetchModule).toHaveBeenCalledTimes(1);
    expect(chunk.loaded()).toBe(true);
    // No Suspense boundary: a screen that suspended here would throw.
    render(<chunk.Screen name="Sara" />);
    expect(screen.getByText('hello Sara')).toBeInTheDocument();
  });

  it('shows the fallback while the chunk is on its way, then the screen', async () => {
    // Does nothing until the first render makes the lazy screen call the fetch, which puts the
    // real resolver here; calling it before `render` would leave the fallback up.
    let arrive = () => undefined as void;
    const chunk = screenChunk(
      () => new Promise<{ Hello: typeof Hello }>((resolve) => (arrive = () => resolve({ Hello }))),
      (m) => m.Hello,
    );
    render(
      <Suspense fallback={<p>arriving</p>}>
        <chunk.Screen name="Omar" />
      </Suspense>,
    );
    expect(screen.getByText('arriving')).toBeInTheDocument();
    await act(async () => arrive());
    expect(await screen.findByText('hello Omar')).toBeInTheDocument();
  });

  it('fetches again after a failed fetch', async () => {
    const fetchModule = vi
      .fn<() => Promise<{ Hello: typeof Hello }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ Hello });
    const chunk = screenChunk(fetchModule, (m) => m.Hello);
    await expect(chunk.load()).rejects.toThrow('offline');
    expect(chunk.loaded()).toBe(false);
    // The rejection cleared the pending promise, so this ask starts call 2; a kept one would
    // reject again with the count still at 1.
    await chunk.load();
    expect([fetchModule.mock.calls.length, chunk.loaded()]).toEqual([2, true]);
  });
});
