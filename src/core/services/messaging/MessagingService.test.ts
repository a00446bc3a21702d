/*
 * Runs MessagingService against a fake platform, a fake transport and test preferences, then
 * checks what was stored, posted, shown or navigated. The handlers that `init` adds gather in
 * arrays on the platform, and the tests call them directly to play the push service. Those
 * handlers and parts of `init` start work without waiting for it, so tests of requests or
 * navigation let a timer turn pass or poll before they assert. `ctx`, `platform`, `display` and
 * `transport` are set again before each test, because registration state and the listening flag
 * live in the context.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { prefs } from '../../global/prefs';
import type { LocalNotificationOptions, PushMessage } from '../../platform/types';
import { type FakePlatform } from '../../../test/fakePlatform';
import { makeTestContext, openTestPrefs, type TestContext } from '../../../test/testContext';
import { installFakeTransport, pathOf, type FakeTransport } from '@/test/fakeTransport';
import { MessagingService } from './MessagingService';

/**
 * Keeps the full options of each `show` call, so tests can compare id, channel and payload as well
 * as the texts. It drops the tap handler and makes no record of channels; tests that need either
 * put `platformDisplay` back first.
 */
class RecordingDisplay {
  readonly inits: string[] = [];
  readonly shown: LocalNotificationOptions[] = [];
  init(icon: string): Promise<void> {
    this.inits.push(icon);
    return Promise.resolve();
  }
  createChannel(): Promise<void> {
    return Promise.resolve();
  }
  show(options: LocalNotificationOptions): Promise<void> {
    this.shown.push(options);
    return Promise.resolve();
  }
  onTapped(): void {}
}

let ctx: TestContext;
let platform: FakePlatform;
let display: RecordingDisplay;
/** The fake platform's own display, which records what it shows in `platform.shownNotifications`. */
let platformDisplay: FakePlatform['localNotifications'];
let transport: FakeTransport;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  ctx = makeTestContext();
  platform = ctx.platform;
  display = new RecordingDisplay();
  platformDisplay = platform.localNotifications;
  // The swap has to come before `init`, which reads `localNotifications` once and hands that same
  // object to its message listener.
  platform.localNotifications = display;
  await openTestPrefs(ctx);
  transport = installFakeTransport();
});

/**
 * Everything up to `display.show` runs synchronously inside the handler, so `display.shown` is
 * filled when this returns. Without a completed `init` there are no handlers and nothing happens.
 */
function deliver(message: PushMessage): void {
  for (const handler of platform.pushHandlers) handler(message);
}

describe('MessagingService.init', () => {
  it.each([
    ['device-token-1', 'device-token-1'],
    ['', ''],
  ])('stores the token %j under FcmToken as %j', async (token, stored) => {
    platform.pushToken = token;
    await new MessagingService().init(ctx);
    expect(prefs.getString('FcmToken')).toBe(stored);
    // The raw store holds text behind an `s:` prefix, so an empty token is kept as `s:` and not as
    // a missing key.
    expect(platform.preferences.data.get('FcmToken')).toBe(`s:${stored}`);
  });

  // The columns are the stored texts, the notifications choice (null leaves it unset, which counts
  // as on) and the request paths expected.
  it.each<[string, Record<string, string>, boolean | null, string[]]>([
    ['signed in', { token: 'session-1' }, null, ['fcmToken/store']],
    ['signed in with notifications off', { token: 'session-1' }, false, []],
    ['signed out', { token: '' }, null, []],
  ])('registers the arriving token when %s', async (_, texts, active, posted) => {
    await openTestPrefs(ctx, texts);
    if (active !== null) await prefs.setBool('notificationActive', active);
    platform.pushToken = 'device-token-3';
    await new MessagingService().init(ctx);
    // `init` does not wait for the registration it starts, so one timer turn lets the request
    // reach the transport before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(transport.requests.map(pathOf)).toEqual(posted);
  });

  it('never posts an empty token', async () => {
    // Signed in and with notifications on, so the empty token is the one condition left that holds
    // the post back.
    await openTestPrefs(ctx, { token: 'session-1' });
    platform.pushToken = '';
    await new MessagingService().init(ctx);
    await new Promise((r) => setTimeout(r, 0));
    expect(transport.requests).toEqual([]);
  });

  it('stores the token even when the permission is refused', async () => {
    platform.pushToken = 'device-token-2';
    // The copy is shallow: handlers added through it still land in the array that
    // `platform.pushHandlers` refers to.
    const refusing = {
      ...platform,
      push: { ...platform.push, requestPermission: () => Promise.resolve('denied' as const) },
    };
    await new MessagingService().init({ ...ctx, platform: refusing });
    expect(prefs.getString('FcmToken')).toBe('device-token-2');
    // A "denied" answer is only logged and the listeners are added all the same; a rejected
    // permission promise would make `init` throw before that step.
    expect(platform.pushHandlers).toHaveLength(1);
  });

  it('stops at a failing token request without listening to messages', async () => {
    vi.spyOn(platform.push, 'getToken').mockRejectedValue(new Error('no service'));
    await expect(new MessagingService().init(ctx)).rejects.toThrow('no service');
    // The rejection leaves `init` before the token is written, so the key is absent, which differs
    // from the empty text stored for an empty token.
    expect(prefs.containsKey('FcmToken')).toBe(false);
    expect(platform.pushHandlers).toHaveLength(0);
  });

  it("uses the platform's display", async () => {
    platform.localNotifications = platformDisplay;
    const service = new MessagingService();
    await service.init(ctx);
    expect(service.notification).toBe(platform.localNotifications);
    deliver({ notification: { title: 'Goal', body: '2-1' } });
    expect(platform.shownNotifications).toEqual([{ title: 'Goal', body: '2-1' }]);
  });
});

describe('foreground messages', () => {
  // The presence of the notification part decides whether something is shown, not its content:
  // `{}` gives one notification with two empty texts, while a message without the part gives none.
  it.each<[string, PushMessage, Array<[string, string]>]>([
    ['title without body', { notification: { title: 'Kick-off' } }, [['Kick-off', '']]],
    ['body without title', { notification: { body: 'Match starts' } }, [['', 'Match starts']]],
    ['empty notification part', { id: 'm0', notification: {} }, [['', '']]],
    ['data-only message', { id: 'm1' }, []],
  ])('%s', async (_name, message, expected) => {
    await new MessagingService().init(ctx);
    deliver(message);
    expect(display.shown.map((n) => [n.title, n.body])).toEqual(expected);
    // The display is initialised once for each notification shown, so a data-only message leaves
    // this count at 0 too.
    expect(display.inits).toHaveLength(expected.length);
  });

  it('shows every notification with id 1 and the default channel, so the second replaces the first', async () => {
    await new MessagingService().init(ctx);
    deliver({ notification: { title: 'First', body: 'a' } });
    deliver({ notification: { title: 'Second', body: 'b' } });
    expect(display.shown).toEqual([
      expect.objectContaining({ id: 1, title: 'First', body: 'a' }),
      {
        id: 1,
        title: 'Second',
        body: 'b',
        smallIcon: '@drawable/app_icon',
        channelId: 'default_channel',
        channelName: 'Default Channel',
        channelDescription: 'channel description',
        payload: 'notification',
      },
    ]);
    expect(display.inits).toEqual(['@drawable/app_icon', '@drawable/app_icon']);
  });
});

describe('one set-up per run', () => {
  it('adds its listeners once however often the main frame sets push messaging up', async () => {
    await openTestPrefs(ctx, { token: 'session-1' });
    // Each pass uses a new service object, so the guard must live in `ctx.services.messaging`. The
    // first pass sets `listening`; the second and third return before adding handlers.
    for (let i = 0; i < 3; i++) await new MessagingService().init(ctx);
    expect(platform.pushHandlers).toHaveLength(1);
    expect(platform.openedHandlers).toHaveLength(1);
    expect(platform.tokenRefreshHandlers).toHaveLength(1);
    deliver({ notification: { title: 'Once', body: 'only' } });
    expect(display.shown.map((n) => n.title)).toEqual(['Once']);
  });

  it('asks for the permission once per set-up and waits for that answer', async () => {
    await new MessagingService().init(ctx);
    // `init` starts the request before fetching the token and later awaits that same promise, so
    // the count is 1 and not 2.
    expect(platform.pushPermissionRequests).toBe(1);
  });

  it('creates the default channel at start-up, before any message', async () => {
    platform.localNotifications = platformDisplay;
    // `start` needs only the platform: no context and no earlier `init`.
    await MessagingService.start(platform);
    expect(platform.createdChannels).toEqual([
      { id: 'default_channel', name: 'Default Channel', description: 'channel description' },
    ]);
  });

  it('a channel that cannot be made leaves start-up going', async () => {
    platform.localNotifications = platformDisplay;
    vi.spyOn(platform.localNotifications, 'createChannel').mockRejectedValue(new Error('no channel'));
    // `start` catches the rejection and logs it, so the caller sees a normal finish.
    await expect(MessagingService.start(platform)).resolves.toBeUndefined();
  });

  it('a message opening the app navigates nowhere', async () => {
    await new MessagingService().init(ctx);
    // The message has no `data`, so the tap is settled as "stayed" before any request, and the
    // check needs no wait.
    for (const handler of platform.openedHandlers) handler({ id: 'm9', notification: { title: 'Go' } });
    expect(ctx.navigator.calls).toEqual([]);
  });
});

describe('token refreshes', () => {
  it.each<[string, Record<string, string>, boolean | null, string[]]>([
    ['signed in', { token: 'session-1' }, null, ['fcmToken/store']],
    ['signed in with notifications off', { token: 'session-1' }, false, []],
    ['signed out', { token: '' }, null, []],
  ])('a new token is stored and, %s, registered by the one rule', async (_, texts, active, posted) => {
    await openTestPrefs(ctx, texts);
    if (active !== null) await prefs.setBool('notificationActive', active);
    // With an empty token `init` posts nothing, so any request seen below comes from the refresh.
    platform.pushToken = '';
    await new MessagingService().init(ctx);
    for (const handler of platform.tokenRefreshHandlers) handler('device-token-new');
    await new Promise((r) => setTimeout(r, 0));
    expect(prefs.getString('FcmToken')).toBe('device-token-new');
    expect(transport.requests.map(pathOf)).toEqual(posted);
    const form = transport.requests.map((r) => String(r.body));
    // The body must carry the refreshed token, which shows that it was stored before the
    // registration read it back.
    if (posted.length > 0) expect(form).toEqual(['fcmToken=device-token-new']);
  });

  it('the same token again posts nothing more', async () => {
    await openTestPrefs(ctx, { token: 'session-1' });
    platform.pushToken = 'device-token-4';
    await new MessagingService().init(ctx);
    // Lets the post made by `init` finish first. The refresh then equals the stored `FcmToken` and
    // returns early, leaving one request in all.
    await new Promise((r) => setTimeout(r, 0));
    for (const handler of platform.tokenRefreshHandlers) handler('device-token-4');
    await new Promise((r) => setTimeout(r, 0));
    expect(transport.requests.map(pathOf)).toEqual(['fcmToken/store']);
  });
});

describe('opening the app from a notification', () => {
  const open = { id: 7, team_one_name: 'A', team_two_name: 'B', match_status: 'upcoming', prediction: null };
  const opened = (message: PushMessage) => {
    for (const handler of platform.openedHandlers) handler(message);
  };

  // The last number counts both the requests for the match and the screens pushed: 1 and 1 for a
  // reminder, 0 and 0 otherwise.
  it.each<[string, PushMessage, number]>([
    [
      'a reminder of a missing prediction opens its match',
      { data: { kind: 'missing-prediction', match_id: '7' } },
      1,
    ],
    ['another kind keeps the app where it was', { data: { kind: 'news', match_id: '7' } }, 0],
    ['a message without data keeps the app where it was', { id: 'm2' }, 0],
  ])('%s', async (_, message, pushes) => {
    // A tap is ignored while `token` is empty, so the player must be signed in here.
    await prefs.setString('token', 'tk');
    transport.answer({ status: 200, json: { data: open } });
    await new MessagingService().init(ctx);
    opened(message);
    await vi.waitFor(() =>
      expect(transport.requests.filter((r) => pathOf(r) === 'matches/7')).toHaveLength(pushes),
    );
    // When 0 is expected the poll above passes at once, so this turn gives an unwanted push time
    // to appear.
    await new Promise((done) => setTimeout(done, 0));
    expect(ctx.navigator.calls.filter((c) => c.kind === 'push')).toHaveLength(pushes);
  });
});

describe('a reminder shown while the app is open', () => {
  it('carries its data to the tray, and a tap on it opens the match', async () => {
    await prefs.setString('token', 'tk');
    transport.answer({
      status: 200,
      json: {
        data: { id: 9, team_one_name: 'A', team_two_name: 'B', match_status: 'upcoming', prediction: null },
      },
    });
    // This display records the data shown and can play a tap, which `RecordingDisplay` cannot. It
    // is put back before `init`, which adds the tap handler to it.
    platform.localNotifications = platformDisplay;
    await new MessagingService().init(ctx);
    const data = { kind: 'missing-prediction', match_id: '9' };
    deliver({ notification: { title: 'Your prediction is missing', body: 'A - B' }, data });
    await vi.waitFor(() => expect(platform.shownNotificationData).toEqual([data]));
    platform.tapNotification(data);
    await vi.waitFor(() => expect(ctx.navigator.calls.filter((c) => c.kind === 'push')).toHaveLength(1));
  });
});
