/*
 * Runs the splash on a fake clock and checks which route it takes, what it does on mounting and
 * its background. The tests go through start, which fills the stored settings and renders the
 * screen; they then move the clock or let promises settle, and read the navigator's recorded
 * calls, the store or the DOM. Rendering under StrictMode makes a development build of React run
 * the mount effects twice, so the once-only rules are tested under that load.
 */
import { StrictMode } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/global/constants';
import { prefs } from '@/core/global/prefs';
import { ScreenContextProvider } from '@/core/toolkit/ScreenContextProvider';
import { makeTestContext, openTestPrefs, type TestContext } from '@/test/testContext';
import { themeValue } from '@/test/themeValue';
import { SPLASH_MS, SplashScreen } from './SplashScreen';

async function start(
  texts: Record<string, string>,
  { dark = false, mode = 'light' }: { dark?: boolean; mode?: 'light' | 'dark' } = {},
): Promise<TestContext> {
  const ctx = makeTestContext({ locale: 'ar' });
  // The splash chains catch on the result of this call, so the mock has to return a promise.
  vi.spyOn(constants.auth, 'checkFingerprintAvailability').mockResolvedValue();
  ctx.platform.dark = dark;
  ctx.setting.themeMode = mode;
  await openTestPrefs(ctx, texts);
  // The fake clock goes in before the render: the splash sets its timer on mounting, and a timer
  // set on the real clock would not follow advanceTimersByTime.
  vi.useFakeTimers();
  render(
    <StrictMode>
      <ScreenContextProvider value={ctx}>
        <SplashScreen />
      </ScreenContextProvider>
    </StrictMode>,
  );
  return ctx;
}

describe('SplashScreen', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each<{ name: string; texts: Record<string, string>; route: string }>([
    { name: 'a non-empty token', texts: { token: 'stored-session' }, route: 'home' },
    { name: 'an empty token', texts: { token: '' }, route: 'login' },
    { name: 'no token at all', texts: {}, route: 'login' },
  ])('with $name replaces itself by "$route" after 3 s, not before', async ({ texts, route }) => {
    const ctx = await start({ mode: 'light', ...texts });
    ctx.api.setErrorMsg('old failure');

    // At 2999 ms nothing may have been pushed yet; the 1 ms further down completes the 3000.
    act(() => vi.advanceTimersByTime(SPLASH_MS - 1));
    expect(ctx.navigator.calls).toEqual([]);

    act(() => vi.advanceTimersByTime(1));
    expect(ctx.navigator.calls).toEqual([{ kind: 'pushReplacement', target: route }]);
    expect(ctx.api.errorMsg).toBe('');

    act(() => vi.advanceTimersByTime(10 * SPLASH_MS));
    expect(ctx.navigator.calls).toHaveLength(1);
  });

  it('decides once: a token stored during the wait does not change the road', async () => {
    const ctx = await start({ mode: 'light', token: '' });
    // The token is read once, into state on the first render, so a write during the wait comes too
    // late to lead to home.
    await act(() => prefs.setString('token', 'stored-session'));
    act(() => vi.advanceTimersByTime(SPLASH_MS));
    expect(ctx.navigator.last).toEqual({ kind: 'pushReplacement', target: 'login' });
  });

  it('checks the biometrics and resolves a stored "system" mode silently', async () => {
    const ctx = await start({ mode: 'system' }, { dark: true });
    const notified = vi.fn();
    ctx.setting.addListener(notified);

    await act(async () => {
      await Promise.resolve();
    });

    // The effect runs twice under StrictMode, but the started ref keeps its value between the runs
    // and lets one call through.
    expect(constants.auth.checkFingerprintAvailability).toHaveBeenCalledTimes(1);
    // "system" is neither light nor dark, so the platform's dark preference decides, and the
    // result replaces the stored word.
    expect(prefs.getString('mode')).toBe('dark');
    expect(ctx.setting.themeMode).toBe('dark');
    expect(notified).not.toHaveBeenCalled();
  });

  it.each([
    { mode: 'light' as const, colour: '#FFFFFF' },
    { mode: 'dark' as const, colour: '#272927' },
  ])('fills the screen with $colour under the $mode setting', async ({ mode, colour }) => {
    await start({ mode }, { mode });
    const box = document.querySelector('[data-screen="SplashScreen"]') as HTMLElement;
    expect(themeValue(box.style.backgroundColor, mode)).toBe(colour);
  });
});
