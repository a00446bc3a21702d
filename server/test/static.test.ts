/*
 * Runs one service that serves both a small app folder and the API, then checks routing, path
 * escapes, picture addresses and what stays on disk. The folders are made before the start, since
 * the service is given their paths, and are removed only after it has closed. Most requests go
 * through a raw HTTP helper, while the storage test uses the ordinary client and a second service
 * on the same data folder.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StartedServer } from '../src/start.js';
import { Client, DEMO_PHONE, list, obj, start } from './helpers.js';

let server: StartedServer;
let dir: string;
let data: string;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovano-static-'));
  data = fs.mkdtempSync(path.join(os.tmpdir(), 'tovano-data-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
  fs.mkdirSync(path.join(dir, 'assets'));
  fs.writeFileSync(path.join(dir, 'assets', 'app.js'), 'console.log(1)');
  // Lies beside the app folder, one level up, so a path that climbs out would reach it. Its text
  // is the marker the tests look for in answers.
  fs.writeFileSync(path.join(os.tmpdir(), 'tovano-outside.txt'), 'secret');
  server = await start({ staticDir: dir, dataDir: data });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
  fs.rmSync(data, { recursive: true, force: true });
});

/** A raw request, so the Host header and the path go out exactly as written. */
function raw(pathText: string, host?: string): Promise<{ status: number; body: string; type: string }> {
  const url = new URL(server.url);
  return new Promise((resolve, reject) => {
    // Using fetch wouldn't do here: URL parsing resolves dot segments, even when written as
    // %2e%2e, before sending, so the escape attempts would never reach the service.
    const req = http.request(
      { host: url.hostname, port: url.port, path: pathText, headers: host ? { Host: host } : {} },
      (res) => {
        let body = '';
        res.on('data', (d: Buffer) => (body += d.toString()));
        // The body comes in chunks, so the promise resolves only when the answer has ended.
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body, type: String(res.headers['content-type']) }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('one origin for the app and the service', () => {
  // A path that names no file, such as /home/some/route, gets the app page so that the app can
  // route it. A missing asset or API path gets 404 with a message instead, not a page posing as a
  // script or data.
  it.each([
    ['/', 200, '<title>app</title>'],
    ['/assets/app.js', 200, 'console.log(1)'],
    ['/home/some/route', 200, '<title>app</title>'],
    ['/assets/missing.js', 404, 'message'],
    ['/api/nothing-here', 404, 'message'],
  ])('%s answers %i', async (p, status, text) => {
    const a = await raw(p);
    expect(a.status).toBe(status);
    expect(a.body).toContain(text);
    expect(a.body).not.toContain('secret');
  });

  it.each([
    '/../tovano-outside.txt',
    '/%2e%2e/tovano-outside.txt',
    '/assets/%2e%2e/%2e%2e/tovano-outside.txt',
  ])('refuses to leave the app folder: %s', async (p) => {
    const a = await raw(p);
    // Any error status will do; what counts is that the file's text doesn't come back.
    expect(a.status).toBeGreaterThanOrEqual(400);
    expect(a.body).not.toContain('secret');
  });

  it('builds picture addresses on its own address, not on the Host the request names', async () => {
    const a = await raw('/api/sliders', 'proxy.example:5173');
    const images = (JSON.parse(a.body) as { data: { image: string }[] }).data.map((s) => s.image);
    // Without this count, an empty list would pass the loop below unnoticed.
    expect(images.length).toBe(3);
    // The service's url ends with a slash, so the media path follows it directly.
    for (const i of images) expect(i.startsWith(`${server.url}media/sliders/`)).toBe(true);
  });

  it('keeps its database in the data folder across a restart', async () => {
    expect(fs.existsSync(path.join(data, 'tovano.sqlite'))).toBe(true);
    const c = new Client(server.url);
    await c.post('dev/notifications', { phone: DEMO_PHONE, title: 'Kept', body: 'across restarts' });
    // The first service is still running; the two have only the data folder in common, so what
    // this one returns was read from there.
    const again = await start({ dataDir: data });
    try {
      const d = new Client(again.url);
      await d.login();
      const id = Number(obj((await d.get('api/userInfo')).body.user).id);
      const notes = await d.get(`api/getNotificationsList/${id}`, { page: 1, perPage: 10 });
      // The exact total includes the notification just posted. Together with the three leagues, it
      // would also show a second start adding its seed data again.
      expect(obj(notes.body.meta).total).toBe(26);
      expect(list(await d.get('api/all-leagues'))).toHaveLength(3);
    } finally {
      await again.close();
    }
  });
});
