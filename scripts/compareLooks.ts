/**
 * `tsx scripts/compareLooks.ts <build A> <build B>`: whether two production builds look the
 * same on the first screens. One reference service (fresh data) serves A and B in turn from the
 * same folder, so both see the same answers at the same minute; each state is shot in A, then
 * in B, and the two pictures are compared pixel by pixel in the browser itself.
 *
 * The states: the splash (light and dark), the login screen (Arabic light, English dark) and the
 * signed-in home (English light, Arabic dark), 412 x 823 at 1x and 3x. Writes the pictures and,
 * where they differ, a picture of the differing pixels, to test-results/looks/; prints one line
 * per state and exits 1 when any differs.
 */
import { mkdir, mkdtemp, rm, symlink, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_DEMO_PHONE } from '../server/src/options';
import { startServer } from '../server/src/start';
import { launchChromium } from '../tests/e2e/chromium';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(root, 'test-results', 'looks');
const VIEWPORT = { width: 412, height: 823 };

interface State {
  name: string;
  prefs: Record<string, string>;
  dark: boolean;
  signedIn: boolean;
  /** What to wait for before the picture. */
  ready: (page: Page) => Promise<void>;
}

const untilIdle = async (page: Page) => {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
};

const splash = async (page: Page) => {
  await page.locator('[data-screen="SplashScreen"]').waitFor({ timeout: 20_000 });
  await untilIdle(page);
};
const login = async (page: Page) => {
  await page.locator('[data-screen="LoginScreen"]').waitFor({ timeout: 20_000 });
  await untilIdle(page);
  await page.waitForTimeout(1200);
};
const home = async (page: Page) => {
  await page
    .locator('[data-match-box="upcoming"] [data-part="match-card"]')
    .first()
    .waitFor({ timeout: 25_000 });
  await untilIdle(page);
  await page.waitForTimeout(800);
};

const STATES: State[] = [
  { name: 'splash-light', prefs: {}, dark: false, signedIn: false, ready: splash },
  { name: 'splash-dark', prefs: { 'tovano.mode': 's:dark' }, dark: true, signedIn: false, ready: splash },
  { name: 'login-ar-light', prefs: {}, dark: false, signedIn: false, ready: login },
  {
    name: 'login-en-dark',
    prefs: { 'tovano.lang': 's:en', 'tovano.mode': 's:dark' },
    dark: true,
    signedIn: false,
    ready: login,
  },
  { name: 'home-en-light', prefs: { 'tovano.lang': 's:en' }, dark: false, signedIn: true, ready: home },
  { name: 'home-ar-dark', prefs: { 'tovano.mode': 's:dark' }, dark: true, signedIn: true, ready: home },
];

async function demoToken(base: string): Promise<string> {
  const response = await fetch(`${base}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ mobile_number: DEFAULT_DEMO_PHONE, password: DEFAULT_DEMO_PASSWORD }),
  });
  const body = (await response.json()) as { token?: unknown };
  if (typeof body.token !== 'string') throw new Error(`the demo sign-in answered ${response.status}`);
  return body.token;
}

/** One picture of a state: a fresh context, the preferences stored, every finite animation at its end. */
async function shoot(browser: Browser, base: string, state: State, scale: number, token: string) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: scale,
    colorScheme: state.dark ? 'dark' : 'light',
  });
  try {
    const prefs = { ...state.prefs, ...(state.signedIn ? { 'tovano.token': `s:${token}` } : {}) };
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('looks-prefs')) return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      sessionStorage.setItem('looks-prefs', '1');
    }, prefs);
    const page = await context.newPage();
    await page.goto(base);
    await state.ready(page);
    return await page.screenshot({ animations: 'disabled', caret: 'hide' });
  } finally {
    await context.close();
  }
}

interface Difference {
  pixels: number;
  maxChannel: number;
  box: [number, number, number, number] | null;
  diffPng: string | null;
}

/** Compares two PNGs pixel by pixel in a page of the browser; the differing pixels drawn red. */
async function compare(browser: Browser, a: Buffer, b: Buffer): Promise<Difference> {
  const page = await browser.newPage();
  try {
    // The TypeScript runner names the functions it compiles with a helper the page lacks.
    await page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)');
    return await page.evaluate(
      async ([one, two]) => {
        const load = (src: string) =>
          new Promise<HTMLImageElement>((done, fail) => {
            const img = new Image();
            img.onload = () => done(img);
            img.onerror = () => fail(new Error('picture did not load'));
            img.src = src;
          });
        const [x, y] = await Promise.all([load(one), load(two)]);
        const w = Math.max(x.width, y.width);
        const h = Math.max(x.height, y.height);
        const pixelsOf = (img: HTMLImageElement) => {
          const c = document.createElement('canvas');
          c.width = w;
          c.height = h;
          const g = c.getContext('2d');
          if (!g) throw new Error('no 2d canvas');
          g.drawImage(img, 0, 0);
          return g.getImageData(0, 0, w, h);
        };
        const p = pixelsOf(x);
        const q = pixelsOf(y);
        const out = new ImageData(w, h);
        let pixels = 0;
        let maxChannel = 0;
        let box: [number, number, number, number] | null = null;
        for (let i = 0; i < p.data.length; i += 4) {
          let d = 0;
          for (let k = 0; k < 4; k += 1)
            d = Math.max(d, Math.abs((p.data[i + k] ?? 0) - (q.data[i + k] ?? 0)));
          const grey = ((p.data[i] ?? 0) + (p.data[i + 1] ?? 0) + (p.data[i + 2] ?? 0)) / 12;
          if (d > 0) {
            pixels += 1;
            maxChannel = Math.max(maxChannel, d);
            const px = (i / 4) % w;
            const py = Math.floor(i / 4 / w);
            box = box
              ? [Math.min(box[0], px), Math.min(box[1], py), Math.max(box[2], px), Math.max(box[3], py)]
              : [px, py, px, py];
            out.data.set([255, 0, 0, 255], i);
          } else out.data.set([grey, grey, grey, 255], i);
        }
        // Pictures of different sizes never count as the same.
        if (x.width !== y.width || x.height !== y.height) pixels = Math.max(pixels, 1);
        let diffPng: string | null = null;
        if (pixels > 0) {
          const c = document.createElement('canvas');
          c.width = w;
          c.height = h;
          c.getContext('2d')?.putImageData(out, 0, 0);
          diffPng = c.toDataURL('image/png');
        }
        return { pixels, maxChannel, box, diffPng };
      },
      [
        `data:image/png;base64,${a.toString('base64')}`,
        `data:image/png;base64,${b.toString('base64')}`,
      ] as const,
    );
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  const [dirA, dirB] = process.argv.slice(2).map((d) => resolve(d));
  if (!dirA || !dirB) throw new Error('usage: tsx scripts/compareLooks.ts <build A> <build B>');
  const work = await mkdtemp(join(tmpdir(), 'tovano-looks-'));
  const current = join(work, 'site');
  await mkdir(OUT, { recursive: true });
  await symlink(dirA, current);
  const service = await startServer({
    dataDir: join(work, 'data'),
    dev: true,
    origins: [],
    port: 0,
    host: '127.0.0.1',
    staticDir: current,
    quiet: true,
  });
  const browser = await launchChromium();
  let differing = 0;
  try {
    const base = service.url.replace(/\/$/, '');
    const token = await demoToken(base);
    for (const state of STATES) {
      for (const scale of [1, 3]) {
        const shots: Buffer[] = [];
        for (const dir of [dirA, dirB]) {
          await unlink(current);
          await symlink(dir, current);
          shots.push(await shoot(browser, base, state, scale, token));
        }
        const [a, b] = shots as [Buffer, Buffer];
        const name = `${state.name}@${scale}x`;
        await writeFile(join(OUT, `${name}-a.png`), a);
        await writeFile(join(OUT, `${name}-b.png`), b);
        const d = await compare(browser, a, b);
        if (d.diffPng) {
          await writeFile(
            join(OUT, `${name}-diff.png`),
            Buffer.from(d.diffPng.split(',')[1] ?? '', 'base64'),
          );
        }
        if (d.pixels > 0) differing += 1;
        console.log(
          d.pixels === 0
            ? `same       ${name}`
            : `DIFFERENT  ${name}: ${d.pixels} pixels, largest channel difference ${d.maxChannel}, in ${JSON.stringify(d.box)}`,
        );
      }
    }
  } finally {
    await browser.close();
    await service.close();
    await rm(work, { recursive: true, force: true });
  }
  console.log(`pictures in ${OUT}`);
  if (differing > 0) process.exit(1);
}

main().catch((error: unknown) => {
  console.log(`comparing failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  process.exit(1);
});
