/**
 * `tsx bench/heapCompare.ts [build]`: what the round trips of the memory measurement keep, by a
 * heap snapshot comparison. The production build (default dist-bench/, as `npm run bench` leaves
 * it) is served by a fresh reference service; the demo player's home is opened, one trip of each
 * kind is made (a match and back, a league and back), then three snapshots are taken, each after
 * a garbage collection: after those first trips, after twenty more and after twenty more again.
 *
 * For each pair it prints, by kind of object (the engine's type and the constructor's or the
 * code's name), what is held at the later snapshot that was not there at the earlier one: the
 * objects the trips in between made and kept. Something that grows trip by trip shows in both
 * pairs alike; something that levels off shows in the first pair only.
 */
import { join } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_DEMO_PHONE } from '../server/src/options';
import { launchChromium } from '../tests/e2e/chromium';
import { startBenchService } from './benchService';
import { BENCH_VIEWPORT } from './pageLoad';

const TRIPS = 20;
const TIMEOUT_MS = 25_000;
const TOP = 18;

/** The parts of a V8 heap snapshot this comparison reads. */
interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

interface HeapObjects {
  /** By node id: the kind of object and its own size. */
  byId: Map<number, { kind: string; size: number }>;
}

/** The objects of a snapshot, each with its kind: "type name", a name cut to 60 characters. */
function objectsOf(snapshot: HeapSnapshot): HeapObjects {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const width = fields.length;
  const at = (name: string) => {
    const i = fields.indexOf(name);
    if (i < 0) throw new Error(`heap snapshot without the node field ${name}`);
    return i;
  };
  const [typeAt, nameAt, idAt, sizeAt] = [at('type'), at('name'), at('id'), at('self_size')];
  const byId = new Map<number, { kind: string; size: number }>();
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    const type = types[snapshot.nodes[i + typeAt] ?? 0] ?? '?';
    const rawName = snapshot.strings[snapshot.nodes[i + nameAt] ?? 0] ?? '';
    // Strings are named by their text: counted together, as DevTools does.
    const name =
      type === 'string' || type === 'concatenated string' || type === 'sliced string' ? '' : rawName;
    byId.set(snapshot.nodes[i + idAt] ?? 0, {
      kind: `${type} ${name.slice(0, 60)}`.trim(),
      size: snapshot.nodes[i + sizeAt] ?? 0,
    });
  }
  return { byId };
}

/**
 * By kind, largest growth first: how much more `later` holds than `earlier` (`bytes`, `count`:
 * the net change, objects let go counted off) and how much of `later` is new since `earlier`
 * (`newBytes`: made in between and kept, including what replaced something let go).
 */
function keptBetween(
  earlier: HeapObjects,
  later: HeapObjects,
): Array<{ kind: string; count: number; bytes: number; newBytes: number }> {
  const kinds = new Map<string, { count: number; bytes: number; newBytes: number }>();
  const of = (kind: string) => {
    let k = kinds.get(kind);
    if (!k) kinds.set(kind, (k = { count: 0, bytes: 0, newBytes: 0 }));
    return k;
  };
  for (const o of earlier.byId.values()) {
    const k = of(o.kind);
    k.count -= 1;
    k.bytes -= o.size;
  }
  for (const [id, o] of later.byId) {
    const k = of(o.kind);
    k.count += 1;
    k.bytes += o.size;
    if (!earlier.byId.has(id)) k.newBytes += o.size;
  }
  return [...kinds].map(([kind, k]) => ({ kind, ...k })).sort((a, b) => b.bytes - a.bytes);
}

async function snapshotNow(cdp: CDPSession): Promise<HeapObjects> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return objectsOf(JSON.parse(chunks.join('')) as HeapSnapshot);
}

function report(title: string, rows: ReturnType<typeof keptBetween>): void {
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  const net = rows.reduce((n, r) => n + r.bytes, 0);
  const made = rows.reduce((n, r) => n + r.newBytes, 0);
  console.log(`\n${title}: ${kib(net)} more held (${kib(made)} of it new), by kind:`);
  console.log(`  ${'more held'.padStart(12)}  ${'objects'.padStart(7)}  ${'new'.padStart(12)}  kind`);
  for (const r of rows.slice(0, TOP)) {
    console.log(
      `  ${kib(r.bytes).padStart(12)}  ${String(r.count).padStart(7)}  ${kib(r.newBytes).padStart(12)}  ${r.kind}`,
    );
  }
}

async function main(): Promise<void> {
  const appDir = process.argv[2] ?? join(import.meta.dirname, '..', 'dist-bench');
  const service = await startBenchService(appDir, 'tovano-heap-compare-');
  const browser = await launchChromium();
  try {
    const login = await fetch(`${service.base}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ mobile_number: DEFAULT_DEMO_PHONE, password: DEFAULT_DEMO_PASSWORD }),
    });
    const { token } = (await login.json()) as { token?: unknown };
    if (typeof token !== 'string') throw new Error(`the demo sign-in answered ${login.status}`);
    const context = await browser.newContext({ viewport: BENCH_VIEWPORT, deviceScaleFactor: 1 });
    const page = await context.newPage();
    await page.addInitScript((t: string) => {
      if (sessionStorage.getItem('heap-prefs')) return;
      localStorage.setItem('tovano.token', `s:${t}`);
      localStorage.setItem('tovano.lang', 's:en');
      localStorage.setItem('tovano.first', 'false');
      sessionStorage.setItem('heap-prefs', '1');
    }, token);
    const cdp = await context.newCDPSession(page);
    const card = page.locator('[data-match-box="upcoming"] [data-part="match-card"]').first();
    const shown = (screen: string) =>
      page
        .locator(`.tk-page[data-phase="shown"]:not([aria-hidden]) [data-screen="${screen}"]`)
        .first()
        .waitFor({ timeout: TIMEOUT_MS });
    const trip = async (i: number) => {
      if (i % 2 === 0) {
        await card.click();
        await page.locator('[data-entry-state="content"]').waitFor({ timeout: TIMEOUT_MS });
      } else {
        await page.locator('[data-leagues-container] [data-leagues-list] button').first().click();
        await shown('LeaguesScreen');
      }
      await page.waitForTimeout(300);
      await page.goBack();
      await shown('MainScreen');
      await card.waitFor({ state: 'visible', timeout: TIMEOUT_MS });
      await page.waitForTimeout(400);
    };
    await page.goto(service.url, { waitUntil: 'load' });
    await card.waitFor({ state: 'visible', timeout: TIMEOUT_MS });
    await page.waitForTimeout(2500);
    for (let i = 0; i < 2; i += 1) await trip(i);
    await page.waitForTimeout(1500);
    const first = await snapshotNow(cdp);
    for (let i = 0; i < TRIPS; i += 1) await trip(i);
    await page.waitForTimeout(1500);
    const second = await snapshotNow(cdp);
    for (let i = 0; i < TRIPS; i += 1) await trip(i);
    await page.waitForTimeout(1500);
    const third = await snapshotNow(cdp);
    report(`made and kept over trips 3-${TRIPS + 2}`, keptBetween(first, second));
    report(`made and kept over trips ${TRIPS + 3}-${2 * TRIPS + 2}`, keptBetween(second, third));
    await context.close();
  } finally {
    await browser.close();
    await service.close();
  }
}

if (process.argv[1] === import.meta.filename) {
  main().catch((error: unknown) => {
    console.log(`heap comparison failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
