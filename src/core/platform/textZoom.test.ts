/*
 * Checks both text zoom sources and the clamp they share, with the Capacitor plugin replaced by a
 * fake whose preferred zoom can change between reads.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vitest moves `vi.mock` above the imports, so the mock's factory needs this
 * object to exist by then.
 */
const plugin = vi.hoisted(() => ({
  preferred: 1.3,
  getPreferred: vi.fn(() => Promise.resolve({ value: plugin.preferred })),
  set: vi.fn((_options: { value: number }) => Promise.resolve()),
}));
vi.mock('@capacitor/text-zoom', () => ({ TextZoom: plugin }));

import { capacitorTextZoom, sensibleScale, webTextZoom } from './textZoom';

/**
 * A zero timer fires after the pending promise callbacks, so the chain of awaits in a read has
 * settled by then.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('the text size of the device', () => {
  it('on the phone: the system preference, with the web view itself kept at 100 %, read again on resume', async () => {
    let resume: () => void = () => undefined;
    const zoom = capacitorTextZoom((handler) => {
      resume = handler;
      return () => undefined;
    });
    const seen: number[] = [];
    zoom.follow((scale) => seen.push(scale));
    await flush();
    expect(seen).toEqual([1, 1.3]);
    expect(plugin.set).toHaveBeenLastCalledWith({ value: 1 });
    plugin.preferred = 2;
    resume();
    await flush();
    // This resume reads 2 again, which equals the last scale, so `seen` gains no second 2.
    resume();
    await flush();
    expect(seen).toEqual([1, 1.3, 2]);
  });

  it("in the browser: the user's default text size against 16 px, followed when it changes", () => {
    document.documentElement.style.fontSize = '32px';
    const seen: number[] = [];
    // 32 px / 16 px gives 2, reported synchronously inside `follow`, so no flush is needed.
    const stop = webTextZoom(document).follow((scale) => seen.push(scale));
    expect(seen).toEqual([2]);
    stop();
    document.documentElement.style.fontSize = '';
    webTextZoom(document).follow((scale) => seen.push(scale))();
    expect(seen).toEqual([2, 1]);
  });

  it.each([
    [1.3, 1.3],
    [0, 1],
    [Number.NaN, 1],
    [0.2, 0.5],
    [7, 3],
  ])('keeps a setting of %s within what the layouts are built for: %s', (value, scale) => {
    expect(sensibleScale(value)).toBe(scale);
  });
});
