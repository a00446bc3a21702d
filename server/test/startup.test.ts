/*
 * Starts the service with different modes, demo passwords and data folders, and judges it by
 * sign-ins, listings and the lines it logs. Tests of an older database start twice on one folder:
 * a development start seeds it and closes, then a second start opens the same data. Temporary
 * folders and servers left running put their undoing in `cleanup`, which runs backwards after each
 * test, so a server closes before its folder is removed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createApp } from '../src/app.js';
import { DEFAULT_DEMO_PASSWORD } from '../src/options.js';
import type { StartedServer } from '../src/start.js';
import { Client, DEMO_PHONE, list, start } from './helpers.js';

const cleanup: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while taking its steps, so none of them runs again after the next
  // test.
  for (const step of cleanup.splice(0).reverse()) await step();
});

function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovano-start-'));
  cleanup.push(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

async function running(
  options: Parameters<typeof start>[0],
): Promise<{ server: StartedServer; lines: string[] }> {
  const lines: string[] = [];
  // The collector is passed into the start itself, so messages written while starting are already
  // in `lines` when this returns.
  const server = await start({ log: (line) => lines.push(line), ...options });
  cleanup.push(() => server.close());
  return { server, lines };
}

describe('the demo player', () => {
  it.each([
    ['without a password of its own', undefined, 'created only when TOVANO_DEMO_PASSWORD is set'],
    ['with the published default', DEFAULT_DEMO_PASSWORD, 'the published development default'],
  ])('is not created outside development mode %s, and the log says so', async (_, demoPassword, said) => {
    const { server, lines } = await running({ dev: false, demoPassword });
    const c = new Client(server.url);
    expect((await c.login(DEMO_PHONE, DEFAULT_DEMO_PASSWORD)).status).toBe(401);
    // Both parts must stand in the same line, which ties the reason to this refusal.
    expect(lines.some((l) => l.includes('No demo player') && l.includes(said))).toBe(true);
    // The rest of the game is seeded all the same.
    expect(list(await c.get('api/all-leagues'))).toHaveLength(3);
    // A page of 100 is larger than the 49 expected, so the count is not cut off by paging.
    expect(list(await c.get('api/customers', { per_page: 100 })).length).toBe(49);
  });

  it.each([
    ['outside development mode with a password of its own', false, 'a-password-of-its-own'],
    ['in development mode with the default', true, undefined],
  ])('is created %s', async (_, dev, demoPassword) => {
    const { server, lines } = await running({ dev, demoPassword });
    const a = await new Client(server.url).login(DEMO_PHONE, demoPassword ?? DEFAULT_DEMO_PASSWORD);
    expect(a.status).toBe(200);
    // The refusal and the warning checked in the other tests both contain these words, so neither
    // may appear here.
    expect(lines.some((l) => l.includes('demo player'))).toBe(false);
  });

  it('left with the default password in an older database is pointed out outside development mode', async () => {
    const data = tempDir();
    // Closed before the second start opens the folder. Its output is not collected, so `lines`
    // below holds the second start's messages alone.
    await (await start({ dev: true, dataDir: data, demoPassword: undefined })).close();
    const { lines } = await running({ dev: false, dataDir: data, demoPassword: undefined });
    expect(
      lines.some((l) =>
        l.startsWith('Warning: the demo player still has the published development password'),
      ),
    ).toBe(true);
  });
});

describe('a database first seeded in development mode, started outside it', () => {
  it('refuses the published demo password, and the log says how to set another', async () => {
    const data = tempDir();
    await (await start({ dev: true, dataDir: data, demoPassword: undefined })).close();
    const { server, lines } = await running({ dev: false, dataDir: data, demoPassword: undefined });
    const refused = await new Client(server.url).login(DEMO_PHONE, DEFAULT_DEMO_PASSWORD);
    expect(refused.status).toBe(401);
    // The player gets this plain message; that the mode is the reason appears in the log.
    expect(refused.body.message).toBe('phone or password not correct');
    expect(
      lines.some((l) => l.includes('refused outside development mode') && l.includes('TOVANO_DEMO_PASSWORD')),
    ).toBe(true);
  });

  it('takes a password of its own from TOVANO_DEMO_PASSWORD in place of the published one', async () => {
    const data = tempDir();
    await (await start({ dev: true, dataDir: data, demoPassword: undefined })).close();
    const { server, lines } = await running({
      dev: false,
      dataDir: data,
      demoPassword: 'an-owners-own-pass',
    });
    // Trying both passwords shows a replacement: the old one stops working and the new one is not
    // merely added beside it.
    const c = new Client(server.url);
    expect((await c.login(DEMO_PHONE, DEFAULT_DEMO_PASSWORD)).status).toBe(401);
    expect((await c.login(DEMO_PHONE, 'an-owners-own-pass')).status).toBe(200);
    expect(lines.some((l) => l.includes('replaced'))).toBe(true);
  });
});

describe('the database file', () => {
  it('commits with synchronous FULL in WAL mode', () => {
    // Uses `createApp` directly because it exposes the database. SQLite keeps `synchronous` per
    // connection, so it has to be read on the app's own.
    const created = createApp({ dataDir: tempDir(), dev: false, origins: [], quiet: true });
    try {
      expect(created.db.pragma('journal_mode', { simple: true })).toBe('wal');
      // SQLite reports FULL as 2. NORMAL would be 1, and in WAL mode that can lose the latest
      // commits when power fails.
      expect(created.db.pragma('synchronous', { simple: true })).toBe(2);
    } finally {
      // Runs even when a check fails, so the database is closed before `afterEach` removes its
      // folder.
      created.close();
    }
  });
});
