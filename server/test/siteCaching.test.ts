/**
 * The served app's files: the compressed form the request accepts, a year's caching for the
 * hashed files, revalidation with an ETag for the rest, and the site's security headers on
 * every one of those answers, 304s included.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptedEncodings, matchesETag } from '../src/siteFiles.js';
import type { StartedServer } from '../src/start.js';
import { start } from './helpers.js';

/**
 * Goes into the page's meta tag and is expected again as a response header, with `frame-ancestors`
 * added to it.
 */
const POLICY = `default-src 'self'; script-src 'self'`;
/**
 * The repeated words make the text shrink well under compression, which the size check on encoded
 * answers relies on.
 */
const PAGE = `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${POLICY}"></head><body>${'page '.repeat(400)}</body></html>`;
const SCRIPT = `export const app = ${JSON.stringify('tovano '.repeat(2000))};`;
const WORKER = `self.addEventListener('fetch', () => {}); // ${'x'.repeat(2000)}`;
/**
 * Written without compressed forms beside it, for the case where the file has to go out as it is.
 */
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

/**
 * One folder and one server serve all the tests here. The test that changes a file writes one of
 * its own, so the others keep seeing the same content.
 */
let dir: string;
let server: StartedServer;

/** Writes a file with the compressed forms the build would write beside it. */
function withForms(file: string, text: string): void {
  // All three files hold the same text, so whichever form is sent can be decoded and compared with
  // one constant.
  fs.writeFileSync(file, text);
  fs.writeFileSync(`${file}.br`, brotliCompressSync(Buffer.from(text)));
  fs.writeFileSync(`${file}.gz`, gzipSync(Buffer.from(text)));
}

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovano-site-'));
  fs.mkdirSync(path.join(dir, 'assets', 'hashed'), { recursive: true });
  fs.mkdirSync(path.join(dir, 'assets', 'images'), { recursive: true });
  withForms(path.join(dir, 'index.html'), PAGE);
  withForms(path.join(dir, 'sw.js'), WORKER);
  withForms(path.join(dir, 'assets', 'hashed', 'index-Ab12_-Cd.js'), SCRIPT);
  // Only a gzip form: a browser that asks for brotli gets gzip.
  fs.writeFileSync(path.join(dir, 'assets', 'hashed', 'only-gz.css'), 'a{color:red}'.repeat(200));
  fs.writeFileSync(
    path.join(dir, 'assets', 'hashed', 'only-gz.css.gz'),
    gzipSync(Buffer.from('a{color:red}'.repeat(200))),
  );
  fs.writeFileSync(path.join(dir, 'assets', 'images', 'logo.png'), PICTURE);
  server = await start({ staticDir: dir });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The body stays a Buffer because it may be compressed, and turning such bytes into a string would
 * damage them.
 */
interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET sent exactly as written: no client adds an Accept-Encoding or decodes the body. */
function get(pathText: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  const url = new URL(server.url);
  return new Promise((resolve, reject) => {
    // `agent: false` gives each request a connection of its own, so none is kept for reuse when
    // the server closes.
    const req = http.request(
      { host: url.hostname, port: url.port, path: pathText, headers, agent: false },
      (res) => {
        // A 304 brings no data, so its body ends up as an empty Buffer.
        const chunks: Buffer[] = [];
        res.on('data', (d: Buffer) => chunks.push(d));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    // A failed connection rejects at once, so the test does not wait for its timeout.
    req.on('error', reject);
    req.end();
  });
}

/**
 * Goes by the encoding the answer declares, not the one asked for, so a header that does not fit
 * the bytes makes the decoding fail or the text differ.
 */
function decoded(a: RawAnswer): string {
  const encoding = a.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(a.body).toString();
  if (encoding === 'gzip') return gunzipSync(a.body).toString();
  return a.body.toString();
}

describe('Accept-Encoding', () => {
  // A weight of zero rules an encoding out, and so does one that is not a number. The star covers
  // just the encodings not named: `gzip;q=0, *` leaves br alone.
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['', []],
    ['identity', []],
    ['gzip, deflate, br', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['br;q=0, gzip;q=0.5', ['gzip']],
    ['BR', ['br']],
    ['*', ['br', 'gzip']],
    ['*;q=0', []],
    ['gzip;q=0, *', ['br']],
    ['br;q=zero', []],
  ])('%j allows %j', (header, encodings) => {
    // Both sides are sorted, so these rows say which encodings are allowed, not which is
    // preferred.
    expect([...acceptedEncodings(header)].sort()).toEqual(encodings.sort());
  });
});

describe('If-None-Match', () => {
  // The weak mark `W/` is ignored, any tag of a list may match and the star matches whatever the
  // tag is. Whole tags are compared, so `"abcd"` does not pass for `"abc"`.
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['"abc"', true],
    ['W/"abc"', true],
    ['"other", "abc"', true],
    ['*', true],
    ['"abcd"', false],
  ])('%j matches "abc": %s', (header, expected) => {
    expect(matchesETag(header, '"abc"')).toBe(expected);
  });
});

describe('the compressed form the request accepts', () => {
  // Path, Accept-Encoding sent, encoding expected. Where both forms exist br wins, even when gzip
  // is named first; `only-gz.css` falls back to gzip. The app's route has no file of its own and
  // gets the index page.
  it.each<[string, string | undefined, string | undefined]>([
    ['/assets/hashed/index-Ab12_-Cd.js', 'gzip, deflate, br', 'br'],
    ['/assets/hashed/index-Ab12_-Cd.js', 'gzip', 'gzip'],
    ['/assets/hashed/index-Ab12_-Cd.js', 'br;q=0, gzip', 'gzip'],
    ['/assets/hashed/index-Ab12_-Cd.js', undefined, undefined],
    ['/assets/hashed/index-Ab12_-Cd.js', 'identity', undefined],
    ['/assets/hashed/only-gz.css', 'br, gzip', 'gzip'],
    ['/', 'br', 'br'],
    ['/sw.js', 'gzip, br', 'br'],
    ['/some/route/of/the/app', 'gzip', 'gzip'],
  ])('%s with %j is sent as %j, the same text', async (p, accept, encoding) => {
    // For undefined the header is left out altogether, which is not the same as sending it empty.
    const a = await get(p, accept === undefined ? {} : { 'Accept-Encoding': accept });
    expect(a.status).toBe(200);
    expect(a.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answers too: the same URL can give another form to another
    // client, and a shared cache must keep them apart.
    expect(a.headers.vary).toBe('Origin, Accept-Encoding');
    const text = decoded(a);
    if (p.endsWith('.js')) {
      expect(text).toBe(p === '/sw.js' ? WORKER : SCRIPT);
      expect(a.headers['content-type']).toBe('text/javascript; charset=utf-8');
    } else if (p.endsWith('.css')) {
      expect(text).toBe('a{color:red}'.repeat(200));
    } else {
      expect(text).toBe(PAGE);
      // The type is that of the original file, not of the compressed one the bytes came from.
      expect(a.headers['content-type']).toBe('text/html; charset=utf-8');
    }
    // Skipped for rows sent uncompressed, where both lengths are equal.
    if (encoding) expect(a.body.length).toBeLessThan(Buffer.byteLength(text));
  });

  it('a file without compressed forms goes as it is, without Vary on the encoding', async () => {
    // Both encodings are offered, so the plain answer comes from the file having no other form,
    // not from the request.
    const a = await get('/assets/images/logo.png', { 'Accept-Encoding': 'gzip, br' });
    expect(a.status).toBe(200);
    expect(a.headers['content-encoding']).toBeUndefined();
    expect(a.body.equals(PICTURE)).toBe(true);
    expect(a.headers.vary).toBe('Origin');
  });

  it.each(['/assets/hashed/index-Ab12_-Cd.js.br', '/index.html.gz', '/sw.js.br'])(
    'the compressed form is not a page of its own: %s',
    async (p) => {
      // An unknown route is answered with the index page and 200, so these names must be refused
      // before they reach that fallback.
      expect((await get(p)).status).toBe(404);
    },
  );
});

describe('caching', () => {
  // 31536000 seconds are 365 days. With `immutable` a browser need not ask again in that time, so
  // changed content needs a new file name. `no-cache` still lets the answer be stored, but it must
  // be checked with the server before each use.
  it.each<[string, string]>([
    ['/assets/hashed/index-Ab12_-Cd.js', 'public, max-age=31536000, immutable'],
    ['/assets/hashed/only-gz.css', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/some/route/of/the/app', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/assets/images/logo.png', 'no-cache'],
  ])('%s: %s, with an ETag', async (p, cache) => {
    const a = await get(p, { 'Accept-Encoding': 'br' });
    expect(a.headers['cache-control']).toBe(cache);
    // No `W/` in front: the tag is a strong one, which promises the same bytes.
    expect(a.headers.etag).toMatch(/^"[A-Za-z0-9_-]{20,}"$/);
  });

  it('each form has its own ETag, and the page of every route the same one', async () => {
    const br = await get('/', { 'Accept-Encoding': 'br' });
    const gz = await get('/', { 'Accept-Encoding': 'gzip' });
    const plain = await get('/');
    const route = await get('/leagues/3', { 'Accept-Encoding': 'br' });
    // A strong tag stands for exact bytes, so the br, gzip and plain forms cannot share one; a set
    // of three shows they all differ.
    expect(new Set([br.headers.etag, gz.headers.etag, plain.headers.etag]).size).toBe(3);
    expect(route.headers.etag).toBe(br.headers.etag);
  });

  it.each(['/', '/sw.js', '/assets/hashed/index-Ab12_-Cd.js', '/assets/images/logo.png'])(
    '%s answers 304 without a body while its ETag holds, 200 when it does not',
    async (p) => {
      const first = await get(p, { 'Accept-Encoding': 'br' });
      const etag = String(first.headers.etag);
      // Repeats the same Accept-Encoding, because the tag belongs to one form and would not match
      // another.
      const again = await get(p, { 'Accept-Encoding': 'br', 'If-None-Match': etag });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers.etag).toBe(etag);
      // A cache refreshes its stored headers from the 304, so the caching rule has to come with it
      // unchanged.
      expect(again.headers['cache-control']).toBe(first.headers['cache-control']);
      const stale = await get(p, { 'Accept-Encoding': 'br', 'If-None-Match': '"stale"' });
      expect(stale.status).toBe(200);
      expect(stale.body.equals(first.body)).toBe(true);
    },
  );

  it('a page changed on disk gets a new ETag at once', async () => {
    const file = path.join(dir, 'assets', 'images', 'changing.svg');
    fs.writeFileSync(file, '<svg xmlns="http://www.w3.org/2000/svg"/>');
    const before = await get('/assets/images/changing.svg');
    // Follows the first write closely, so the two modification times may be very near each other;
    // the text is ten characters longer.
    fs.writeFileSync(file, '<svg xmlns="http://www.w3.org/2000/svg" width="2"/>');
    const after = await get('/assets/images/changing.svg', {
      'If-None-Match': String(before.headers.etag),
    });
    // The old tag was sent, so a 304 here would leave the browser with the old picture.
    expect(after.status).toBe(200);
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect(after.body.toString()).toContain('width="2"');
  });
});

describe('the security headers stay on every form of every file', () => {
  it.each<[string, Record<string, string>]>([
    ['/', { 'Accept-Encoding': 'br' }],
    ['/', {}],
    ['/sw.js', { 'Accept-Encoding': 'gzip' }],
    ['/assets/hashed/index-Ab12_-Cd.js', { 'Accept-Encoding': 'br' }],
    ['/assets/images/logo.png', {}],
  ])('%s %j, and its 304', async (p, headers) => {
    const first = await get(p, headers);
    const again = await get(p, { ...headers, 'If-None-Match': String(first.headers.etag) });
    // The 304 is held to the same headers as the full answer, since a cache may update its stored
    // copy from them.
    for (const a of [first, again]) {
      // Browsers ignore `frame-ancestors` in a meta tag, so this part of the policy works only as
      // a header.
      expect(a.headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'none'`);
      expect(a.headers['x-content-type-options']).toBe('nosniff');
      expect(a.headers['x-frame-options']).toBe('DENY');
      expect(a.headers['referrer-policy']).toBe('no-referrer');
    }
  });
});
