import { act } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { installFakeTransport, type FakeTransport } from '@/test/fakeTransport';
import { makeTestContext, openTestPrefs, type TestContext } from './testContext';

export interface ScreenTest {
  /** A fresh English context, signed in, for the running test. */
  readonly ctx: TestContext;
  /** The fake HTTP of the running test. */
  readonly transport: FakeTransport;
}

/**
 * For every test of the file: fake timers, a fresh English context with a stored token, a fake
 * transport, and the reads' console lines kept quiet.
 */
export function setUpScreenTest(): ScreenTest {
  let ctx: TestContext | null = null;
  let transport: FakeTransport | null = null;
  beforeEach(async () => {
    vi.useFakeTimers();
    ctx = makeTestContext({ locale: 'en' });
    await openTestPrefs(ctx, { token: 'tk', lang: 'en' });
    transport = installFakeTransport();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return {
    get ctx() {
      if (!ctx) throw new Error('no screen test is running');
      return ctx;
    },
    get transport() {
      if (!transport) throw new Error('no screen test is running');
      return transport;
    },
  };
}

/** Lets `ms` of the fake clock pass, with the answers and renders they bring. */
export async function passTime(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
