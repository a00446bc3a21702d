/*
 * Checks how a push record is cut down to a message, how an icon name loses its prefix, and how
 * the browser asks for permission and shows local notifications. A recording fake takes the place
 * of the global Notification class and is removed after each test. Display is followed along three
 * routes: the page's own Notification, a service worker, and the fallback callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawableName, toPushMessage, webLocalNotifications, webPush } from './push';

/**
 * Carries a payload but no data; the worker test adds data itself, because the page hands the
 * browser the payload and the worker gets the data.
 */
const options = {
  id: 1,
  title: 'Goal',
  body: '',
  smallIcon: '@drawable/app_icon',
  channelId: 'default_channel',
  channelName: 'Default Channel',
  channelDescription: 'channel description',
  payload: 'notification',
};

/**
 * Here permission is the state before asking and answer is what requestPermission resolves to.
 * Asking does not change the static permission, and the returned created array records each
 * notification the page constructs.
 */
function stubNotification(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const created: Array<{ title: string; options: NotificationOptions | undefined }> = [];
  class FakeNotification {
    static permission = permission;
    static requestPermission = vi.fn(() => Promise.resolve(answer));
    constructor(title: string, opts?: NotificationOptions) {
      created.push({ title, options: opts });
    }
  }
  // The code under test looks up globalThis.Notification on each call, so a stub set after the
  // import still takes effect.
  vi.stubGlobal('Notification', FakeNotification);
  return { created, FakeNotification };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('toPushMessage', () => {
  // Each pair is the plugin's record and the message expected from it. In the last one the text
  // has 201 characters, one over the limit of 200, so the only entry is dropped and the message
  // has no data at all.
  it.each([
    [
      { id: 'a', title: 'T' },
      { id: 'a', notification: { title: 'T' } },
    ],
    [{ body: 'B' }, { notification: { body: 'B' } }],
    // Only the data's texts are kept: a push carries texts, anything else is not ours to read.
    [
      { id: 'b', data: { k: 'v', n: 3 } },
      { id: 'b', data: { k: 'v' } },
    ],
    [{ id: 'c', data: { n: 3, o: { x: '1' } } }, { id: 'c' }],
    [{ id: 'd', data: { k: 'x'.repeat(201) } }, { id: 'd' }],
  ])('%j', (input, expected) => {
    expect(toPushMessage(input)).toEqual(expected);
  });
});

it.each([
  ['@drawable/app_icon', 'app_icon'],
  ['app_icon', 'app_icon'],
])('drawableName(%j) is %j', (input, expected) => {
  expect(drawableName(input)).toBe(expected);
});

describe('webPush', () => {
  // The columns are the permission before, the browser's answer, the expected result and how often
  // the browser is asked. A permission already granted or denied is returned without asking, and a
  // dialog left unanswered ("default") becomes "prompt".
  it.each<[NotificationPermission, NotificationPermission, string, number]>([
    ['granted', 'granted', 'granted', 0],
    ['denied', 'denied', 'denied', 0],
    ['default', 'granted', 'granted', 1],
    ['default', 'default', 'prompt', 1],
  ])('permission %s, answer %s → %s', async (current, answer, expected, asked) => {
    const { FakeNotification } = stubNotification(current, answer);
    await expect(webPush().requestPermission()).resolves.toBe(expected);
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(asked);
  });

  it('has no token in the browser, and says that no push can arrive', async () => {
    await expect(webPush().getToken()).resolves.toBe('');
    expect(webPush().receives).toBe(false);
  });
});

describe('webLocalNotifications', () => {
  it('shows a notification tagged by its id when granted', async () => {
    const { created } = stubNotification('granted');
    await webLocalNotifications().show(options);
    expect(created).toEqual([
      { title: 'Goal', options: { body: '', tag: 'tovano-1', data: 'notification' } },
    ]);
  });

  it('shows nothing without the permission', async () => {
    const { created } = stubNotification('default');
    // No fallback is passed, so the text goes nowhere and the call still resolves.
    await webLocalNotifications().show(options);
    expect(created).toEqual([]);
  });

  describe("in a build with web push (shown by the app's worker)", () => {
    const data = { kind: 'missing-prediction', match_id: '7' };
    function worker(showNotification = vi.fn(() => Promise.resolve())) {
      // Here ask is what webLocalNotifications takes as its worker argument; it resolves to an
      // object with showNotification alone, the one member the code uses.
      return { showNotification, ask: vi.fn(() => Promise.resolve({ showNotification })) };
    }

    it('the worker shows it with its tag and the data its tap hands back; the page makes none', async () => {
      const { created } = stubNotification('granted');
      const w = worker();
      await webLocalNotifications(undefined, w.ask).show({ ...options, data });
      expect(w.showNotification).toHaveBeenCalledWith('Goal', {
        body: '',
        tag: 'tovano-1',
        data: { tovano: data },
      });
      expect(created).toEqual([]);
    });

    it('without an active worker the page shows it', async () => {
      const { created } = stubNotification('granted');
      // A null registration sends the notification back to the page's own route.
      await webLocalNotifications(undefined, () => Promise.resolve(null)).show(options);
      expect(created).toHaveLength(1);
    });

    it.each<[string, NotificationPermission, () => Promise<void>]>([
      ['without the permission', 'denied', () => Promise.resolve()],
      ['when the worker cannot show it', 'granted', () => Promise.reject(new Error('no'))],
    ])('%s the text goes to the fallback', async (_, permission, show) => {
      stubNotification(permission);
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const fallback = vi.fn();
      const w = worker(vi.fn(show));
      await webLocalNotifications(fallback, w.ask).show({ ...options, body: 'Erbil – Duhok' });
      expect(fallback).toHaveBeenCalledWith('Goal', 'Erbil – Duhok');
      // Without the permission, show returns before it asks for the worker, hence 0 calls. With
      // it, the worker is tried once and its rejection leads to the fallback.
      expect(w.showNotification).toHaveBeenCalledTimes(permission === 'granted' ? 1 : 0);
    });
  });
});
