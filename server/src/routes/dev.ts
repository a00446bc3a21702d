import type { Hono } from 'hono';
import { streamSSE } from 'hono/streaming';
import type { Env, Service } from '../context.js';
import { field, intParam, normalizePhone, readForm } from '../context.js';
import { HttpError } from '../errors.js';
import { MATCH_STATUSES, scoreGoal, setResult, setStatus } from '../game.js';
import type { MatchStatus } from '../game.js';
import { signDevIdentity } from '../google.js';
import { MINUTE, parseDateTime } from '../time.js';

const GOALS = /^\d{1,2}$/;
/** How often an open push stream is kept alive with a ping event. */
const PUSH_PING_MS = 15_000;

/** Development helpers for tests and demos; mounted only in development mode. */
export function devRoutes(dev: Hono<Env>, svc: Service): void {
  const { db, push } = svc;

  dev.post('/matches/:id/result', async (c) => {
    const id = intParam(c.req.param('id'), 0, 0, 1e9);
    const form = await readForm(c);
    const one = field(form, 'team_one_result');
    const two = field(form, 'team_two_result');
    if (!GOALS.test(one) || !GOALS.test(two)) throw new HttpError(400, 'badInput');
    if (!setResult(db, id, Number(one), Number(two))) throw new HttpError(404, 'matchNotFound');
    svc.markDirty();
    return c.json({ ok: true });
  });

  dev.post('/matches/:id/status', async (c) => {
    const id = intParam(c.req.param('id'), 0, 0, 1e9);
    const form = await readForm(c);
    const status = field(form, 'match_status');
    if (!MATCH_STATUSES.includes(status as MatchStatus)) throw new HttpError(400, 'badInput');
    const dateText = field(form, 'match_date');
    const at = dateText === '' ? null : parseDateTime(dateText);
    if (dateText !== '' && at === null) throw new HttpError(400, 'badInput');
    if (!setStatus(db, id, status as MatchStatus, at)) throw new HttpError(404, 'matchNotFound');
    svc.markDirty();
    return c.json({ ok: true });
  });

  // A goal in a live match: its score goes up by one for that team.
  dev.post('/matches/:id/goal', async (c) => {
    const id = intParam(c.req.param('id'), 0, 0, 1e9);
    const team = field(await readForm(c), 'team');
    if (team !== 'one' && team !== 'two') throw new HttpError(400, 'badInput');
    const score = scoreGoal(db, id, team);
    if (!score) throw new HttpError(404, 'matchNotFound');
    svc.markDirty();
    return c.json(score);
  });

  // Moves the service's clock on (never back), so that time-bound steps (kick-offs, match ends,
  // reminders) can be reached without waiting. The reminders due at the new time go out at once.
  dev.post('/clock', async (c) => {
    const minutes = field(await readForm(c), 'advance_minutes');
    if (!/^\d{1,6}$/.test(minutes) || Number(minutes) === 0) throw new HttpError(400, 'badInput');
    svc.shiftClock(Number(minutes) * MINUTE);
    const reminded = svc.sendReminders();
    return c.json({ now: new Date(svc.now()).toISOString(), reminded });
  });

  // Runs the reminder job now instead of at its next turn.
  dev.post('/reminders/run', (c) => c.json({ reminded: svc.sendReminders() }));

  dev.post('/notifications', async (c) => {
    const form = await readForm(c);
    const phone = normalizePhone(field(form, 'phone'));
    const title = field(form, 'title').trim();
    const body = field(form, 'body').trim();
    if (title === '' || title.length > 200 || body.length > 2000) {
      throw new HttpError(400, 'badInput');
    }
    const player = db.prepare('SELECT id FROM players WHERE phone = ?').get(phone) as
      { id: number } | undefined;
    if (!player) throw new HttpError(404, 'noAccount');
    const id = Number(
      db
        .prepare('INSERT INTO notifications (player_id, title, body, created_at) VALUES (?, ?, ?, ?)')
        .run(player.id, title, body, svc.now()).lastInsertRowid,
    );
    // Stored for the list, and pushed to the player's registered devices.
    const pushed = push.deliver(player.id, { id: String(id), notification: { title, body } });
    return c.json({ id, pushed }, 201);
  });

  // Server-sent events: every message pushed to this push token while the stream is open.
  // The token is never written to the console.
  dev.get('/push/stream', (c) => {
    const token = (c.req.query('token') ?? '').trim();
    if (token === '' || token.length > 4096) throw new HttpError(400, 'badInput');
    const answer = streamSSE(c, async (stream) => {
      const stop = push.listen(token, (message) => {
        void stream.writeSSE({ id: message.id, data: JSON.stringify(message) });
      });
      // The first ping tells the device the stream is open; later ones keep it open.
      await stream.writeSSE({ event: 'ping', data: '' });
      if (stream.aborted) {
        stop();
        return;
      }
      await new Promise<void>((ended) => {
        const ping = setInterval(() => void stream.writeSSE({ event: 'ping', data: '' }), PUSH_PING_MS);
        ping.unref();
        stream.onAbort(() => {
          clearInterval(ping);
          stop();
          ended();
        });
      });
    });
    // As every /dev/ answer (the stream's own "no-cache" would let a cache keep it).
    answer.headers.set('Cache-Control', 'no-store');
    return answer;
  });

  dev.get('/otp', (c) => {
    const phone = normalizePhone(c.req.query('phone') ?? '');
    const code = svc.devCodes?.get(phone);
    if (code === undefined) throw new HttpError(404, 'noPendingCode');
    return c.json({ otp: code });
  });

  dev.get('/google-identity', (c) => {
    const email = (c.req.query('email') ?? '').trim();
    const name = (c.req.query('name') ?? '').trim() || email.split('@')[0] || 'Player';
    if (!/^[^\s@]+@[^\s@]+$/.test(email) || !svc.devSecret) throw new HttpError(400, 'badEmail');
    return c.json({ token: signDevIdentity(svc.devSecret, { email, name }, svc.now()) });
  });
}
