/*
 * Starts real servers and checks over HTTP which headers their answers carry, which address
 * picture links use, and what happens to the connection after a refusal. One server with a small
 * app in a temporary directory is shared by the whole file; tests that need other options start
 * their own and close it in `finally`. Requests go out through `raw` where the exact headers or
 * the connection matter, and through a bare socket where the timing of the body does. The reading
 * of a policy out of HTML is also tested directly, without a server.
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StartedServer } from '../src/start.js';
import { appPolicy } from '../src/static.js';
import { Client, DEMO_PHONE, start } from './helpers.js';

/**
 * Has no frame-ancestors, which browsers ignore in a meta tag; the header has to add it. The
 * `https:` in img-src sets this policy apart from the default one, so a test can tell which was
 * served.
 */
const APP_META =
  `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; ` +
  `connect-src 'self' https://game.example.com; img-src 'self' data: blob: https:; object-src 'none'">`;

let dir: string;
let server: StartedServer;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovano-headers-'));
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8">${APP_META}<title>app</title></head><body></body></html>`,
  );
  server = await start({ staticDir: dir });
});
// The server is closed before the directory it serves from is removed.
afterAll(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A request exactly as written (headers included), on its own connection unless an agent is given. */
function raw(
  base: string,
  pathText: string,
  options: { method?: string; headers?: Record<string, string>; agent?: http.Agent; body?: string } = {},
): Promise<RawAnswer> {
  // Only host and port come from the base address. The path is passed on as text, without being
  // normalised by the URL parser.
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: pathText,
        method: options.method ?? 'GET',
        headers: options.headers ?? {},
        agent: options.agent ?? false,
      },
      (res) => {
        let body = '';
        res.on('data', (d: Buffer) => (body += d.toString()));
        // Resolves for any status, refusals included; only a failed connection rejects.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

describe('headers of every answer', () => {
  // The rows go through different kinds of answer: API data, a refusal, an unknown route, a
  // picture, the app page and a missing asset. The status is checked too, so that each row is
  // known to reach the answer it means.
  it.each([
    ['/api/sliders', 200],
    ['/api/userInfo', 401],
    ['/api/nothing-here', 404],
    ['/media/crests/1.png', 200],
    ['/', 200],
    ['/assets/missing.js', 404],
  ])('%s (%i) says nosniff', async (p, status) => {
    const a = await raw(server.url, p);
    expect(a.status).toBe(status);
    expect(a.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each([
    ['/api/sliders', 200],
    ['/api/userInfo', 401],
    ['/media/crests/1.png', 200],
  ])('%s (%i) lets only the app origins read it across origins', async (p, status) => {
    const allowed = await raw(server.url, p, { headers: { Origin: 'http://localhost:5173' } });
    expect(allowed.status).toBe(status);
    // The origin is repeated back rather than answered with a star, so `Vary: Origin` is needed:
    // without it a cache could hand one origin's answer to another. The 401 row matters because
    // the app must be able to read refusals too.
    expect(allowed.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    expect(allowed.headers.vary).toBe('Origin');
    const other = await raw(server.url, p, { headers: { Origin: 'http://evil.example' } });
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('answers with a token or personal data are never stored', async () => {
    const c = new Client(server.url);
    // Uses `fetch` directly because the test needs the response headers; the client object only
    // holds the token.
    const res = await fetch(new URL('api/login', server.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
      body: new URLSearchParams({ mobile_number: DEMO_PHONE, password: 'test-only-pass-1' }),
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-store');
    c.token = String(((await res.json()) as { token: string }).token);
    const me = await fetch(new URL('api/userInfo', server.url), {
      headers: { Authorization: `Bearer ${c.token}` },
    });
    expect(me.headers.get('cache-control')).toBe('no-store');
    // Pictures keep their own caching.
    expect((await raw(server.url, '/media/crests/1.png')).headers['cache-control']).toBe(
      'public, max-age=86400',
    );
  });

  it('the served app carries its own policy with frame-ancestors, and a referrer policy', async () => {
    // The second path is no file in the directory. It gets the app page, and must get the same
    // headers with it.
    for (const p of ['/', '/home/some/route']) {
      const a = await raw(server.url, p);
      // The policy of the meta tag word for word, with only frame-ancestors added at the end.
      expect(a.headers['content-security-policy']).toBe(
        "default-src 'self'; connect-src 'self' https://game.example.com; img-src 'self' data: blob: https:; " +
          "object-src 'none'; frame-ancestors 'none'",
      );
      expect(a.headers['referrer-policy']).toBe('no-referrer');
      expect(a.headers['x-frame-options']).toBe('DENY');
    }
  });

  it('an app without a policy of its own is served with the strict default', async () => {
    const plain = fs.mkdtempSync(path.join(os.tmpdir(), 'tovano-plain-'));
    fs.writeFileSync(path.join(plain, 'index.html'), '<!doctype html><title>plain</title>');
    const s = await start({ staticDir: plain });
    try {
      // Split and sorted on both sides, so the order of the directives does not matter. Unlike the
      // app's own policy, this one allows no pictures from other `https:` addresses.
      const policy = String((await raw(s.url, '/')).headers['content-security-policy'])
        .split('; ')
        .sort();
      expect(policy).toEqual(
        [
          "default-src 'self'",
          "img-src 'self' data: blob:",
          "object-src 'none'",
          "base-uri 'none'",
          "frame-ancestors 'none'",
        ].sort(),
      );
    } finally {
      await s.close();
      fs.rmSync(plain, { recursive: true, force: true });
    }
  });

  // In turn: single-quoted attributes with the inner quotes written as entities, an upper-case tag
  // with its attributes the other way round, a policy that already names frame-ancestors, and a
  // tag in the body, which does not count and leaves the default.
  it.each([
    [
      `<head>${APP_META.replace(/"/g, "'").replace(/'self'/g, '&#39;self&#39;')}</head>`,
      "default-src 'self'",
    ],
    [
      `<head><META CONTENT="script-src 'self'" HTTP-EQUIV="content-security-policy"></head>`,
      "script-src 'self'",
    ],
    [
      `<head><meta http-equiv="Content-Security-Policy" content="frame-ancestors 'self'"></head>`,
      "frame-ancestors 'self'",
    ],
    [
      '<head></head><body><meta http-equiv="Content-Security-Policy" content="default-src *"></body>',
      "default-src 'self'",
    ],
  ])('reads the policy of %s', (html, first) => {
    const policy = appPolicy(html);
    expect(policy.startsWith(first)).toBe(true);
    // Exactly one: added where it is missing, and not added again in the third case, where the
    // page already has it.
    expect(policy.match(/frame-ancestors/g)).toHaveLength(1);
  });
});

describe('picture addresses', () => {
  const sliderImages = async (base: string, headers: Record<string, string>) =>
    (
      JSON.parse((await raw(base, '/api/sliders', { headers })).body) as { data: { image: string }[] }
    ).data.map((s) => s.image);

  it('do not follow the Host header', async () => {
    const images = await sliderImages(server.url, { Host: 'evil.example' });
    // Without this, an empty list would pass the loop below unnoticed.
    expect(images).toHaveLength(3);
    for (const i of images) expect(i.startsWith(`${server.url}media/sliders/`)).toBe(true);
  });

  it('use the configured public address, whatever the request says', async () => {
    // The address has a path of its own, which must stay in front of `media/`.
    const s = await start({ publicUrl: 'https://game.example.com/tovano/' });
    try {
      const images = await sliderImages(s.url, { Host: 'evil.example', 'X-Forwarded-Host': 'evil.example' });
      for (const i of images)
        expect(i).toMatch(/^https:\/\/game\.example\.com\/tovano\/media\/sliders\/\d+\.png$/);
    } finally {
      await s.close();
    }
  });

  it("follow a proxy's forwarded scheme and host only when the proxy is trusted", async () => {
    const forwarded = { 'X-Forwarded-Proto': 'https', 'X-Forwarded-Host': 'play.example.org' };
    // The shared server was started without `trustProxy`, so the same headers change nothing
    // there.
    for (const i of await sliderImages(server.url, forwarded)) expect(i.startsWith(server.url)).toBe(true);
    const s = await start({ trustProxy: true });
    try {
      for (const i of await sliderImages(s.url, forwarded)) {
        // The scheme is https although the request itself came over plain HTTP: it is taken from
        // the forwarded header.
        expect(i).toMatch(/^https:\/\/play\.example\.org\/media\/sliders\/\d+\.png$/);
      }
      // A forwarded host that is no host name is not taken.
      for (const i of await sliderImages(s.url, { 'X-Forwarded-Host': 'evil.example/<script>' })) {
        expect(i.startsWith(s.url)).toBe(true);
      }
    } finally {
      await s.close();
    }
  });
});

describe('a refusal before the body is read', () => {
  it('closes the connection, so the next request on the client does not fail', async () => {
    // With one kept-alive socket, the second request would reuse the first one's connection unless
    // the server had closed it.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      // Announces a body far over the form limit and sends only its start.
      const refused = await raw(server.url, '/api/login', {
        method: 'POST',
        agent,
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          'Content-Length': String(1024 * 1024),
        },
        body: 'mobile_number=0770&password='.padEnd(1024, 'x'),
      });
      // Only 1 KiB of the announced 1 MiB is ever sent, so the refusal has to come from the
      // announced length and not from counting what arrived.
      expect(refused.status).toBe(413);
      // The server still expects the rest of that body. On a connection left open, the next
      // request would be taken for part of it.
      expect(refused.headers.connection).toBe('close');
      const next = await raw(server.url, '/api/sliders', { agent });
      expect(next.status).toBe(200);
    } finally {
      agent.destroy();
    }
  });

  /**
   * A client that streams its whole body, slowly, before it reads anything back (as many simple
   * clients do): what it reads once done.
   */
  function sendAllThenRead(base: string, chunked: boolean): Promise<string> {
    const url = new URL(base);
    // That makes 25 pieces of 16 KiB. With a pause of 20 ms after each, sending takes at least
    // half a second, so the refusal comes long before the client is done.
    const size = 400 * 1024;
    return new Promise((resolve) => {
      const socket = net.connect(Number(url.port), url.hostname);
      let got = '';
      // An explicit pause holds even though a data listener is added next, so an early answer
      // stays unread until `resume` at the end.
      socket.pause();
      socket.on('data', (d: Buffer) => (got += d.toString()));
      // Resolves instead of rejecting, so that a dropped connection shows up as readable text in
      // the failed comparison. The close that follows changes nothing, as the promise is already
      // settled.
      socket.on('error', (e: NodeJS.ErrnoException) => resolve(`dropped (${e.code ?? 'error'})`));
      socket.on('close', () => resolve(got.split('\r\n')[0] ?? ''));
      socket.on('connect', () => {
        void (async () => {
          const framing = chunked ? 'Transfer-Encoding: chunked' : `Content-Length: ${size}`;
          socket.write(
            `POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\n${framing}\r\n\r\n`,
          );
          const piece = Buffer.alloc(16 * 1024, 'a');
          for (let sent = 0; sent < size; sent += piece.length) {
            // A chunk is its length in hexadecimal, a line break, the data and another line break:
            // 16384 bytes are announced as 4000.
            const data = chunked
              ? Buffer.concat([Buffer.from(`${piece.length.toString(16)}\r\n`), piece, Buffer.from('\r\n')])
              : piece;
            // Waits until the piece is written before going on. After a failed write it just
            // stops, and the error or close handler gives the result.
            const written = await new Promise<boolean>((done) => socket.write(data, (err) => done(!err)));
            if (!written) return;
            await new Promise((wait) => setTimeout(wait, 20));
          }
          // An empty chunk marks the end of a chunked body; with a length announced, the byte
          // count does that.
          if (chunked) socket.write('0\r\n\r\n');
          socket.resume();
        })();
      });
    });
  }

  it.each([
    ['announced by its length', false],
    ['chunked', true],
  ])(
    'a body far over the limit, streamed slowly (%s), gets its 413 and then the close',
    async (_, chunked) => {
      // The server has to go on taking in the body after refusing it. Closing with unread data
      // would reset the connection, and the client would lose the 413 it had not read yet.
      expect(await sendAllThenRead(server.url, chunked)).toBe('HTTP/1.1 413 Payload Too Large');
    },
  );

  it('keeps the connection of a refusal whose body was read', async () => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const a = await raw(server.url, '/api/login', {
        method: 'POST',
        agent,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'mobile_number=07000000000&password=nope-nope',
      });
      expect(a.status).toBe(401);
      // The body was short and fully read, so nothing is left over on the connection and the next
      // request can use it.
      expect(a.headers.connection).toBe('keep-alive');
    } finally {
      agent.destroy();
    }
  });
});
