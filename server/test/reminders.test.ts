import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type StartedServer } from '../src/start.js';
import { formatDateTime, HOUR, MINUTE } from '../src/time.js';
import { Client, DEMO_PASSWORD, DEMO_PHONE, list, obj } from './helpers.js';

/** 03:00 local time: the seeded upcoming matches are all more than a day away. */
const START = new Date(2026, 5, 10, 3, 0, 0).getTime();

let folder = '';
let server: StartedServer;
const now = START;

/** Starts the service again on the same database and address (the clients keep talking to it). */
async function restart(): Promise<void> {
  const port = server ? Number(new URL(server.url).port) : 0;
  await server?.close();
  // Lets the clients notice that their kept connections were closed.
  await new Promise((done) => setTimeout(done, 100));
  server = await startServer({
    port,
    dev: true,
    origins: [],
    demoPhone: DEMO_PHONE,
    demoPassword: DEMO_PASSWORD,
    quiet: true,
    limits: { codesPerClientHour: 1000 },
    dataDir: join(folder, 'data'),
    now: () => new Date(now),
    // The job runs only when asked, so each step of a test sees exactly what it asked for.
    reminderCheckMs: 0,
  });
}

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'tovano-reminders-'));
  await restart();
});
afterAll(async () => {
  await server?.close();
  await rm(folder, { recursive: true, force: true });
});

/** A fresh verified player, signed in, with notifications on (a push token registered) unless told. */
async function player(phone: string, lang: string, notifications: boolean): Promise<Client> {
  const c = new Client(server.url);
  c.lang = lang;
  const r = await c.post('api/register', {
    full_name: `P ${phone}`,
    mobile_number: phone,
    password: 'pass-1234',
  });
  expect(r.status).toBe(201);
  const v = await c.post('api/verify-account', { otp: await c.otp(phone), mobile_number: phone });
  c.token = String(v.body.token);
  expect((await c.post('api/fcmToken/store', { fcmToken: `push-${phone}` })).status).toBe(200);
  if (!notifications) expect((await c.post('api/logout')).status).toBe(200);
  return c;
}

async function runJob(c: Client): Promise<number> {
  const a = await c.post('dev/reminders/run');
  expect(a.status).toBe(200);
  return Number(a.body.reminded);
}

async function profileId(c: Client): Promise<number> {
  return Number(obj((await c.get('api/userInfo')).body.user).id);
}

async function notificationsOf(c: Client): Promise<Record<string, unknown>[]> {
  return list(await c.get(`api/getNotificationsList/${await profileId(c)}`, { perPage: 50 }));
}

describe('the reminder of a missing prediction', () => {
  it('goes, once, to each player with notifications on who has not predicted the match', async () => {
    const predicted = await player('07801110001', 'en', true);
    const missing = await player('07801110002', 'ar', true);
    const off = await player('07801110003', 'en', false);
    const matches = list(await missing.get('api/matches', { match_status: 'upcoming', per_page: 5 }));
    const match = matches[0]!;
    const id = Number(match.id);

    // Nothing is due before the match is near.
    expect(await runJob(missing)).toBe(0);

    // Two hours before its kick-off (inside the default three hours).
    await missing.post(`dev/matches/${id}/status`, {
      match_status: 'upcoming',
      match_date: formatDateTime(now + 2 * HOUR),
    });
    const saved = await predicted.post('api/predictions-history', {
      prediction_id: id,
      prediction: 2,
      team_one_result: 1,
      team_two_result: 1,
    });
    expect(saved.status).toBe(201);

    const before = await Promise.all([predicted, missing, off].map(notificationsOf));
    expect(await runJob(missing)).toBe(1);
    const after = await Promise.all([predicted, missing, off].map(notificationsOf));
    const added = after.map((entries, i) => entries.length - before[i]!.length);
    // Table of who got it: predicted, not predicted, notifications off.
    expect(added).toEqual([0, 1, 0]);
    const note = after[1]![0]!;
    expect(String(note.body)).toContain(String(match.team_one_name));
    // Written in the language the player's device registered its token in.
    expect(String(note.title)).toMatch(/[\u0600-\u06ff]/);

    // Already reminded: not again, not even after a restart.
    expect(await runJob(missing)).toBe(0);
    await restart();
    expect(await runJob(missing)).toBe(0);
    expect((await notificationsOf(missing)).length).toBe(after[1]!.length);
  });

  it('is pushed with its kind and the match id, to a player whose time has come by the clock', async () => {
    const c = await player('07801110004', 'en', true);
    const upcoming = list(await c.get('api/matches', { match_status: 'upcoming', per_page: 5 }));
    const id = Number(upcoming[1]!.id);
    // (This new player is due the reminder of the match of the test before.)
    await runJob(c);
    await c.post(`dev/matches/${id}/status`, {
      match_status: 'upcoming',
      match_date: formatDateTime(now + 5 * HOUR),
    });
    // Not yet: five hours ahead.
    expect(await runJob(c)).toBe(0);

    const abort = new AbortController();
    const stream = await fetch(new URL('dev/push/stream?token=push-07801110004', server.url), {
      signal: abort.signal,
    });
    const reader = stream.body!.getReader();
    const decoder = new TextDecoder();
    let text = '';
    try {
      // Two and a half hours later the match is within three hours: moving the clock runs the job.
      const moved = await c.post('dev/clock', { advance_minutes: 150 });
      expect(moved.status).toBe(200);
      expect(Number(moved.body.reminded)).toBeGreaterThanOrEqual(1);
      while (!text.includes('missing-prediction')) {
        const { value, done } = await reader.read();
        if (done) break;
        text += decoder.decode(value, { stream: true });
      }
    } finally {
      abort.abort();
    }
    const line = text.split('\n').find((l) => l.startsWith('data:') && l.includes('missing-prediction'));
    const message = obj(JSON.parse(line!.slice(5)));
    expect(message.data).toEqual({ kind: 'missing-prediction', match_id: String(id) });
    expect(obj(message.notification).title).toBe('Your prediction is missing');
    // The service's clock moved: its answers' Date says so.
    const answered = await fetch(new URL('api/sliders', server.url));
    const date = Date.parse(answered.headers.get('date') ?? '');
    expect(Math.abs(date - (now + 150 * MINUTE))).toBeLessThan(2000);
  });

  it('follows the language the player last used the app in, with the teams named in it', async () => {
    const c = await player('07801110005', 'en', true);
    // (This new player is due the reminders of the matches of the tests before.)
    await runJob(c);
    const match = list(await c.get('api/matches', { match_status: 'upcoming', per_page: 5 }))[3]!;
    // The app is switched to Kurdish: its next request says so, without registering again.
    c.lang = 'ku';
    expect((await c.get('api/userInfo')).status).toBe(200);
    // Two hours ahead by the service's clock (which the test before moved on).
    const serviceNow = Date.parse(
      (await fetch(new URL('api/sliders', server.url))).headers.get('date') ?? '',
    );
    await c.post(`dev/matches/${String(match.id)}/status`, {
      match_status: 'upcoming',
      match_date: formatDateTime(serviceNow + 2 * HOUR),
    });
    const before = (await notificationsOf(c)).length;
    expect(await runJob(c)).toBeGreaterThanOrEqual(1);
    const notes = await notificationsOf(c);
    expect(notes.length).toBe(before + 1);
    const note = notes[0]!;
    expect(note.title).toBe('هێشتا پێشبینی ئەم یارییەت نەکردووە');
    const kurdishMatch = obj((await c.get(`api/matches/${String(match.id)}`)).body.data);
    expect(String(note.body)).toContain(String(kurdishMatch.team_one_name));
    expect(String(note.body)).not.toMatch(/[A-Za-z]/);
  });
});
