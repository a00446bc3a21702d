import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/global/constants';
import { prefs } from '@/core/global/prefs';
import { installFakeTransport, pathOf, type FakeTransport } from '@/test/fakeTransport';
import { makeTestContext, openTestPrefs, renderInContext, type TestContext } from '@/test/testContext';
import { ChangeLanguageScreen } from './ChangeLanguageScreen';
import { ChangeThemeScreen } from './ChangeThemeScreen';
import { SecurityScreen } from './SecurityScreen';

vi.mock('@/core/toolkit/LottiePlayer', () => ({ LottiePlayer: () => <div data-lottie="" /> }));

/** Holds back the Kurdish texts while `held` is set, as a slow chunk would; everything else passes. */
const kurdish = vi.hoisted(() => ({
  held: null as null | { resolve: () => void; reject: (e: Error) => void },
}));
vi.mock('@/l10n', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/l10n')>();
  const isKu = (code: string) => real.languageOf(code).code === 'ku';
  return {
    ...real,
    isAppLocalizationsLoaded: (code: string) =>
      !(kurdish.held && isKu(code)) && real.isAppLocalizationsLoaded(code),
    loadAppLocalizations: (code: string) =>
      kurdish.held && isKu(code)
        ? new Promise((resolve, reject) => {
            kurdish.held = {
              resolve: () => resolve(real.lookupAppLocalizations('ku')),
              reject,
            };
          })
        : real.loadAppLocalizations(code),
  };
});

let ctx: TestContext;
let transport: FakeTransport;

async function prepare(locale = 'ar', texts: Record<string, string> = { lang: 'ar', mode: 'light' }) {
  ctx = makeTestContext({ locale });
  await openTestPrefs(ctx, texts);
  transport = installFakeTransport();
  transport.answer({ status: 200, json: { data: [] } });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const pressed = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent || b.getAttribute('aria-label'));

describe('ChangeLanguageScreen', () => {
  it('marks the stored language and switches the whole app at once', async () => {
    await prepare();
    renderInContext(ctx, <ChangeLanguageScreen />);
    expect(pressed()).toEqual(['العربية']);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('اللغة');
    fireEvent.click(screen.getByText('English'));
    // The tick first, in the tap's own frame; the app's language right after that frame.
    expect(pressed()).toEqual(['English']);
    expect(ctx.lang.locale).toBe('ar');
    await act(() => vi.advanceTimersByTimeAsync(40));
    expect(ctx.lang.locale).toBe('en');
    expect(prefs.getString('lang')).toBe('en');
    expect(pressed()).toEqual(['English']);
    // The screen itself is in English now.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Language');
    expect(screen.getByText('Select app language')).toBeInTheDocument();
  });

  it.each([
    // [case, what happens before the Kurdish texts settle, how they settle, shown language, stored]
    ['the texts arrive: Kurdish is applied', null, 'arrive', 'ku', 'ku'],
    ['English chosen meanwhile: the newest choice stays', 'English', 'arrive', 'en', 'en'],
    ['the texts fail: the choice goes back, with a toast', null, 'fail', 'ar', 'ar'],
  ] as const)(
    'a language whose texts are not in yet: %s',
    async (_name, meanwhile, settle, shown, stored) => {
      await prepare();
      kurdish.held = { resolve: () => undefined, reject: () => undefined };
      renderInContext(ctx, <ChangeLanguageScreen />);
      fireEvent.click(screen.getByText('كوردي'));
      // The tick moves at once; the app keeps its language until the texts are in.
      expect(pressed()).toEqual(['كوردي']);
      expect(ctx.lang.locale).toBe('ar');
      if (meanwhile) fireEvent.click(screen.getByText(meanwhile));
      const held = kurdish.held;
      kurdish.held = null;
      await act(async () => {
        if (settle === 'arrive') held.resolve();
        else held.reject(new Error('chunk failed'));
        await vi.advanceTimersByTimeAsync(40);
      });
      expect(ctx.lang.locale).toBe(shown);
      expect(prefs.getString('lang')).toBe(stored);
      expect(ctx.platform.toasts).toEqual(
        settle === 'fail' ? ['تعذّر الوصول إلى اللعبة. تحقّق من اتصالك وحاول مرة أخرى.'] : [],
      );
    },
  );

  it('reads the advertisements one second after it opens', async () => {
    await prepare();
    renderInContext(ctx, <ChangeLanguageScreen />);
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(transport.requests).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(transport.requests.map(pathOf)).toEqual(['getAds']);
  });
});

describe('ChangeThemeScreen', () => {
  it.each<[string, 'System' | 'Dark' | 'Light', boolean, 'light' | 'dark', string]>([
    ['system on a dark device', 'System', true, 'dark', 'system'],
    ['system on a light device', 'System', false, 'light', 'system'],
    ['dark', 'Dark', false, 'dark', 'dark'],
    ['light', 'Light', true, 'light', 'light'],
  ])('%s', async (_, option, deviceDark, look, stored) => {
    await prepare('en', { lang: 'en', mode: 'light' });
    ctx.platform.dark = deviceDark;
    renderInContext(ctx, <ChangeThemeScreen />);
    expect(pressed()).toEqual(['Light']);
    fireEvent.click(screen.getByRole('button', { name: option }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(ctx.setting.themeMode).toBe(look);
    expect(prefs.getString('mode')).toBe(stored);
    expect(pressed()).toEqual([option]);
  });

  it('only the circles take taps', async () => {
    await prepare('en', { lang: 'en', mode: 'light' });
    renderInContext(ctx, <ChangeThemeScreen />);
    fireEvent.click(screen.getByText('Dark'));
    expect(pressed()).toEqual(['Light']);
  });
});

describe('SecurityScreen', () => {
  it.each<[string[], string[], boolean]>([
    [['strong'], ['finger_print'], false],
    [['face'], ['face'], false],
    [['face', 'strong'], ['face', 'finger_print'], true],
  ])('with the kinds %j shows %j (divider: %s)', async (kinds, rows, divider) => {
    await prepare('en', { lang: 'en' });
    ctx.platform.biometricAvailable = true;
    ctx.platform.biometricKinds = kinds;
    await constants.auth.checkFingerprintAvailability();
    renderInContext(ctx, <SecurityScreen />);
    const shown = [...document.querySelectorAll('[data-setting-row]')].map((el) =>
      el.getAttribute('data-setting-row'),
    );
    expect(shown).toEqual(rows);
    expect(document.querySelectorAll('[data-setting-divider]').length).toBe(divider ? 1 : 0);
  });

  it('stores each switch without a biometric check', async () => {
    await prepare('en', { lang: 'en' });
    ctx.platform.biometricAvailable = true;
    ctx.platform.biometricKinds = ['face', 'strong'];
    await constants.auth.checkFingerprintAvailability();
    renderInContext(ctx, <SecurityScreen />);
    fireEvent.click(screen.getByRole('switch', { name: 'Face ID' }));
    fireEvent.click(screen.getByRole('switch', { name: 'Fingerprint' }));
    expect(prefs.getBool('FaceId')).toBe(true);
    expect(prefs.getBool('FingerPrint')).toBe(true);
    expect(screen.getByRole('switch', { name: 'Face ID' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('switch', { name: 'Face ID' }));
    expect(prefs.getBool('FaceId')).toBe(false);
    expect(ctx.platform.biometricRequests).toEqual([]);
  });
});
