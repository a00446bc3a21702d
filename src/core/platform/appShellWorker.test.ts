/*
 * Checks when the worker registration is made and what becomes of a refusal, using a mocked
 * `register` and a fake window whose ready state each case chooses. The fake only collects load
 * listeners, so a test decides when the page has loaded by calling them itself. No real service
 * worker or page load is involved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerAppShellWorker } from './appShellWorker';

function fakeWindow(readyState: DocumentReadyState) {
  const listeners: Array<() => void> = [];
  return {
    listeners,
    win: {
      document: { readyState },
      addEventListener: (type: string, listener: () => void) => {
        if (type === 'load') listeners.push(listener);
      },
    } as unknown as Parameters<typeof registerAppShellWorker>[1],
  };
}

afterEach(() => vi.restoreAllMocks());

describe('registerAppShellWorker', () => {
  it('registers sw.js under the base at once on a loaded page, and only after load otherwise', () => {
    const register = vi.fn(() => Promise.resolve());
    const loaded = fakeWindow('complete');
    registerAppShellWorker({ serviceWorker: { register } }, loaded.win, '/app/');
    expect(register).toHaveBeenCalledExactlyOnceWith('/app/sw.js', { scope: '/app/' });

    // The same mock serves both halves, so the call from the loaded page must be forgotten before
    // counting again.
    register.mockClear();
    const loading = fakeWindow('interactive');
    registerAppShellWorker({ serviceWorker: { register } }, loading.win);
    expect(register).not.toHaveBeenCalled();
    loading.listeners.forEach((l) => l());
    expect(register).toHaveBeenCalledExactlyOnceWith('/sw.js', { scope: '/' });
  });

  it('does nothing without service workers, and a refused registration is one console line', async () => {
    const { win } = fakeWindow('complete');
    expect(() => registerAppShellWorker({}, win)).not.toThrow();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    registerAppShellWorker({ serviceWorker: { register: () => Promise.reject(new Error('insecure')) } }, win);
    // The refusal is logged in a promise callback, after the registering call has returned, so the
    // line has to be waited for.
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(1));
    expect(String(log.mock.calls[0]?.[0])).toContain('insecure');
  });
});
