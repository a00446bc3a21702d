/*
 * Drives the push part of the service worker through an in-memory scope: `fakeScope` keeps the
 * listeners that `pushWorker` registers, and its `push`, `click` and `message` helpers build
 * events and call them. The promise a listener passes to `waitUntil` comes back from the helper,
 * so awaiting it waits for the worker's work on that event. A tap waiting for its window lives in
 * the `pushWorker` closure, so follow-up messages must go to the same scope as the tap. The later
 * blocks run the generated worker text, write sw.js into a temporary directory and check which
 * settings switch push on.
 */
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as page from '../../src/core/platform/firebaseWebPush';
import { hasWebPush, writeShellWorker } from './plugin';
import {
  PUSH_MESSAGE,
  PUSH_OPENED,
  PUSH_READY,
  pushWorker,
  pushWorkerSource,
  type PushScope,
  type PushWindow,
} from './pushWorker';
import { workerSource } from './worker';

/**
 * Only the tests that call `pushWorker` or `pushWorkerSource` themselves use these values. What
 * `writeShellWorker` puts into sw.js comes from the plugin's own settings, so a change here does
 * not reach that test.
 */
const SETTINGS = { icon: '/icons/icon-192.png', start: '/', tapWaitMs: 30_000 };

/** A window of the app: on screen or not; what the worker posted to it. */
function appWindow(
  visibilityState: 'visible' | 'hidden',
  focus: () => Promise<unknown> = () => Promise.resolve(),
) {
  const posted: unknown[] = [];
  const w: PushWindow & { posted: unknown[]; focused: number } = {
    visibilityState,
    posted,
    focused: 0,
    postMessage: (m: unknown) => void posted.push(m),
    // The call is counted before the given `focus` runs, so a focus that rejects still counts as
    // tried.
    focus: () => {
      w.focused += 1;
      return focus();
    },
  };
  return w;
}

/** The worker's scope with its windows, the notifications it shows and the windows it opens. */
function fakeScope(windows: PushWindow[] = []) {
  // One listener is kept for each event type, and a second registration would replace the first.
  // That is enough here because the worker registers each type once.
  const listeners = new Map<string, (event: never) => void>();
  const shown: Array<{ title: string; options: Record<string, unknown> }> = [];
  const opened: string[] = [];
  const scope: PushScope = {
    registration: {
      showNotification: (title, options) => {
        shown.push({ title, options });
        return Promise.resolve();
      },
    },
    clients: {
      matchAll: () => Promise.resolve(windows),
      // Opening a window only records its address; no window is added to `windows`. A test plays
      // the new window itself by sending the ready message.
      openWindow: (url) => {
        opened.push(url);
        return Promise.resolve(null);
      },
    },
    addEventListener: (type, listener) => void listeners.set(type, listener),
  };
  // Returns the promise the listener handed to `waitUntil`. The worker's message listener does its
  // work at once and never calls `waitUntil`, so for it the already resolved promise comes back.
  const dispatch = (type: string, event: object): Promise<unknown> => {
    let done: Promise<unknown> = Promise.resolve();
    listeners.get(type)?.({ ...event, waitUntil: (p: Promise<unknown>) => void (done = p) } as never);
    return done;
  };
  return {
    scope,
    shown,
    opened,
    windows,
    // The payload chooses the case: `undefined` gives an event without data, a string is parsed
    // inside `json()` and so can throw there as a malformed push does, and anything else is
    // returned as it is.
    push: (payload: unknown) =>
      dispatch('push', {
        data:
          payload === undefined
            ? null
            : {
                json: () => {
                  if (typeof payload === 'string') return JSON.parse(payload) as unknown;
                  return payload;
                },
              },
      }),
    // Not async on purpose of use: the caller gets `done` while the tap is still being handled,
    // and can look at the opened windows or send messages before awaiting it.
    click: (data: unknown) => {
      const closed = { count: 0 };
      const done = dispatch('notificationclick', {
        notification: { data, close: () => void (closed.count += 1) },
      });
      return { done, closed };
    },
    message: (data: unknown, source: { postMessage(m: unknown): void } | null) =>
      dispatch('message', { data, source }),
  };
}

/**
 * Carries more than the notification needs. A window on screen receives the whole object, while a
 * notification shown by the worker keeps only the texts and `data`.
 */
const reminder = {
  notification: { title: 'Your prediction is missing', body: 'Erbil – Duhok' },
  data: { kind: 'missing-prediction', match_id: '7' },
  from: '123456789012',
  fcmMessageId: 'm-1',
};

describe('a push arriving at the worker', () => {
  // The hidden window stands first in the list, so the result depends on visibility and not on
  // order.
  it('goes to the windows of the app on screen, which show it; the worker shows nothing', async () => {
    const onScreen = appWindow('visible');
    const behind = appWindow('hidden');
    const w = fakeScope([behind, onScreen]);
    pushWorker(w.scope, SETTINGS);
    await w.push(reminder);
    expect(onScreen.posted).toEqual([{ kind: PUSH_MESSAGE, payload: reminder }]);
    expect(behind.posted).toEqual([]);
    expect(w.shown).toEqual([]);
  });

  // The exact comparison also fixes that `from` and `fcmMessageId` stay out of the notification.
  // The data sits under `tovano`, the key the tap listener looks for when it reads the
  // notification back.
  it.each<[string, PushWindow[]]>([
    ['no window of the app is open', []],
    ['its windows are all away', [appWindow('hidden')]],
  ])('is shown by the worker when %s, with its data kept for the tap', async (_, windows) => {
    const w = fakeScope(windows);
    pushWorker(w.scope, SETTINGS);
    await w.push(reminder);
    expect(w.shown).toEqual([
      {
        title: 'Your prediction is missing',
        options: {
          body: 'Erbil – Duhok',
          icon: '/icons/icon-192.png',
          tag: 'tovano-1',
          renotify: true,
          data: { tovano: { kind: 'missing-prediction', match_id: '7' } },
        },
      },
    ]);
  });

  // Without a `notification` record nothing is shown. With one, a notification appears even if its
  // texts are unusable: title `5` and body `{ a: 1 }` both become an empty string, and the array
  // `['x']` is no record, so the kept data is `{}`.
  it.each<[string, unknown, unknown[]]>([
    ['a message with data only shows nothing', { data: { kind: 'x' } }, []],
    ['an unreadable push shows nothing', 'not json', []],
    ['a push without a payload shows nothing', undefined, []],
    [
      'a title without a body shows the title',
      { notification: { title: 'Kick-off' } },
      [{ title: 'Kick-off', body: '', data: { tovano: {} } }],
    ],
    [
      'texts of other kinds become empty',
      { notification: { title: 5, body: { a: 1 } }, data: ['x'] },
      [{ title: '', body: '', data: { tovano: {} } }],
    ],
  ])('away: %s', async (_, payload, shown) => {
    const w = fakeScope();
    pushWorker(w.scope, SETTINGS);
    await w.push(payload);
    expect(
      w.shown.map((s) => ({ title: s.title, body: s.options['body'], data: s.options['data'] })),
    ).toEqual(shown);
  });
});

describe('a tap on a notification', () => {
  // The worker takes the first visible window and falls back to the first of the list only when
  // none is visible, so `behind` is passed over although it comes first.
  it('hands its data to the window on screen and brings it forward; the worker opens nothing', async () => {
    const behind = appWindow('hidden');
    const onScreen = appWindow('visible');
    const w = fakeScope([behind, onScreen]);
    pushWorker(w.scope, SETTINGS);
    const { done, closed } = w.click({ tovano: reminder.data });
    await done;
    expect(closed.count).toBe(1);
    expect(onScreen.posted).toEqual([{ kind: PUSH_OPENED, data: reminder.data }]);
    expect(onScreen.focused).toBe(1);
    expect(behind.posted).toEqual([]);
    expect(w.opened).toEqual([]);
  });

  it('brings an app that is away forward, also when the browser will not let it focus', async () => {
    const away = appWindow('hidden', () => Promise.reject(new Error('not allowed to focus')));
    const w = fakeScope([away]);
    pushWorker(w.scope, SETTINGS);
    // The data is posted before `focus` is called, and the worker turns a rejected focus into
    // `undefined`. Without that, the promise given to `waitUntil` would reject here.
    await expect(w.click({ tovano: reminder.data }).done).resolves.toBeUndefined();
    expect(away.posted).toEqual([{ kind: PUSH_OPENED, data: reminder.data }]);
  });

  // A string is no record, and neither is an array under `tovano`. Both taps still reach the
  // window, each with an empty object as data.
  it('carries no data of a notification that is not the app’s', async () => {
    const onScreen = appWindow('visible');
    const w = fakeScope([onScreen]);
    pushWorker(w.scope, SETTINGS);
    await w.click('some other data').done;
    await w.click({ tovano: ['not', 'an', 'object'] }).done;
    expect(onScreen.posted).toEqual([
      { kind: PUSH_OPENED, data: {} },
      { kind: PUSH_OPENED, data: {} },
    ]);
  });

  it('opens the app where no window is, and hands the data to the window that then asks, once', async () => {
    const w = fakeScope();
    pushWorker(w.scope, SETTINGS);
    let settled = false;
    const { done } = w.click({ tovano: reminder.data });
    void done.then(() => (settled = true));
    // The worker asks for its windows through a promise, so `openWindow` is called only after
    // `click` has returned. These turns let that callback run.
    await Promise.resolve();
    await Promise.resolve();
    expect(w.opened).toEqual(['/']);
    // The worker stays awake until the new window has asked.
    await new Promise((r) => setTimeout(r, 0));
    // A timer turn comes after the queued promise callbacks, so a promise that was already able to
    // settle would have set the flag by now.
    expect(settled).toBe(false);
    const first: unknown[] = [];
    // Asking clears the waiting tap, posts its data to the asker and stops the timer, which lets
    // `done` settle long before the 30 seconds are over.
    await w.message({ kind: PUSH_READY }, { postMessage: (m) => void first.push(m) });
    await done;
    expect(first).toEqual([{ kind: PUSH_OPENED, data: reminder.data }]);
    const second: unknown[] = [];
    await w.message({ kind: PUSH_READY }, { postMessage: (m) => void second.push(m) });
    expect(second).toEqual([]);
  });

  it('a tap nobody asks for is dropped after its wait', async () => {
    // The fake clock has to be in place before the tap, because the worker starts its timer while
    // handling it.
    vi.useFakeTimers();
    try {
      const w = fakeScope();
      pushWorker(w.scope, SETTINGS);
      const { done } = w.click({ tovano: reminder.data });
      // The async form lets promise callbacks run too, which the worker needs to reach its
      // `setTimeout`. The timer is due at exactly 30,000 ms, so this step fires it and drops the
      // tap.
      await vi.advanceTimersByTimeAsync(30_000);
      await done;
      const late: unknown[] = [];
      await w.message({ kind: PUSH_READY }, { postMessage: (m) => void late.push(m) });
      expect(late).toEqual([]);
    } finally {
      // Runs after a failed expectation as well, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('other messages to the worker are not answered', async () => {
    const w = fakeScope();
    pushWorker(w.scope, SETTINGS);
    // Leaves a tap waiting, so the silence below comes from the checks on each message and not
    // from having nothing to hand over. Its promise is not awaited, since it would settle only
    // after the full wait.
    void w.click({ tovano: reminder.data });
    await Promise.resolve();
    const answers: unknown[] = [];
    const source = { postMessage: (m: unknown) => void answers.push(m) };
    await w.message({ kind: 'something-else' }, source);
    // The right name as a bare string is refused too: the message must be a record whose `kind`
    // holds it.
    await w.message('tovano-push-ready', source);
    await w.message({ kind: PUSH_READY }, null);
    expect(answers).toEqual([]);
  });
});

describe('the worker and the app speak the same messages', () => {
  // `pushWorker` is written out as text and cannot reach the module's constants, so it repeats the
  // three names as literals. This test fails when one of the copies changes alone.
  it('the page adapter and the worker name them alike, and the worker’s own text uses those names', () => {
    expect([page.PUSH_MESSAGE, page.PUSH_OPENED, page.PUSH_READY]).toEqual([
      PUSH_MESSAGE,
      PUSH_OPENED,
      PUSH_READY,
    ]);
    const source = pushWorker.toString();
    for (const kind of [PUSH_MESSAGE, PUSH_OPENED, PUSH_READY])
      expect(source).toMatch(new RegExp(`['"]${kind}['"]`));
  });
});

describe('sw.js with its push part', () => {
  it('runs on its own: the shell part and the push part each take their events', async () => {
    const w = fakeScope();
    const shellListeners: string[] = [];
    // The shell part needs more of the scope than `PushScope` has, so those members are added over
    // the push fake. Listeners are passed on to that fake, which is why `w.push` reaches the code
    // run from text.
    const self = {
      ...w.scope,
      location: { origin: 'https://play.tovano.test' },
      skipWaiting: () => Promise.resolve(),
      clients: { ...w.scope.clients, claim: () => Promise.resolve() },
      fetch: () => Promise.reject(new Error('offline')),
      addEventListener: (type: string, listener: (event: never) => void) => {
        shellListeners.push(type);
        w.scope.addEventListener(type as 'push', listener);
      },
    };
    const caches = {
      open: () => Promise.reject(new Error('unused')),
      keys: () => Promise.resolve([]),
      delete: () => Promise.resolve(true),
    };
    // The parameters are named `self` and `caches` as the worker text uses them, so it runs
    // against these fakes instead of real globals.
    new Function('self', 'caches', workerSource('v1', ['index.html'], [pushWorkerSource(SETTINGS)]))(
      self,
      caches,
    );
    expect(shellListeners).toEqual(['install', 'activate', 'fetch', 'push', 'notificationclick', 'message']);
    await w.push(reminder);
    expect(w.shown.map((s) => s.title)).toEqual(['Your prediction is missing']);
  });

  // Stays empty until a test creates a directory, so the cleanup has nothing to remove after the
  // test above.
  let dir = '';
  afterEach(async () => {
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  it('a build with web push writes the push part; a build without it writes none', async () => {
    dir = await mkdtemp(join(tmpdir(), 'shell-push-'));
    await mkdir(join(dir, 'assets'), { recursive: true });
    await writeFile(join(dir, 'index.html'), '<html></html>');
    await writeShellWorker(dir);
    expect(await readFile(join(dir, 'sw.js'), 'utf8')).not.toContain('notificationclick');
    // Writes over the sw.js of the first call in the same directory, so the two builds differ only
    // in the `push` option.
    await writeShellWorker(dir, { push: true });
    const source = await readFile(join(dir, 'sw.js'), 'utf8');
    expect(source).toContain('notificationclick');
    expect(source).toContain('"tapWaitMs":30000');
  });
});

describe('hasWebPush', () => {
  const full = {
    VITE_FIREBASE_VAPID_KEY: 'BMadeUpKey',
    VITE_FIREBASE_API_KEY: 'made-up',
    VITE_FIREBASE_APP_ID: '1:1:web:1',
    VITE_FIREBASE_PROJECT_ID: 'p',
    VITE_FIREBASE_MESSAGING_SENDER_ID: '1',
  };
  // A setting counts only as a string with something other than blanks in it: `'   '` trims to
  // nothing, and `undefined` is no string. One missing setting is enough to turn push off.
  it.each<[string, boolean, Record<string, unknown>]>([
    ['every setting given', true, full],
    ['no VAPID key', false, { ...full, VITE_FIREBASE_VAPID_KEY: '' }],
    ['a blank VAPID key', false, { ...full, VITE_FIREBASE_VAPID_KEY: '   ' }],
    ['no sender id', false, { ...full, VITE_FIREBASE_MESSAGING_SENDER_ID: undefined }],
    ['no Firebase project, only the key', false, { VITE_FIREBASE_VAPID_KEY: 'BMadeUpKey' }],
    ['nothing', false, {}],
  ])('%s: %s', (_, expected, env) => {
    expect(hasWebPush(env)).toBe(expected);
  });
});
