/*
 * Taps the notifications switch and compares what it shows, what is stored and what was sent to a
 * fake transport. The setup before each test opens the stored preferences with a session and a
 * push token, and installs a handler that answers by request path. A test puts its special answers
 * in place before tapping, then waits for pending work to finish before it checks the outcome. The
 * cases cover failures, an offline device, taps made while a request is in flight and a refused
 * permission.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefs } from '@/core/global/prefs';
import { installFakeTransport, pathOf, type FakeAnswer, type FakeTransport } from '@/test/fakeTransport';
import { makeTestContext, openTestPrefs, renderInContext, type TestContext } from '@/test/testContext';
import { notificationSwitch } from './notificationSwitch';

let ctx: TestContext;
let transport: FakeTransport;
/**
 * Keyed by request path; a path that is not listed gets the "ok" answer. "hang" keeps the request
 * open until the test releases it.
 */
let answers: Record<string, FakeAnswer | 'hang'>;
/**
 * One callback for each held request, oldest first; calling it answers that request with "ok".
 */
let release: Array<() => void>;

const ok: FakeAnswer = { status: 200, json: { message: 'done' } };
const down: FakeAnswer = { status: 500, json: { message: 'down' } };

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  ctx = makeTestContext({ locale: 'en' });
  await openTestPrefs(ctx, { token: 'session-1', FcmToken: 'device-1' });
  transport = installFakeTransport();
  answers = {};
  release = [];
  // The table is read when a request arrives, so a test can fill it after the handler is
  // installed.
  transport.handler = (request) => {
    const answer = answers[pathOf(request)] ?? ok;
    if (answer !== 'hang') return answer;
    return new Promise((done) => release.push(() => done(ok)));
  };
});

afterEach(() => vi.restoreAllMocks());

function theSwitch(): HTMLElement {
  return screen.getByRole('switch', { name: 'Notifications' });
}

/**
 * Each round runs a zero timer inside act, which lets waiting promises and the state updates they
 * cause finish. Several rounds are needed because one step, such as an answer arriving, can start
 * the next.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
}

describe('the notifications switch', () => {
  it('starts on when no choice was ever stored', () => {
    renderInContext(ctx, notificationSwitch());
    expect(theSwitch()).toHaveAttribute('aria-checked', 'true');
  });

  // Columns: the case, the stored choice before the tap, extra stored texts, answers by path, the
  // paths expected to be sent, the final state, and the number of toasts. A failed change goes
  // back to the earlier state with one toast. Without a push token nothing is sent, yet the switch
  // stays on.
  it.each<
    [
      string,
      boolean,
      Record<string, string>,
      Record<string, FakeAnswer | 'offline'>,
      string[],
      boolean,
      number,
    ]
  >([
    ['off, accepted', true, {}, {}, ['logout'], false, 0],
    ['off, failing', true, {}, { logout: down }, ['logout'], true, 1],
    ['off, offline', true, {}, { logout: 'offline' }, [], true, 1],
    ['on, accepted', false, {}, {}, ['fcmToken/store'], true, 0],
    ['on, failing', false, {}, { 'fcmToken/store': down }, ['fcmToken/store'], false, 1],
    [
      'on, refused',
      false,
      {},
      { 'fcmToken/store': { status: 400, json: { message: 'bad token' } } },
      ['fcmToken/store'],
      false,
      1,
    ],
    ['on, no push token on this device', false, { FcmToken: '' }, {}, [], true, 0],
  ])(
    '%s: flips at once, then shows what the service has',
    async (_, from, texts, routes, sent, shown, toasts) => {
      // The row's texts come last, so an empty FcmToken replaces the default one.
      await openTestPrefs(ctx, { token: 'session-1', FcmToken: 'device-1', ...texts });
      await prefs.setBool('notificationActive', from);
      // "offline" is not an answer: it cuts the platform's connection, and the row then expects no
      // request at all.
      for (const [path, answer] of Object.entries(routes)) {
        if (answer === 'offline') ctx.platform.connected = false;
        else answers[path] = answer;
      }
      renderInContext(ctx, notificationSwitch());
      fireEvent.click(theSwitch());
      // At once, before any answer.
      expect(theSwitch()).toHaveAttribute('aria-checked', String(!from));
      await settle();
      expect(transport.requests.map(pathOf)).toEqual(sent);
      expect(theSwitch()).toHaveAttribute('aria-checked', String(shown));
      // The stored choice has to agree with the switch, also after a failed change has been taken
      // back.
      expect(prefs.getBool('notificationActive')).toBe(shown);
      expect(ctx.platform.toasts).toHaveLength(toasts);
      // Staying signed in whatever happened.
      expect(prefs.getString('token')).toBe('session-1');
      // Switching off posts to "logout", so this makes sure the tap does not also move the player
      // to another screen.
      expect(ctx.navigator.calls).toEqual([]);
    },
  );

  it('sends one request at a time, in order, and nothing for taps that end where the service is', async () => {
    // Only this path is held; the later registration falls through to the "ok" answer.
    answers['logout'] = 'hang';
    renderInContext(ctx, notificationSwitch());
    fireEvent.click(theSwitch()); // off
    await settle();
    expect(transport.requests.map(pathOf)).toEqual(['logout']);
    fireEvent.click(theSwitch()); // on
    fireEvent.click(theSwitch()); // off
    fireEvent.click(theSwitch()); // on
    await settle();
    // Still only the first request in flight.
    expect(transport.requests.map(pathOf)).toEqual(['logout']);
    expect(theSwitch()).toHaveAttribute('aria-checked', 'true');
    // Answers the held "logout", which lets the switch compare the player's latest choice with
    // what was sent.
    release.shift()?.();
    await settle();
    // The service was told "off", the player wants on: one registration follows.
    expect(transport.requests.map(pathOf)).toEqual(['logout', 'fcmToken/store']);
    expect(theSwitch()).toHaveAttribute('aria-checked', 'true');
  });

  it('turning off and on again posts "logout" and then the token', async () => {
    renderInContext(ctx, notificationSwitch());
    fireEvent.click(theSwitch());
    await settle();
    fireEvent.click(theSwitch());
    await settle();
    expect(transport.requests.map(pathOf)).toEqual(['logout', 'fcmToken/store']);
    // The body is form-encoded and carries the token stored on the device.
    expect(String(transport.last.body)).toBe('fcmToken=device-1');
  });

  // The last column is how many "blocked" sheets are expected.
  it.each<[string, 'granted' | 'denied', number]>([
    ['granted', 'granted', 0],
    ['denied', 'denied', 1],
  ])('switching on with the permission %s', async (_, permission, sheets) => {
    await prefs.setBool('notificationActive', false);
    ctx.platform.pushPermission = permission;
    renderInContext(ctx, notificationSwitch());
    fireEvent.click(theSwitch());
    await settle();
    expect(screen.queryAllByText(ctx.l10n.notificationsBlocked)).toHaveLength(sheets);
    // With the permission granted there is no sheet, so the remaining steps apply to the refused
    // case only.
    if (sheets === 0) return;
    // The choice stays on: the messages appear once the permission is given.
    expect(theSwitch()).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByText(ctx.l10n.openSettings));
    await settle();
    expect(ctx.platform.notificationSettingsOpened).toBe(1);
    // The browser cannot open that page: it says what to do instead.
    expect(ctx.platform.toasts).toEqual([ctx.l10n.openNotificationSettingsHint]);
  });

  it('rapid taps with the permission refused open one "Notifications are blocked" sheet, not one each', async () => {
    await prefs.setBool('notificationActive', false);
    ctx.platform.pushPermission = 'denied';
    renderInContext(ctx, notificationSwitch());
    const sheets = () => ctx.navigator.liveEntries().filter((e) => e.kind === 'sheet').length;
    // From off, five taps end on, with three switch-ons among them; without a guard each of those
    // could open a sheet.
    for (let i = 0; i < 5; i += 1) fireEvent.click(theSwitch());
    await settle();
    expect(sheets()).toBe(1);
    expect(screen.queryAllByText(ctx.l10n.notificationsBlocked)).toHaveLength(1);
    // Closed, the next switch-on may open it again.
    fireEvent.click(screen.getByText(ctx.l10n.notNow));
    await settle();
    expect(sheets()).toBe(0);
    // Once it has slid away.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    // Only switching on asks for the permission, so the switch is first brought to off if needed;
    // otherwise the next tap would switch it off and open nothing.
    if (theSwitch().getAttribute('aria-checked') === 'true') fireEvent.click(theSwitch());
    await settle();
    fireEvent.click(theSwitch());
    await settle();
    expect(sheets()).toBe(1);
  });
});
