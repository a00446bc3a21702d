/*
 * Uploads profile pictures to a service with a real data folder and compares the files left there
 * with what the profile shows. The tests run in order on one folder: the second starts from the
 * single picture the first leaves behind.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StartedServer } from '../src/start.js';
import { Client, obj, start } from './helpers.js';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82]);
/** A picture the size of a phone photo, so the uploads' bodies arrive interleaved. */
const PHOTO = new Uint8Array(512 * 1024);
PHOTO.set(PNG);

let data: string;
let server: StartedServer;
beforeAll(async () => {
  data = fs.mkdtempSync(path.join(os.tmpdir(), 'tovano-uploads-'));
  server = await start({ dataDir: data });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(data, { recursive: true, force: true });
});

/**
 * Sorted because the order of a directory listing isn't guaranteed and the lists are compared
 * whole.
 */
const stored = (): string[] => fs.readdirSync(path.join(data, 'uploads')).sort();
const upload = (c: Client, name: string) => {
  const f = new FormData();
  f.set('full_name', name);
  f.set('email', '');
  f.set('image', new Blob([PHOTO]), 'me.png');
  return c.multipart('api/updateInfo', f);
};

describe('profile pictures on disk', () => {
  it('parallel uploads leave exactly the picture the profile shows', async () => {
    const c = new Client(server.url);
    await c.login();
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => upload(c, `Parallel ${i}`)));
    expect(answers.every((a) => a.status === 200)).toBe(true);
    const image = String(obj((await c.get('api/userInfo')).body.user).image);
    // One file must remain from twenty uploads: the one whose name ends the profile's picture
    // address.
    expect(stored()).toEqual([image.split('/').pop()]);
  });

  it('pictures no profile points at are removed at the next start, the used ones kept', async () => {
    const before = stored();
    expect(before).toHaveLength(1);
    const orphan = `${'ab'.repeat(16)}.png`;
    // Written straight to disk, past the service, so no profile can refer to it.
    fs.writeFileSync(path.join(data, 'uploads', orphan), PNG);
    const again = await start({ dataDir: data });
    // Closed as soon as it has started, so the clean-up has to be done by the time start resolves.
    await again.close();
    expect(stored()).toEqual(before);
  });
});
