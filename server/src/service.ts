/*
 * Builds the one object that the request handlers and the reminder job work from, and pairs it
 * with the function that takes it down. The database opens first because the clock, the push
 * delivery and the read cache are all built on it. The handlers, the pushes and the reminder job
 * read time through the same clock.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { GameClock } from './clock.js';
import type { Service } from './context.js';
import { openDatabase, tablesVersion } from './db.js';
import { CodeGuard, DEFAULT_LIMITS, HashGate, LoginGuard } from './limits.js';
import type { ServerOptions } from './options.js';
import { DEFAULT_REMINDER_CHECK_MS, DEFAULT_REMINDER_LEAD_MINUTES } from './options.js';
import { PushDelivery } from './push.js';
import { ReadCache } from './readCache.js';
import { sendReminders } from './reminders.js';
import { TYPICAL_HASH_MS } from './security.js';

export interface RunningService {
  svc: Service;
  /** Stops the reminder job, closes the database and removes a throw-away uploads folder. */
  close(): void;
}

/**
 * What every handler shares: the database (opened and migrated), the uploads folder, the clock,
 * the limits and the kept answers, plus the reminder job that runs beside the requests.
 */
export function createService(options: ServerOptions): RunningService {
  const db = openDatabase(options.dataDir);
  const memory = options.dataDir === ':memory:';
  // An in-memory database has no folder of its own, so each such service gets a fresh, uniquely
  // named one that `close` deletes.
  const uploadsDir = memory
    ? fs.mkdtempSync(path.join(os.tmpdir(), 'tovano-uploads-'))
    : path.join(options.dataDir, 'uploads');
  fs.mkdirSync(uploadsDir, { recursive: true });
  const clock = new GameClock(db, options.now ?? (() => new Date()));
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  // `??` keeps an explicit 0; a lead of 90 minutes becomes 5,400,000 ms.
  const reminderLeadMs = (options.reminderLeadMinutes ?? DEFAULT_REMINDER_LEAD_MINUTES) * 60_000;
  const now = (): number => clock.now();
  const push = new PushDelivery(db, now);
  const svc: Service = {
    db,
    options,
    now,
    log: options.log ?? (options.quiet ? () => undefined : (line) => console.log(line)),
    uploadsDir,
    devCodes: options.dev ? new Map() : null,
    devSecret: options.dev ? crypto.randomBytes(32) : null,
    tick: () => clock.tick(),
    markDirty: () => clock.markDirty(),
    limits,
    logins: new LoginGuard(limits),
    hashes: new HashGate(limits, TYPICAL_HASH_MS),
    codes: new CodeGuard(limits),
    reads: new ReadCache((tables) => tablesVersion(db, tables), options.readCacheBytes),
    push,
    sendReminders: () => {
      clock.tick();
      return sendReminders(db, push, now(), reminderLeadMs);
    },
    shiftClock: (ms) => clock.shift(ms),
  };

  // The reminder job: due reminders go out without waiting for a request.
  const checkMs = options.reminderCheckMs ?? DEFAULT_REMINDER_CHECK_MS;
  // Zero or a negative interval turns the job off; otherwise the first run comes after one full
  // interval, not at start.
  const reminderTimer =
    checkMs > 0
      ? setInterval(() => {
          // An error thrown out of a timer callback would end the process; caught here, it leaves
          // the next run to try again.
          try {
            svc.sendReminders();
          } catch (err) {
            svc.log(`Reminders failed: ${err instanceof Error ? err.name : 'error'}`);
          }
        }, checkMs)
      : null;
  // The timer alone must not keep the process alive.
  reminderTimer?.unref();

  return {
    svc,
    close: () => {
      // Stopped before the database closes, so no later run queries a closed one.
      if (reminderTimer) clearInterval(reminderTimer);
      db.close();
      if (memory) fs.rmSync(uploadsDir, { recursive: true, force: true });
    },
  };
}
