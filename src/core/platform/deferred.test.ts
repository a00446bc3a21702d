import { describe, expect, it } from 'vitest';
import { deferredPush } from './deferred';
import { createPlatform } from './index';
import type { PushMessage, PushMessaging } from './types';

function loadedPush(): {
  load: () => Promise<PushMessaging>;
  loads: () => number;
  send: (m: PushMessage) => void;
} {
  let loads = 0;
  const handlers: ((m: PushMessage) => void)[] = [];
  const service: PushMessaging = {
    receives: true,
    requestPermission: () => Promise.resolve('granted'),
    getToken: () => Promise.resolve('device-token'),
    onMessage: (handler) => void handlers.push(handler),
    onOpened: () => undefined,
    onTokenRefresh: () => undefined,
  };
  return {
    load: () => {
      loads += 1;
      return Promise.resolve(service);
    },
    loads: () => loads,
    send: (m) => handlers.forEach((h) => h(m)),
  };
}

describe('the push stand-in', () => {
  // The fake service itself says `receives: true`, so the false case shows that the answer comes
  // from the argument.
  it.each([true, false])('tells whether pushes can arrive (%s) without fetching the code', (receives) => {
    const fake = loadedPush();
    const push = deferredPush(receives, fake.load);
    expect(push.receives).toBe(receives);
    expect(fake.loads()).toBe(0);
  });

  it('fetches the code once and hands on a handler given before it arrived', async () => {
    const fake = loadedPush();
    const push = deferredPush(true, fake.load);
    const seen: PushMessage[] = [];
    // The handler reaches the service behind a promise; the awaited calls below let that happen
    // before `send`, which reaches only handlers already registered.
    push.onMessage((m) => seen.push(m));
    expect(await push.getToken()).toBe('device-token');
    expect(await push.requestPermission()).toBe('granted');
    fake.send({ data: { kind: 'reminder' } });
    expect(seen).toEqual([{ data: { kind: 'reminder' } }]);
    expect(fake.loads()).toBe(1);
  });

  it('a browser build receives pushes only through the development stream', () => {
    const base = { serviceBaseUrl: 'http://localhost/' };
    expect(createPlatform({ ...base, dev: true }).push.receives).toBe(true);
    expect(createPlatform({ ...base, dev: false }).push.receives).toBe(false);
  });
});
