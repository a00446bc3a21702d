/*
 * Renders the settings tab in a test context over a fake transport and checks its rows, its
 * delayed advertisement read, its routes and its logout and deletion flows. Each test calls `open`
 * first, which rebuilds the shared `ctx`, `transport` and `routes` before rendering, so special
 * answers have to be set after it. Timers are fake, and a test moves the clock inside `act` to let
 * delayed work run. Outcomes are read from the recorded request paths, navigator calls, toasts and
 * the stored token.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/global/constants';
import { prefs } from '@/core/global/prefs';
import { CurrentUser } from '@/core/services/api/models/CurrentUser';
import { installFakeTransport, pathOf, type FakeAnswer, type FakeTransport } from '@/test/fakeTransport';
import { makeTestContext, openTestPrefs, renderInContext, type TestContext } from '@/test/testContext';
import { SettingScreen } from './SettingScreen';

// Vitest hoists this call above the imports, so the screen gets the empty marker element although
// its import stands earlier, and no animation runs in these tests.
vi.mock('@/core/toolkit/LottiePlayer', () => ({ LottiePlayer: () => <div data-lottie="" /> }));

let ctx: TestContext;
let transport: FakeTransport;
let routes: Record<string, FakeAnswer>;

/**
 * The order matters: push support and the biometric kinds are set on the platform before the
 * availability check runs, and all of it comes before the render, because the screen looks at the
 * kinds in its mount effect. With no kinds given, biometrics count as unavailable.
 */
async function open(locale = 'en', kinds: string[] = [], { push = true } = {}): Promise<void> {
  ctx = makeTestContext({ locale });
  ctx.platform.push.receives = push;
  await openTestPrefs(ctx, { token: 'session-1', FcmToken: 'device-1' });
  ctx.platform.biometricAvailable = kinds.length > 0;
  ctx.platform.biometricKinds = kinds;
  await constants.auth.checkFingerprintAvailability();
  ctx.main.setUser(CurrentUser.fromJson({ id: 7, name: 'Sara Ahmed', rank: 12, points: 48 }));
  transport = installFakeTransport();
  routes = {};
  // The path is looked up when a request arrives, so a test can add to `routes` after `open`. A
  // path without an entry gets a 200 with an empty list.
  transport.handler = (request) =>
    routes[pathOf(request)] ?? { status: 200, json: { message: 'ok', data: [] } };
  renderInContext(ctx, <SettingScreen />);
}

const paths = () => transport.requests.map(pathOf);
/**
 * The ids come in document order, so comparing them with a list checks the order of the rows as
 * well as their presence.
 */
const rowIds = () =>
  [...document.querySelectorAll('[data-setting-row]')].map((el) => el.getAttribute('data-setting-row'));
/**
 * Throws rather than returning null, so a missing row fails with its id and callers get an
 * HTMLElement they can pass to `within`.
 */
const row = (id: string) => {
  const el = document.querySelector(`[data-setting-row="${id}"]`);
  if (!(el instanceof HTMLElement)) throw new Error(`no row ${id}`);
  return el;
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SettingScreen', () => {
  it('shows the player card and the rows of a device without biometrics, and reads no advertisements', async () => {
    await open();
    const card = document.querySelector('[data-player-card]');
    if (!(card instanceof HTMLElement)) throw new Error('no card');
    expect(within(card).getByText('Sara Ahmed')).toBeInTheDocument();
    expect(card.querySelector('[data-player-rank]')?.textContent).toBe('12');
    expect(card.querySelector('[data-player-points]')?.textContent).toBe('48');
    expect(rowIds()).toEqual(['lang', 'mode', 'not_setting', 'privacy', 'about', 'delete', 'logout']);
    expect([...document.querySelectorAll('[data-setting-title]')].map((el) => el.textContent)).toEqual([
      'App settings',
      'Important links',
      'Account',
    ]);
    // Twice the 1000 ms wait of the advertisement read, so an empty list means the read was
    // skipped and not just still pending.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(paths()).toEqual([]);
  });

  // A weak kind alone brings neither the row nor the read. For the other kinds, 999 ms gives no
  // request and one more millisecond gives `getAds`, which pins the wait to exactly 1000 ms.
  it.each([
    [['strong'], true],
    [['face'], true],
    [['weak'], false],
  ])(
    'with the kinds %j the security row is %s, with the advertisements a second later',
    async (kinds, shown) => {
      await open('en', kinds);
      expect(rowIds().includes('security')).toBe(shown);
      await act(() => vi.advanceTimersByTimeAsync(999));
      expect(paths()).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(paths()).toEqual(shown ? ['getAds'] : []);
    },
  );

  it.each([
    ['en', 'end-right'],
    ['ar', 'end-left'],
    ['ku', 'end-left'],
  ])('in %s the row arrows point to the end side (%s)', async (locale, way) => {
    await open(locale);
    const arrows = [...document.querySelectorAll('[data-next-arrow]')].map((el) =>
      el.getAttribute('data-next-arrow'),
    );
    // Language, theme, privacy, about and delete have arrows; the switch and logout rows none.
    expect(arrows).toEqual([way, way, way, way, way]);
    expect(row('logout').querySelector('[data-next-arrow]')).toBeNull();
  });

  it.each([
    ['lang', 'changeLanguage'],
    ['mode', 'changeTheme'],
    ['privacy', 'privacyPolicy'],
    ['about', 'aboutApp'],
  ])('the %s row opens %s', async (id, route) => {
    await open();
    fireEvent.click(within(row(id)).getByRole('button'));
    expect(ctx.navigator.calls).toEqual([{ kind: 'push', target: route }]);
  });

  it.each([
    ['en', 'Notifications come to the phone app'],
    ['ar', 'تصل الإشعارات إلى تطبيق الهاتف'],
  ])('a build where no push can arrive says so in the row (%s), with no switch', async (locale, note) => {
    await open(locale, [], { push: false });
    const notifications = row('not_setting');
    expect(within(notifications).queryByRole('switch')).toBeNull();
    expect(notifications.querySelector('[data-setting-note]')?.textContent).toBe(note);
    // Taps the row itself, as there is no switch to tap, and checks that this neither removes nor
    // stores a push token.
    fireEvent.click(notifications);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(paths().filter((p) => p === 'logout' || p === 'fcmToken/store')).toEqual([]);
  });

  it('a build with push offers the switch and no note', async () => {
    await open();
    expect(within(row('not_setting')).getByRole('switch')).toBeInTheDocument();
    expect(row('not_setting').querySelector('[data-setting-note]')).toBeNull();
  });

  it('the card opens the profile', async () => {
    await open();
    fireEvent.click(screen.getByText('Sara Ahmed'));
    expect(ctx.navigator.calls).toEqual([{ kind: 'push', target: 'myProfileScreen' }]);
  });

  it('logout: "No" leaves everything as it is; "Yes" posts once and shows the login alone', async () => {
    await open();
    fireEvent.click(within(row('logout')).getByRole('button'));
    // Testing Library trims the text it finds in the document but not the string it is given, so
    // outer spaces in the translation would stop the match.
    expect(screen.getByText(ctx.l10n.sureLogout.trim())).toBeInTheDocument();
    fireEvent.click(screen.getByText(ctx.l10n.no));
    // Time passes before the check so that a request sent late after "No" would be caught too.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(paths()).toEqual([]);
    expect(prefs.getString('token')).toBe('session-1');

    fireEvent.click(within(row('logout')).getByRole('button'));
    fireEvent.click(screen.getByText(ctx.l10n.yes));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(paths()).toEqual(['logout']);
    expect(prefs.getString('token')).toBe('');
    expect(ctx.navigator.calls.filter((c) => c.kind === 'resetTo')).toEqual([
      { kind: 'resetTo', target: 'login' },
    ]);
    // `open` signed in a player with id 7, so 0 shows that the user was cleared along with the
    // token.
    expect(ctx.main.user.id).toBe(0);
  });

  it('a failed logout keeps the player signed in and says why', async () => {
    await open();
    routes['logout'] = { status: 500, json: { message: 'down' } };
    fireEvent.click(within(row('logout')).getByRole('button'));
    fireEvent.click(screen.getByText(ctx.l10n.yes));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(prefs.getString('token')).toBe('session-1');
    expect(ctx.navigator.calls.filter((c) => c.kind === 'resetTo')).toEqual([]);
    expect(ctx.platform.toasts).toEqual(['down']);
  });

  it('delete account: the row dims and takes no taps while the request runs, then the code screen opens', async () => {
    await open();
    // Holds the resolver of the pending request. The test decides when the answer arrives and can
    // look at the row in between.
    let answer: (a: FakeAnswer) => void = () => undefined;
    transport.handler = () => new Promise((done) => (answer = done));
    const button = within(row('delete')).getByRole('button');
    fireEvent.click(button);
    // The second click follows with no time in between; the single path expected below shows that
    // it started no second request.
    fireEvent.click(button);
    // Moves the clock by nothing but lets waiting promise callbacks run inside `act`, so the row
    // has been drawn again before it is checked.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(paths()).toEqual(['delete-account']);
    expect(button).toBeDisabled();
    expect(button.style.opacity).toBe('0.5');
    answer({ status: 200, json: { message: 'sent' } });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(ctx.navigator.calls).toEqual([{ kind: 'push', target: 'deleteAccount' }]);
    expect(button).not.toBeDisabled();
  });

  it('a refused deletion request shows its message and the row works again', async () => {
    await open();
    routes['delete-account'] = { status: 400, json: { message: 'not now' } };
    const button = within(row('delete')).getByRole('button');
    fireEvent.click(button);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(ctx.platform.toasts).toEqual(['not now']);
    expect(button).not.toBeDisabled();
    // The 400 answer is still in `routes`; the second recorded path proves that a refusal opens
    // the guard again.
    fireEvent.click(button);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(paths()).toEqual(['delete-account', 'delete-account']);
  });
});
