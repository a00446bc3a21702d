/*
 * Drives `firebaseWebPush` through a fake browser host, so no real service worker, Firebase
 * project or clock is needed. Each test builds the push service on a fresh host, then acts as the
 * worker (`fromWorker`), as the returning window (`comeBack`) or as passing time (`clock`), and
 * checks what the listeners received. The last group calls `pushMessageOf` directly with payloads
 * of different shapes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  firebaseWebPush,
  PUSH_MESSAGE,
  PUSH_OPENED,
  PUSH_READY,
  pushMessageOf,
  type WebPushHost,
  type WebPushOptions,
} from './firebaseWebPush';
import type { PushMessage } from './types';

const OPTIONS: WebPushOptions = {
  firebase: {
    apiKey: 'made-up',
    appId: '1:1:web:1',
    projectId: 'tovano-test',
    authDomain: 'tovano-test.firebaseapp.com',
    messagingSenderId: '1',
    storageBucket: '',
  },
  vapidKey: 'BMadeUpVapidKey',
};

/** A browser with the app's worker; `token` answers the token requests, `now` is its clock. */
class FakeHost implements WebPushHost {
  /**
   * An empty object is enough: the code under test only hands the registration on to `token` and
   * reads nothing from it.
   */
  registration: ServiceWorkerRegistration | null = {} as ServiceWorkerRegistration;
  /**
   * Answers are used in order and the last one repeats for good; an `Error` makes the request
   * reject.
   */
  tokens: Array<string | Error> = ['web-token-1'];
  readonly told: unknown[] = [];
  clock = 0;
  /**
   * One slot is enough, since `firebaseWebPush` registers a single worker handler while it is
   * being built and passes messages on to its own lists.
   */
  private listener: ((data: unknown) => void) | null = null;
  private visible: (() => void) | null = null;
  readonly tokenFor: Array<ServiceWorkerRegistration> = [];

  worker() {
    return Promise.resolve(this.registration);
  }
  token(registration: ServiceWorkerRegistration) {
    this.tokenFor.push(registration);
    // With three tokens queued, the first two requests shift one off each, and the third and later
    // ones read the remaining one without removing it.
    const next = this.tokens.length > 1 ? this.tokens.shift() : this.tokens[0];
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next ?? '');
  }
  onWorkerMessage(handler: (data: unknown) => void) {
    this.listener = handler;
  }
  tellWorker(message: unknown) {
    this.told.push(message);
  }
  onVisible(handler: () => void) {
    this.visible = handler;
  }
  now() {
    return this.clock;
  }
  /** The worker sends the window a message. */
  fromWorker(data: unknown) {
    this.listener?.(data);
  }
  comeBack() {
    this.visible?.();
  }
}

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost();
  // Keeps the lines `diag` writes, such as the one for a missing token, out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Coming back on screen starts a token request that nobody can await; a zero timer fires after the
 * pending promise callbacks, so the refresh listeners have been called by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the web token', () => {
  it('is Firebase’s token for the push subscription on the app’s worker', async () => {
    const push = firebaseWebPush(OPTIONS, host);
    expect(push.receives).toBe(true);
    await expect(push.getToken()).resolves.toBe('web-token-1');
    expect(host.tokenFor).toEqual([host.registration]);
  });

  it.each<[string, (h: FakeHost) => void]>([
    ['without a worker', (h) => void (h.registration = null)],
    [
      'when Firebase refuses (no permission, out of reach)',
      (h) => void (h.tokens = [new Error('permission-blocked')]),
    ],
  ])('is "" %s, and messages still reach the listeners', async (_, arrange) => {
    // The worker handler is registered when the service is built, whatever the token request
    // gives, so the message below arrives even though the token is "".
    arrange(host);
    const push = firebaseWebPush(OPTIONS, host);
    await expect(push.getToken()).resolves.toBe('');
    const seen: PushMessage[] = [];
    push.onMessage((m) => seen.push(m));
    host.fromWorker({ kind: PUSH_MESSAGE, payload: { notification: { title: 'T' } } });
    expect(seen).toEqual([{ notification: { title: 'T' } }]);
  });

  it('a new token found when the app comes back on screen goes to the refresh listeners; the same one does not', async () => {
    // One answer for `getToken` and one for each later return to the screen. The first `comeBack`
    // must take none, or the new token would turn up one step too early.
    host.tokens = ['web-token-1', 'web-token-1', 'web-token-2'];
    const push = firebaseWebPush(OPTIONS, host);
    const refreshed: string[] = [];
    push.onTokenRefresh((t) => refreshed.push(t));
    host.comeBack();
    await settle();
    // Nothing was asked before the first token: nothing is asked now.
    expect(host.tokenFor).toHaveLength(0);
    await push.getToken();
    host.comeBack();
    await settle();
    // The second request gave `web-token-1` again, equal to the last known token, so no listener
    // is called.
    expect(refreshed).toEqual([]);
    host.comeBack();
    await settle();
    expect(refreshed).toEqual(['web-token-2']);
  });
});

describe('messages from the worker', () => {
  it('a push handed to the window on screen reaches every foreground listener', () => {
    const push = firebaseWebPush(OPTIONS, host);
    const a: PushMessage[] = [];
    const b: PushMessage[] = [];
    push.onMessage((m) => a.push(m));
    push.onMessage((m) => b.push(m));
    host.fromWorker({
      kind: PUSH_MESSAGE,
      payload: {
        notification: { title: 'Your prediction is missing', body: 'Erbil – Duhok' },
        data: { kind: 'missing-prediction', match_id: '7' },
        fcmMessageId: 'm-1',
      },
    });
    // `fcmMessageId` comes out as `id`; the rest keeps its shape.
    const expected = {
      id: 'm-1',
      notification: { title: 'Your prediction is missing', body: 'Erbil – Duhok' },
      data: { kind: 'missing-prediction', match_id: '7' },
    };
    expect(a).toEqual([expected]);
    expect(b).toEqual([expected]);
  });

  // The first case has the right kind but a payload that is no object, so `pushMessageOf` gives
  // null. The text case is the value of `PUSH_MESSAGE` itself, which still fails because a message
  // must be an object with a `kind`.
  it.each<[string, unknown]>([
    ['an unreadable push', { kind: PUSH_MESSAGE, payload: 'garbage' }],
    ['a message of another kind', { kind: 'something-else', payload: {} }],
    ['a text', 'tovano-push-message'],
    ['nothing', null],
  ])('%s reaches no listener', (_, data) => {
    const push = firebaseWebPush(OPTIONS, host);
    const seen: PushMessage[] = [];
    push.onMessage((m) => seen.push(m));
    push.onOpened((m) => seen.push(m));
    host.fromWorker(data);
    expect(seen).toEqual([]);
  });

  it('a tap reaches the listeners with its data, its texts only', () => {
    const push = firebaseWebPush(OPTIONS, host);
    const opened: PushMessage[] = [];
    push.onOpened((m) => opened.push(m));
    host.fromWorker({ kind: PUSH_OPENED, data: { kind: 'missing-prediction', match_id: '7', n: 3 } });
    // Data that is no object is left out but the tap still counts, so listeners get an empty
    // message.
    host.fromWorker({ kind: PUSH_OPENED, data: 'not data' });
    expect(opened).toEqual([{ data: { kind: 'missing-prediction', match_id: '7' } }, {}]);
  });

  it('asks the worker for a tap that opened this window, and keeps it until the app listens', () => {
    const push = firebaseWebPush(OPTIONS, host);
    // The ready message goes out while the service is being built, before any listener exists,
    // which is why an early tap has to be kept.
    expect(host.told).toEqual([{ kind: PUSH_READY }]);
    host.fromWorker({ kind: PUSH_OPENED, data: { kind: 'missing-prediction', match_id: '7' } });
    // The tap came at 0, so its age is 119,000 ms, within the 120,000 ms limit.
    host.clock = 119_000;
    const opened: PushMessage[] = [];
    push.onOpened((m) => opened.push(m));
    expect(opened).toEqual([{ data: { kind: 'missing-prediction', match_id: '7' } }]);
    // Given once: a second listener does not get it again.
    const later: PushMessage[] = [];
    // The first `onOpened` call empties the waiting list, so one tap cannot be acted on twice.
    push.onOpened((m) => later.push(m));
    expect(later).toEqual([]);
  });

  it('a tap kept longer than two minutes before the app listens is dropped', () => {
    const push = firebaseWebPush(OPTIONS, host);
    host.fromWorker({ kind: PUSH_OPENED, data: { kind: 'missing-prediction', match_id: '7' } });
    // An age of 121,000 ms is over the limit of 120,000, so the tap is filtered out when the
    // listener is added.
    host.clock = 121_000;
    const opened: PushMessage[] = [];
    push.onOpened((m) => opened.push(m));
    expect(opened).toEqual([]);
  });
});

describe('pushMessageOf (Firebase’s message format)', () => {
  // Unknown fields such as `from` are left out, and so are data values that are no text or, like
  // the one of 201 characters, too long. A title that is no text still leaves an empty
  // `notification`; only a payload that is not a plain object gives null.
  it.each<[string, unknown, PushMessage | null]>([
    [
      'a notification with data',
      { notification: { title: 'T', body: 'B' }, data: { k: 'v' }, fcmMessageId: 'f1', from: '1' },
      { id: 'f1', notification: { title: 'T', body: 'B' }, data: { k: 'v' } },
    ],
    ['data only', { data: { k: 'v' } }, { data: { k: 'v' } }],
    ['texts only, within bounds', { data: { k: 'v', n: 1, long: 'x'.repeat(201) } }, { data: { k: 'v' } }],
    ['a title that is no text', { notification: { title: 3 } }, { notification: {} }],
    ['a list', [1, 2], null],
    ['a text', 'push', null],
  ])('%s', (_, payload, expected) => {
    expect(pushMessageOf(payload)).toEqual(expected);
  });
});
