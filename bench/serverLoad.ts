/**
 * Loopback load on the game service's list reads: every client is a player of its own, signed in
 * with a token of its own, sending one request after another. A fixed number of requests, stopped
 * early by a time limit. Prints median and 99th-percentile latency and throughput, with the aim
 * beside the figure.
 *
 *   npx tsx bench/serverLoad.ts                       # 16 and 50 clients on a file database
 *   npx tsx bench/serverLoad.ts --clients 50 --db memory
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';
import { pathToFileURL } from 'node:url';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { startServer } from '../server/src/start.js';

/** The aim: the list paths stay under this at the 99th percentile with 50 concurrent players. */
export const P99_AIM_MS = 20;
const DEFAULT_CLIENTS = [16, 50];
const REQUESTS_PER_CLIENT = 250;
const MIN_REQUESTS = 4000;
const WARMUP_ROUNDS = 3;
const TIME_LIMIT_MS = 30_000;
const PLAYER_PASSWORD = 'bench-only-pass';

const PATHS = [
  'api/matches?page=1&per_page=3&with_prediction=1',
  'api/matches?page=1&per_page=3&league_id=1&match_status=upcoming',
  'api/tours-with-matches?page=1&per_page=3&league_id=1&with_prediction=1',
  'api/leagues?page=1&per_page=10',
  'api/all-leagues',
  'api/teams?page=1&per_page=20&league_id=1',
  'api/customers?page=1&per_page=7&sort_by=points&last_tour=0',
  'api/getAds',
  'api/sliders',
];

export type DbKind = 'file' | 'memory';

export interface LoadConfig {
  clients: number;
  db: DbKind;
}

function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return 0;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i] ?? 0;
}

const round = (n: number): number => Math.round(n * 1000) / 1000;

interface ServerThreadData {
  role: 'server';
  dataDir: string;
}

/** The service runs on a thread of its own, so the load clients do not share its event loop. */
function serverThread(dataDir: string): Promise<{ url: string; close(): Promise<void> }> {
  return new Promise((resolve, reject) => {
    // The worker loads this file through tsx's loader, which a worker does not inherit.
    const boot = `
      const { register } = await import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))});
      register();
      await import(${JSON.stringify(import.meta.url)});`;
    const data: ServerThreadData = { role: 'server', dataDir };
    const worker = new Worker(
      `import(${JSON.stringify(`data:text/javascript,${encodeURIComponent(boot)}`)})`,
      { eval: true, workerData: data },
    );
    worker.once('error', reject);
    worker.once('message', (url: string) =>
      resolve({
        url,
        close: () =>
          new Promise<void>((done) => {
            worker.once('exit', () => done());
            worker.postMessage('close');
          }),
      }),
    );
  });
}

if (!isMainThread && (workerData as Partial<ServerThreadData> | null)?.role === 'server') {
  const { dataDir } = workerData as ServerThreadData;
  // Development mode for the registration codes; the bench signs its players up from one
  // address, so the per-address code limit is lifted for this run only.
  const server = await startServer({
    port: 0,
    dataDir,
    dev: true,
    origins: [],
    quiet: true,
    limits: { codesPerClientHour: 10_000 },
  });
  parentPort?.once('message', () => {
    void server.close().then(() => process.exit(0));
  });
  parentPort?.postMessage(server.url);
}

async function json(res: Response): Promise<Record<string, unknown>> {
  const body = (await res.json()) as Record<string, unknown>;
  if (res.status >= 300) throw new Error(`${res.url} answered ${res.status}: ${String(body.message)}`);
  return body;
}

/** Signs up a player of its own for each client and lets it predict a few upcoming matches. */
async function signUpPlayers(base: string, count: number): Promise<string[]> {
  const form = (fields: Record<string, string>, token = ''): RequestInit => ({
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Accept: 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: new URLSearchParams(fields),
  });
  const upcoming = await json(
    await fetch(new URL('api/matches?page=1&per_page=6&match_status=upcoming', base), {
      headers: { Accept: 'application/json' },
    }),
  );
  const matchIds = (upcoming.data as { id: number }[]).map((m) => m.id);
  const tokens: string[] = [];
  for (let i = 0; i < count; i++) {
    const phone = `0791${String(i).padStart(7, '0')}`;
    await json(
      await fetch(
        new URL('api/register', base),
        form({ full_name: `Bench Player ${i + 1}`, mobile_number: phone, password: PLAYER_PASSWORD }),
      ),
    );
    const { otp } = await json(await fetch(new URL(`dev/otp?phone=${phone}`, base)));
    const verified = await json(
      await fetch(new URL('api/verify-account', base), form({ otp: String(otp), mobile_number: phone })),
    );
    const token = String(verified.token);
    for (const [k, id] of matchIds.slice(0, 2 + (i % 3)).entries()) {
      const one = (i + k) % 3;
      const two = (i * 7 + k) % 3;
      const outcome = one > two ? 0 : one < two ? 1 : 2;
      await json(
        await fetch(
          new URL('api/predictions-history', base),
          form(
            {
              prediction_id: String(id),
              prediction: String(outcome),
              team_one_result: String(one),
              team_two_result: String(two),
            },
            token,
          ),
        ),
      );
    }
    tokens.push(token);
  }
  return tokens;
}

interface Sample {
  path: string;
  ms: number;
  ok: boolean;
}

const summary = (list: { ms: number }[]) => {
  const sorted = list.map((s) => s.ms).sort((a, b) => a - b);
  return {
    count: sorted.length,
    median_ms: round(quantile(sorted, 0.5)),
    p99_ms: round(quantile(sorted, 0.99)),
  };
};

/** One run: `clients` signed-in players reading the list paths as fast as the service answers. */
export async function loadRun(config: LoadConfig): Promise<Record<string, unknown>> {
  const dir = config.db === 'file' ? mkdtempSync(join(tmpdir(), 'tovano-bench-')) : null;
  const server = await serverThread(dir ?? ':memory:');
  try {
    const tokens = await signUpPlayers(server.url, config.clients);
    const one = async (client: number, i: number): Promise<Sample> => {
      const path = PATHS[i % PATHS.length] ?? 'api/sliders';
      const t0 = performance.now();
      const res = await fetch(new URL(path, server.url), {
        headers: {
          Accept: 'application/json',
          'Accept-Language': 'en',
          Authorization: `Bearer ${tokens[client] ?? ''}`,
        },
      });
      await res.arrayBuffer();
      return { path, ms: performance.now() - t0, ok: res.status === 200 };
    };

    for (let round = 0; round < WARMUP_ROUNDS; round++) {
      await Promise.all(tokens.map((_, c) => Promise.all(PATHS.map((__, i) => one(c, i)))));
    }

    const requests = Math.max(MIN_REQUESTS, config.clients * REQUESTS_PER_CLIENT);
    const samples: Sample[] = [];
    let next = 0;
    const started = performance.now();
    const deadline = started + TIME_LIMIT_MS;
    const client = async (c: number): Promise<void> => {
      while (next < requests && performance.now() < deadline) {
        const i = next++;
        samples.push(await one(c, i));
      }
    };
    await Promise.all(tokens.map((_, c) => client(c)));
    const elapsed = performance.now() - started;

    const all = summary(samples);
    const perPath: Record<string, unknown> = {};
    for (const p of PATHS) perPath[p] = summary(samples.filter((s) => s.path === p));
    return {
      clients: config.clients,
      database: config.db,
      requests: samples.length,
      failures: samples.filter((s) => !s.ok).length,
      stopped_by_time_limit: samples.length < requests,
      elapsed_ms: round(elapsed),
      throughput_rps: round((samples.length / elapsed) * 1000),
      ...all,
      p99_aim_ms: P99_AIM_MS,
      p99_within_aim: all.p99_ms <= P99_AIM_MS,
      line: `${config.clients} clients, ${config.db} database: p50 ${all.median_ms.toFixed(1)} ms, p99 ${all.p99_ms.toFixed(1)} ms (aim p99 <= ${P99_AIM_MS} ms: ${all.p99_ms <= P99_AIM_MS ? 'met' : 'not met'}), ${Math.round((samples.length / elapsed) * 1000)} requests/s`,
      paths: perPath,
    };
  } finally {
    await server.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  }
}

/** What `npm run bench` reports: 16 and 50 clients on a file database. */
export async function runServerLoad(
  configs: LoadConfig[] = DEFAULT_CLIENTS.map((clients) => ({ clients, db: 'file' as const })),
): Promise<Record<string, unknown>> {
  const runs: Record<string, unknown>[] = [];
  for (const config of configs) runs.push(await loadRun(config));
  const at50 = runs.find((r) => r.clients === 50);
  return {
    benchmark: 'serverLoad',
    aim: `p99 <= ${P99_AIM_MS} ms on the list paths with 50 concurrent players`,
    p99_ms_at_50_clients: typeof at50?.p99_ms === 'number' ? at50.p99_ms : null,
    runs,
  };
}

if (isMainThread && import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { values } = parseArgs({
    options: { clients: { type: 'string', multiple: true }, db: { type: 'string', default: 'file' } },
  });
  const db = values.db === 'memory' ? 'memory' : 'file';
  const counts = (values.clients ?? []).map(Number);
  if (counts.some((n) => !Number.isInteger(n) || n < 1)) throw new Error('--clients takes a whole number');
  const report = await runServerLoad(
    (counts.length ? counts : DEFAULT_CLIENTS).map((clients) => ({ clients, db })),
  );
  for (const run of report.runs as { line: string }[]) console.log(run.line);
  console.log(JSON.stringify(report, null, 2));
}
