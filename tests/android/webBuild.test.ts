/**
 * The production web build the Android app carries: one Content Security Policy built from the
 * deployment settings, no source maps, no plain-http service address, no console line outside
 * the one diagnostic function.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy, FIREBASE_MESSAGING_ORIGINS, serviceOrigin } from '../../vite.config';
import { productionModules, read, root } from './androidFiles';

const SERVICE = 'https://game.example.test/';

/**
 * Recurses into each folder and flattens the results, so only files come back, as paths that start
 * with `dir`; an empty folder adds nothing.
 */
function filesBelow(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? filesBelow(full) : [full];
  });
}

/** Builds the app for production with the given service address into a fresh folder. */
async function buildWith(serviceBaseUrl: string, outDir: string): Promise<void> {
  // The address reaches the build through the process-wide environment, so the old value is kept
  // for the `finally` below, and two calls must not overlap: the second would save the first one's
  // address as the old value.
  const before = process.env.VITE_SERVICE_BASE_URL;
  process.env.VITE_SERVICE_BASE_URL = serviceBaseUrl;
  try {
    // The output folder lies outside `root`, where Vite does not empty it unless told to.
    await build({ root, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set has to be deleted instead.
    if (before === undefined) delete process.env.VITE_SERVICE_BASE_URL;
    else process.env.VITE_SERVICE_BASE_URL = before;
  }
}

/** Directive name → its sources. */
function directives(policy: string): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    // For example, `img-src 'self' data:` gives the name `img-src` and the sources `'self'` and
    // `data:`. The empty part after a closing semicolon gives an empty name, which the next line
    // skips.
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) out.set(name, sources);
  }
  return out;
}

describe('serviceOrigin', () => {
  it.each<[string | undefined, boolean, string | null]>([
    [undefined, false, null],
    ['  ', false, null],
    ['https://game.example.com/', false, 'https://game.example.com'],
    ['https://game.example.com:8443/base/', true, 'https://game.example.com:8443'],
    ['http://localhost:8080/', false, 'http://localhost:8080'],
    ['http://127.0.0.1:8080/', false, 'http://127.0.0.1:8080'],
  ])('%j (release %s) → %j', (serviceBaseUrl, release, origin) => {
    expect(serviceOrigin({ serviceBaseUrl, release })).toBe(origin);
  });

  it.each<[string | undefined, boolean]>([
    ['http://game.example.com/', false],
    ['http://192.168.1.20:8080/', false],
    ['http://10.0.2.2:8080/', false],
    ['http://127.0.0.2:8080/', false],
    ['ftp://game.example.com/', false],
    ['game.example.com', false],
    ['http://localhost:8080/', true],
    [undefined, true],
  ])('refuses %j (release %s)', (serviceBaseUrl, release) => {
    expect(() => serviceOrigin({ serviceBaseUrl, release })).toThrow(/VITE_SERVICE_BASE_URL/);
  });
});

describe('the policy of a build with web push', () => {
  it('lets the page reach Firebase web messaging, and nothing more than a build without it', () => {
    const without = directives(contentSecurityPolicy('https://game.example.test'));
    const withPush = directives(contentSecurityPolicy('https://game.example.test', { webPush: true }));
    expect(without.get('connect-src')?.filter((s) => s.includes('googleapis'))).toEqual([]);
    // The difference between the two source lists must be exactly these two origins, in this
    // order.
    expect(withPush.get('connect-src')?.filter((s) => !(without.get('connect-src') ?? []).includes(s))).toEqual([
      'https://firebaseinstallations.googleapis.com',
      'https://fcmregistrations.googleapis.com',
    ]);
    expect([...FIREBASE_MESSAGING_ORIGINS].every((o) => o.startsWith('https://'))).toBe(true);
    // Outside `connect-src`, turning web push on must leave the sources of a directive as they
    // were; a directive found only with web push would be compared with undefined and fail.
    for (const [name, sources] of withPush) {
      if (name !== 'connect-src') expect(sources, name).toEqual(without.get(name));
    }
  });
});

describe('the production build', () => {
  // Made while the tests are being collected, so the path is known before `beforeAll` builds into
  // it.
  const outDir = mkdtempSync(join(tmpdir(), 'tovano-web-build-'));
  let html = '';
  let files: string[] = [];

  // One build serves the whole group, so the tests must only read `html`, `files` and the folder.
  beforeAll(async () => {
    await buildWith(SERVICE, outDir);
    html = readFileSync(join(outDir, 'index.html'), 'utf8');
    files = filesBelow(outDir);
  });

  afterAll(() => {
    rmSync(outDir, { recursive: true, force: true });
  });

  it('carries the policy in one meta tag, built from the service address', () => {
    const tags = [...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/g)];
    expect(tags).toHaveLength(1);
    // Counts the bare name as well, so a second policy tag written in a form the pattern above
    // misses still fails.
    expect(html.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(tags[0]?.[1]).toBe(contentSecurityPolicy('https://game.example.test'));
  });

  it('the policy allows no inline or foreign script and keeps reads to the app, the service and local pictures', () => {
    const policy = directives(contentSecurityPolicy('https://game.example.test'));
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'none'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    const allowed = ["'self'", 'https://game.example.test', 'data:', 'blob:'];
    for (const name of ['connect-src', 'img-src']) {
      const sources = policy.get(name) ?? [];
      expect(sources, name).toContain('https://game.example.test');
      // An allow-list check: a source may be absent, but one outside `allowed` is reported by
      // name.
      expect(sources.filter((s) => !allowed.includes(s)), name).toEqual([]);
    }
    for (const sources of policy.values()) {
      expect(sources).not.toContain("'unsafe-eval'");
      expect(sources.filter((s) => s === '*' || s === 'https:' || s === 'http:')).toEqual([]);
    }
  });

  it('has no inline script: every script is a file of the app', () => {
    const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
    expect(scripts.length).toBeGreaterThan(0);
    for (const [, attrs, body] of scripts) {
      expect(attrs).toMatch(/\bsrc="\/assets\/[^"]+\.js"/);
      expect(body?.trim()).toBe('');
    }
  });

  it('has no source map', () => {
    expect(files.filter((f) => f.endsWith('.map')).map((f) => relative(outDir, f))).toEqual([]);
    for (const f of files.filter((f) => /\.(js|css)$/.test(f))) {
      expect(readFileSync(f, 'utf8'), relative(outDir, f)).not.toMatch(/sourceMappingURL/);
    }
  });

  it('talks to the service over https only', () => {
    const js = files.filter((f) => f.endsWith('.js')).map((f) => readFileSync(f, 'utf8'));
    // Comes first because the next check would also pass if the service address were missing from
    // the bundle altogether.
    expect(js.some((text) => text.includes(SERVICE))).toBe(true);
    expect(js.some((text) => text.includes('http://game.example.test'))).toBe(false);
  });

  it('a release (npm run android:build) refuses a loopback service that a debug build may use', async () => {
    const refused = mkdtempSync(join(tmpdir(), 'tovano-web-build-'));
    // npm sets this variable to the name of the running script; the test puts `android:build`
    // there to get a release build, and restores it in `finally` so later builds are not affected.
    const script = process.env.npm_lifecycle_event;
    process.env.npm_lifecycle_event = 'android:build';
    try {
      await expect(buildWith('http://127.0.0.1:8080/', refused)).rejects.toThrow(/must use https/);
    } finally {
      if (script === undefined) delete process.env.npm_lifecycle_event;
      else process.env.npm_lifecycle_event = script;
      rmSync(refused, { recursive: true, force: true });
    }
  });

  it('refuses to be built for a plain-http service', async () => {
    const refused = mkdtempSync(join(tmpdir(), 'tovano-web-build-'));
    try {
      await expect(buildWith('http://game.example.test/', refused)).rejects.toThrow(/must use https/);
      // The refusal must come before a page is written; the folder itself exists already, made by
      // `mkdtempSync`.
      expect(existsSync(join(refused, 'index.html'))).toBe(false);
    } finally {
      rmSync(refused, { recursive: true, force: true });
    }
  });
});

describe('console lines in production code', () => {
  const DIAG = join(root, 'src', 'core', 'platform', 'diag.ts');

  // The app's diagnostic lines all go through diag(); until that module exists there is no
  // single place to allow, and this check waits for it.
  it.skipIf(!existsSync(DIAG))('only the diagnostic function writes to the console', () => {
    // `productionModules` builds its paths from the same `root` as `DIAG`, so the plain comparison
    // leaves that one file out. The pattern runs over raw source text, so `console.` inside a
    // comment counts too.
    const offenders = productionModules()
      .filter((f) => f !== DIAG)
      .filter((f) => /\bconsole\s*\./.test(read(f)))
      .map((f) => relative(root, f));
    expect(offenders).toEqual([]);
  });
});
