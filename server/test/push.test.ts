/*
 * Tests the development push stream, over which a stored notification reaches a device that holds
 * a connection open. `openStream` reads server-sent events in the background into a queue, and
 * `next` takes them from it one at a time. `notify` stores a notification for the demo player and
 * reports how many streams it was pushed to. The tests share one service and one player, so a
 * token registered in one test has to be forgotten by a logout before the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StartedServer } from '../src/start.js';
import { Client, DEMO_PHONE, start } from './helpers.js';

let server: StartedServer;
beforeAll(async () => {
  server = await start();
});
afterAll(() => server.close());

interface Stream {
  /** The next message event's data (pings are skipped), or null when none came in time. */
  next(ms?: number): Promise<unknown>;
  close(): void;
}

/** Opens the development push stream of a token and waits until it is open. */
async function openStream(token: string): Promise<Stream> {
  const abort = new AbortController();
  const res = await fetch(new URL(`dev/push/stream?token=${encodeURIComponent(token)}`, server.url), {
    signal: abort.signal,
  });
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toContain('text/event-stream');
  // As every /dev/ answer: never kept by a cache on the way.
  expect(res.headers.get('cache-control')).toBe('no-store');
  const body = res.body;
  if (!body) throw new Error('no stream body');
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let buffered = '';
  const events: string[] = [];
  const waiting: Array<() => void> = [];
  // Reads on its own while the test goes on, so events that arrive before `next` is called are
  // queued and not lost. It ends when the server closes the stream or `close` aborts it; a later
  // `next` then simply runs out of time.
  void (async () => {
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return;
        // A network chunk can end in the middle of a character; `stream: true` holds the
        // incomplete bytes back until the next chunk.
        buffered += decoder.decode(value, { stream: true });
        let end: number;
        // A blank line ends an event. One chunk may hold several events or part of one: from
        // "data: 1\n\ndata: 2" the first is taken out and "data: 2" stays buffered until its own
        // blank line arrives.
        while ((end = buffered.indexOf('\n\n')) >= 0) {
          const block = buffered.slice(0, end);
          buffered = buffered.slice(end + 2);
          const lines = block.split('\n');
          const named = lines.find((l) => l.startsWith('event:'));
          // An event without a name counts as a message, as the event-stream format defines it.
          if (named && named.slice(6).trim() !== 'message') continue;
          events.push(
            lines
              .filter((l) => l.startsWith('data:'))
              .map((l) => l.slice(5).trimStart())
              .join('\n'),
          );
          // Emptying the list first means a waiter that finds the queue empty again can sign up
          // anew without being woken twice by this loop.
          for (const wake of waiting.splice(0)) wake();
        }
      }
    } catch {
      // aborted
    }
  })();
  return {
    async next(ms = 1500) {
      const deadline = Date.now() + ms;
      // A loop and not a single wait, since a wake-up may come from the timer, or another caller
      // may have taken the event.
      while (events.length === 0) {
        const left = deadline - Date.now();
        if (left <= 0) return null;
        await new Promise<void>((wake) => {
          // Whichever comes first, an event or the timer, resolves the promise; the later call has
          // no effect.
          waiting.push(wake);
          setTimeout(wake, left);
        });
      }
      return JSON.parse(events.shift() ?? 'null') as unknown;
    },
    close: () => abort.abort(),
  };
}

async function notify(title: string, body: string): Promise<{ id: number; pushed: number }> {
  const a = await new Client(server.url).post('dev/notifications', { phone: DEMO_PHONE, title, body });
  expect(a.status).toBe(201);
  return { id: Number(a.body.id), pushed: Number(a.body.pushed) };
}

describe('development push stream', () => {
  it('refuses a stream without a token', async () => {
    const res = await fetch(new URL('dev/push/stream?token=', server.url));
    expect(res.status).toBe(400);
  });

  it('pushes a stored notification to the registered token, and nothing once "logout" forgot it', async () => {
    const player = new Client(server.url);
    expect((await player.login()).status).toBe(200);
    const token = 'device-push-test-1';
    const stream = await openStream(token);
    // A second open stream whose token is not registered for the player, to show that a push goes
    // to the registered token and not to every listener.
    const other = await openStream('device-push-test-other');
    try {
      // Not registered yet: stored, pushed to nobody.
      expect((await notify('Before', 'not registered')).pushed).toBe(0);
      expect((await player.post('api/fcmToken/store', { fcmToken: token })).status).toBe(200);

      const sent = await notify('Kick-off', 'The derby starts in 10 minutes');
      expect(sent.pushed).toBe(1);
      expect(await stream.next()).toEqual({
        id: String(sent.id),
        notification: { title: 'Kick-off', body: 'The derby starts in 10 minutes' },
      });
      // Expecting nothing costs the full waiting time, hence 300 ms here in place of the default
      // 1500.
      expect(await other.next(300)).toBeNull();

      expect((await player.post('api/logout')).status).toBe(200);
      expect((await notify('After', 'switched off')).pushed).toBe(0);
      expect(await stream.next(300)).toBeNull();

      // Switched on again: delivery resumes.
      expect((await player.post('api/fcmToken/store', { fcmToken: token })).status).toBe(200);
      expect((await notify('Again', 'back on')).pushed).toBe(1);
      expect(await stream.next()).toMatchObject({ notification: { title: 'Again', body: 'back on' } });
    } finally {
      stream.close();
      other.close();
    }
  });

  it('a closed stream is no longer delivered to', async () => {
    const player = new Client(server.url);
    await player.login();
    const token = 'device-push-test-2';
    await player.post('api/fcmToken/store', { fcmToken: token });
    const stream = await openStream(token);
    stream.close();
    // The server learns of the closed connection a moment later, so the count is asked for
    // repeatedly. The token is still registered, so a count of 0 comes from the closed stream.
    // Each try stores one more notification.
    await expect
      .poll(async () => (await notify('Closed', 'nobody listens')).pushed, { timeout: 3000 })
      .toBe(0);
    await player.post('api/logout');
  });

  it('is absent outside development mode', async () => {
    // A token is given in the address below, so the 404 cannot be mistaken for the refusal of an
    // empty one, which is 400.
    const prod = await start({ dev: false });
    try {
      const res = await fetch(new URL('dev/push/stream?token=x', prod.url));
      expect(res.status).toBe(404);
    } finally {
      await prod.close();
    }
  });
});
