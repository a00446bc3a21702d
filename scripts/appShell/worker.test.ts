/*
 * Runs the app shell worker against a scope and cache storage held in memory, and checks what it
 * stores, what it answers and which build files it keeps. `fakeWorld` collects the worker's
 * listeners, and its `lifecycle` and `fetch` helpers call them and hand back the outcome. Bodies
 * start with `kept` or `network`, so an answer's text shows where it came from. Tests of requests
 * run install first, because that fills the cache. The last block checks the file rule and writes
 * sw.js into a temporary directory.
 */
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { writeShellWorker } from './plugin';
import { appShellWorker, isShellFile, workerSource, type ShellCaches, type ShellScope } from './worker';

const ORIGIN = 'https://play.tovano.test';

/** A worker scope and cache storage in memory; `online` false makes every network fetch fail. */
function fakeWorld(names: string[] = []) {
  // The given names become empty caches that exist before the worker starts, as if left by another
  // build or another user of the origin's storage.
  const stored = new Map<string, Map<string, string>>(names.map((n) => [n, new Map()]));
  const listeners = new Map<string, (event: never) => void>();
  const state = { online: true, skipped: 0, claimed: 0, network: [] as string[] };
  const world = {
    state,
    stored,
    scope: {
      location: { origin: ORIGIN },
      addEventListener: (type: string, listener: (event: never) => void) =>
        void listeners.set(type, listener),
      skipWaiting: () => {
        state.skipped += 1;
        return Promise.resolve();
      },
      clients: {
        claim: () => {
          state.claimed += 1;
          return Promise.resolve();
        },
      },
      fetch: (request: Request) => {
        // The address is recorded before the outcome is decided, so a failed fetch counts as a
        // network attempt too.
        state.network.push(request.url);
        return state.online
          ? Promise.resolve(new Response(`network ${new URL(request.url).pathname}`))
          : Promise.reject(new TypeError('Failed to fetch'));
      },
    } satisfies ShellScope,
    caches: {
      open: (name: string) => {
        const cache = stored.get(name) ?? new Map<string, string>();
        stored.set(name, cache);
        return Promise.resolve({
          addAll: (urls: string[]) => {
            for (const u of urls) cache.set(new URL(u, ORIGIN).href, `kept ${u}`);
            return Promise.resolve();
          },
          // Compares the whole address, query included, and does not resolve a string against the
          // origin. A request ending in `?v=2` is found only if the worker looks it up without the
          // query.
          match: (request: Request | string) => {
            const body = cache.get(typeof request === 'string' ? request : request.url);
            return Promise.resolve(body === undefined ? undefined : new Response(body));
          },
        });
      },
      keys: () => Promise.resolve([...stored.keys()]),
      delete: (name: string) => Promise.resolve(stored.delete(name)),
    } satisfies ShellCaches,
    async lifecycle(type: 'install' | 'activate') {
      let done: Promise<unknown> = Promise.resolve();
      listeners.get(type)?.({ waitUntil: (p: Promise<unknown>) => void (done = p) } as never);
      await done;
    },
    /** The worker's answer to a request, or null when it leaves the request to the browser. */
    async fetch(url: string, init: { method?: string; mode?: 'navigate' } = {}): Promise<string | null> {
      const request = new Request(url, { method: init.method ?? 'GET' });
      // The `Request` constructor refuses the mode `navigate`, so it is set on the finished
      // object, where it hides the built-in getter.
      if (init.mode) Object.defineProperty(request, 'mode', { value: init.mode });
      const answers: Array<Promise<Response>> = [];
      listeners.get('fetch')?.({
        request,
        respondWith: (p: Promise<Response>) => void answers.push(p),
      } as never);
      // Read as soon as the listener returns, so `respondWith` must be called synchronously, as a
      // browser demands. A later call would count here as no answer.
      const answer = answers[0];
      return answer === undefined ? null : (await answer).text();
    },
  };
  return world;
}

/**
 * These are addresses with a leading slash, as `appShellWorker` takes them; `workerSource` is
 * given build paths without one.
 */
const SHELL = [
  '/index.html',
  '/assets/index-abc.js',
  '/assets/images/no-internet.png',
  '/assets/images/error.png',
];

describe('appShellWorker', () => {
  // `someone-else` has to survive activation: only caches carrying the shell's own name prefix may
  // be dropped, as others can share the origin.
  it('stores the shell on install, takes over at once, and drops the shell of other builds on activate', async () => {
    const w = fakeWorld(['tovano-shell-old', 'someone-else']);
    appShellWorker(w.scope, w.caches, 'new', SHELL);
    await w.lifecycle('install');
    expect([...(w.stored.get('tovano-shell-new')?.keys() ?? [])]).toEqual(SHELL.map((u) => ORIGIN + u));
    expect(w.state.skipped).toBe(1);
    await w.lifecycle('activate');
    expect([...w.stored.keys()].sort()).toEqual(['someone-else', 'tovano-shell-new']);
    expect(w.state.claimed).toBe(1);
  });

  // An expected `null` means the worker did not answer and the browser handles the request itself.
  // That holds for service reads, files outside the shell, other origins and a POST to an address
  // that is kept.
  it.each([
    // [case, url, options, online, answer]
    [
      'a kept picture, offline',
      `${ORIGIN}/assets/images/no-internet.png`,
      {},
      false,
      'kept /assets/images/no-internet.png',
    ],
    [
      'a kept picture with a query',
      `${ORIGIN}/assets/images/error.png?v=2`,
      {},
      true,
      'kept /assets/images/error.png',
    ],
    ['a kept script', `${ORIGIN}/assets/index-abc.js`, {}, true, 'kept /assets/index-abc.js'],
    [
      'the page, online: the network (a new build shows at once)',
      `${ORIGIN}/`,
      { mode: 'navigate' },
      true,
      'network /',
    ],
    ['the page, offline: the kept page', `${ORIGIN}/home`, { mode: 'navigate' }, false, 'kept /index.html'],
    ['a service read', `${ORIGIN}/api/matches?page=1`, {}, true, null],
    ['a development endpoint', `${ORIGIN}/dev/otp`, {}, true, null],
    ['a file the build does not have', `${ORIGIN}/assets/images/other.png`, {}, true, null],
    ['another origin', 'https://game.example.com/assets/images/error.png', {}, true, null],
    ['a write', `${ORIGIN}/assets/images/error.png`, { method: 'POST' }, true, null],
  ] as const)('%s', async (_name, url, options, online, answer) => {
    const w = fakeWorld();
    appShellWorker(w.scope, w.caches, 'v1', SHELL);
    await w.lifecycle('install');
    w.state.online = online;
    expect(await w.fetch(url, options)).toBe(answer);
    // Only the page goes to the network; a kept file never does.
    expect(w.state.network).toHaveLength('mode' in options ? 1 : 0);
  });

  it('never stores what it answers from the network', async () => {
    const w = fakeWorld();
    appShellWorker(w.scope, w.caches, 'v1', SHELL);
    await w.lifecycle('install');
    await w.fetch(`${ORIGIN}/`, { mode: 'navigate' });
    expect(w.stored.get('tovano-shell-v1')?.size).toBe(SHELL.length);
  });

  // The text is built from paths without a leading slash, yet a request for
  // `/assets/images/error.png` finds its file, so the slash is added on the way.
  it('its sw.js text runs on its own and behaves as the function does', async () => {
    const w = fakeWorld();
    new Function('self', 'caches', workerSource('b7', ['index.html', 'assets/images/error.png']))(
      w.scope,
      w.caches,
    );
    await w.lifecycle('install');
    w.state.online = false;
    expect(await w.fetch(`${ORIGIN}/assets/images/error.png`)).toBe('kept /assets/images/error.png');
    expect(await w.fetch(`${ORIGIN}/api/user`)).toBeNull();
  });
});

describe('the build files the worker keeps', () => {
  it.each([
    ['index.html', true],
    ['assets/index-abc.js', true],
    ['assets/cairo-arabic-400-normal-x.woff2', true],
    ['assets/cairo-arabic-400-normal-x.woff', false],
    ['assets/index-abc.js.map', false],
    ['sw.js', false],
    ['.vite/manifest.json', false],
    ['assets/hashed/index-abc.js.br', false],
    ['index.html.gz', false],
    ['manifest.webmanifest', true],
  ])('%s: %s', (path, kept) => {
    expect(isShellFile(path)).toBe(kept);
  });

  // The path rows above create no directory, so the cleanup skips them while this is empty.
  let dir = '';
  afterEach(async () => {
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  it('writes sw.js with every kept file, versioned by their bytes', async () => {
    dir = await mkdtemp(join(tmpdir(), 'shell-'));
    await mkdir(join(dir, 'assets/images'), { recursive: true });
    await writeFile(join(dir, 'index.html'), '<html>1</html>');
    await writeFile(join(dir, 'assets/images/error.png'), 'png');
    await writeFile(join(dir, 'assets/font.woff'), 'old');
    const first = await writeShellWorker(dir);
    // The paths come back sorted, and `assets/font.woff` is missing because the file rule leaves
    // it out.
    expect(first.paths).toEqual(['assets/images/error.png', 'index.html']);
    const source = await readFile(join(dir, 'sw.js'), 'utf8');
    // `JSON.stringify` adds the quotes, so the version must appear as a whole string literal.
    expect(source).toContain(JSON.stringify(first.version));
    expect(source).toContain('"/assets/images/error.png","/index.html"');

    // Writing again over its own sw.js gives the same version; a changed byte a new one.
    expect((await writeShellWorker(dir)).version).toBe(first.version);
    // The path stays the same and a single character differs, so only the digest of the file's
    // bytes can bring the new version.
    await writeFile(join(dir, 'index.html'), '<html>2</html>');
    expect((await writeShellWorker(dir)).version).not.toBe(first.version);
  });
});
