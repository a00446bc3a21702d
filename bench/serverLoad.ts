/**
 * Loopback load on the game service's list reads: every client is a player of its own, signed in
 * with a token of its own, sending its next request as soon as the last one is answered. A fixed
 * number of requests, stopped early by a time limit. Prints median and 99th-percentile latency and
 * throughput with the aim beside the figure, and the same load on a bare node:http server (the
 * floor this machine allows).
 *
 * The service runs on a thread of its own; the clients are spread over a few load threads, so
 * neither side shares an event loop with the other.
 *
 *   npx tsx bench/serverLoad.ts                       # 16 and 50 clients on a file database
 *   npx tsx bench/serverLoad.ts --clients 50 --db memory
 *   SERVER_LOAD_PROFILE=/tmp/service.cpuprofile npx tsx bench/serverLoad.ts --clients 50
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { type Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { startServer } from '../server/src/start.js';
import { runServerAbuse } from './serverAbuse.js';
import { ask, benchThread, quantile } from './threads.js';

/** The aim: the list paths stay under this at the 99th percentile with 50 concurrent players. */
export const P99_AIM_MS = 20;
const DEFAULT_CLIENTS = [16, 50];
const LOAD_THREADS = 4;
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

/** The floor's answer: about the size of one of the service's list answers. */
const FLOOR_BODY = JSON.stringify({
  data: Array.from({ length: 6 }, (_, i) => ({
    id: i,
    name: `Item ${i}`,
    image: `http://127.0.0.1/media/crests/${i}.png`,
    text: 'x'.repeat(260),
  })),
  meta: { current_page: 1, per_page: 6, last_page: 1, total: 6 },
});

export type DbKind = 'file' | 'memory';

export interface LoadConfig {
  clients: number;
  db: DbKind;
}

type ThreadData =
  | { role: 'server'; kind: 'service' | 'floor'; dataDir: string }
  | { role: 'load'; url: string; headers: Record<string, string>[] };

const round = (n: number): number => Math.round(n * 1000) / 1000;
const share = (x: number): number => Math.round(x * 1000) / 1000;

/** A worker running this file. */
const thread = (data: ThreadData): Worker => benchThread(import.meta.url, data);

interface ServerThread {
  url: string;
  /** Starts counting the server thread's busy time (and its profile, when asked for). */
  mark(): Promise<void>;
  /** The share of time the server thread was busy since `mark` (0 to 1). */
  busy(): Promise<number>;
  close(): Promise<void>;
}

function serverThread(kind: 'service' | 'floor', dataDir: string): Promise<ServerThread> {
  const worker = thread({ role: 'server', kind, dataDir });
  return new Promise((resolve, reject) => {
    worker.once('error', reject);
    worker.once('message', (url: string) =>
      resolve({
        url,
        mark: () => ask<void>(worker, 'mark'),
        busy: () => ask<number>(worker, 'busy'),
        close: () =>
          new Promise<void>((done) => {
            worker.once('exit', () => done());
            worker.postMessage('close');
          }),
      }),
    );
  });
}

/** node:http alone, answering every request with one JSON body and headers like the service's. */
function floorServer(): Promise<{ url: string; close(): Promise<void> }> {
  const headers = {
    'Content-Type': 'application/json',
    'Content-Length': String(Buffer.byteLength(FLOOR_BODY)),
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-store',
    Vary: 'Origin',
  };
  const server = http.createServer((req, res) => {
    req.resume();
    res.writeHead(200, headers);
    res.end(FLOOR_BODY);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

async function serveInThisThread(kind: 'service' | 'floor', dataDir: string): Promise<void> {
  // Development mode for the registration codes. The bench signs its players up from one
  // address, so the per-address code limit is lifted for this run only.
  const server =
    kind === 'floor'
      ? await floorServer()
      : await startServer({
          port: 0,
          dataDir,
          dev: true,
          origins: [],
          quiet: true,
          limits: { codesPerClientHour: 10_000 },
        });
  const profileFile = kind === 'service' ? process.env.SERVER_LOAD_PROFILE : undefined;
  const inspector = profileFile ? new (await import('node:inspector')).Session() : null;
  inspector?.connect();
  const profiler = (method: string): Promise<unknown> =>
    new Promise((done, fail) =>
      inspector ? inspector.post(method, (err, result) => (err ? fail(err) : done(result))) : done(null),
    );
  let since = performance.eventLoopUtilization();
  parentPort?.on('message', (message: string) => {
    if (message === 'mark') {
      void profiler('Profiler.enable')
        .then(() => profiler('Profiler.start'))
        .then(() => {
          since = performance.eventLoopUtilization();
          parentPort?.postMessage(null);
        });
    } else if (message === 'busy') {
      const busy = performance.eventLoopUtilization(since).utilization;
      void profiler('Profiler.stop').then((result) => {
        if (profileFile && result) {
          writeFileSync(profileFile, JSON.stringify((result as { profile: unknown }).profile));
        }
        parentPort?.postMessage(busy);
      });
    } else {
      void server.close().then(() => process.exit(0));
    }
  });
  parentPort?.postMessage(server.url);
}

/** One sample: the path's index, the milliseconds to its answer, and whether it was a 200. */
type Sample = [number, number, boolean];

/**
 * A load thread: its clients over kept-alive connections with node's own HTTP client (far lighter
 * than fetch, so the figures are the server's and not the load generator's).
 */
function loadInThisThread(url: string, headers: Record<string, string>[]): void {
  const base = new URL(url);
  const agent = new http.Agent({ keepAlive: true, maxSockets: Math.max(1, headers.length) });
  const get = (path: string, h: Record<string, string>): Promise<number> =>
    new Promise((resolve, reject) => {
      const req = http.get(
        { host: base.hostname, port: base.port, path: `/${path}`, headers: h, agent },
        (res) => {
          res.on('data', () => undefined);
          res.on('end', () => resolve(res.statusCode ?? 0));
          res.on('error', reject);
        },
      );
      req.on('error', reject);
    });
  const one = async (client: number, i: number): Promise<Sample> => {
    const p = i % PATHS.length;
    const t0 = performance.now();
    const status = await get(PATHS[p] ?? 'api/sliders', headers[client] ?? {});
    return [p, performance.now() - t0, status === 200];
  };
  parentPort?.on('message', (message: { warm?: true; go?: number; until?: number; close?: true }) => {
    if (message.warm) {
      void (async () => {
        for (let r = 0; r < WARMUP_ROUNDS; r++) {
          await Promise.all(headers.map((_, c) => Promise.all(PATHS.map((__, i) => one(c, i + c)))));
        }
        parentPort?.postMessage(null);
      })();
    } else if (message.go !== undefined) {
      const quota = message.go;
      const deadline = performance.now() + (message.until ?? TIME_LIMIT_MS);
      void (async () => {
        const samples: Sample[] = [];
        let next = 0;
        const since = performance.eventLoopUtilization();
        await Promise.all(
          headers.map(async (_, c) => {
            while (next < quota && performance.now() < deadline) {
              const i = next++;
              samples.push(await one(c, i + c));
            }
          }),
        );
        parentPort?.postMessage({ samples, busy: performance.eventLoopUtilization(since).utilization });
      })();
    } else {
      agent.destroy();
      process.exit(0);
    }
  });
  parentPort?.postMessage(null);
}

if (!isMainThread) {
  const data = workerData as ThreadData | null;
  if (data?.role === 'server') await serveInThisThread(data.kind, data.dataDir);
  else if (data?.role === 'load') loadInThisThread(data.url, data.headers);
}

interface Timed {
  samples: Sample[];
  requests: number;
  elapsed: number;
  busy: number;
  loadBusy: number[];
}

/** The clients split over the load threads, all warmed up, then timed together. */
async function timed(server: ServerThread, headers: Record<string, string>[]): Promise<Timed> {
  const count = Math.min(LOAD_THREADS, headers.length);
  const groups = Array.from({ length: count }, (_, t) => headers.filter((__, c) => c % count === t));
  const workers = groups.map((group) => thread({ role: 'load', url: server.url, headers: group }));
  try {
    await Promise.all(workers.map((w) => new Promise((ready) => w.once('message', ready))));
    await Promise.all(workers.map((w) => ask(w, { warm: true })));
    const requests = Math.max(MIN_REQUESTS, headers.length * REQUESTS_PER_CLIENT);
    await server.mark();
    const started = performance.now();
    const results = await Promise.all(
      workers.map((w, t) =>
        ask<{ samples: Sample[]; busy: number }>(w, {
          go: Math.round((requests * (groups[t]?.length ?? 0)) / headers.length),
          until: TIME_LIMIT_MS,
        }),
      ),
    );
    const elapsed = performance.now() - started;
    return {
      samples: results.flatMap((r) => r.samples),
      requests,
      elapsed,
      busy: await server.busy(),
      loadBusy: results.map((r) => share(r.busy)),
    };
  } finally {
    await Promise.all(
      workers.map(
        (w) => new Promise<void>((done) => (w.once('exit', () => done()), w.postMessage({ close: true }))),
      ),
    );
  }
}

const summary = (list: Sample[]) => {
  const sorted = list.map((s) => s[1]).sort((a, b) => a - b);
  return {
    count: sorted.length,
    median_ms: round(quantile(sorted, 0.5)),
    p99_ms: round(quantile(sorted, 0.99)),
  };
};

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

/** The same load on a bare node:http server: what this machine allows at best. */
async function floorRun(clients: number) {
  const server = await serverThread('floor', '');
  try {
    const headers = Array.from({ length: clients }, () => ({
      Accept: 'application/json',
      Authorization: 'Bearer floor',
    }));
    const t = await timed(server, headers);
    return {
      ...summary(t.samples),
      throughput_rps: round((t.samples.length / t.elapsed) * 1000),
      ms_per_request: round((t.busy * t.elapsed) / t.samples.length),
    };
  } finally {
    await server.close();
  }
}

/** One run: `clients` signed-in players reading the list paths as fast as the service answers. */
export async function loadRun(config: LoadConfig): Promise<Record<string, unknown>> {
  const dir = config.db === 'file' ? mkdtempSync(join(tmpdir(), 'tovano-bench-')) : null;
  const server = await serverThread('service', dir ?? ':memory:');
  let t: Timed;
  try {
    const tokens = await signUpPlayers(server.url, config.clients);
    const headers = tokens.map((token) => ({
      Accept: 'application/json',
      'Accept-Language': 'en',
      Authorization: `Bearer ${token}`,
    }));
    t = await timed(server, headers);
  } finally {
    await server.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  }
  const floor = await floorRun(config.clients);
  const all = summary(t.samples);
  const rps = (t.samples.length / t.elapsed) * 1000;
  const perPath: Record<string, unknown> = {};
  PATHS.forEach((p, i) => {
    perPath[p] = summary(t.samples.filter((s) => s[0] === i));
  });
  const met = all.p99_ms <= P99_AIM_MS;
  return {
    clients: config.clients,
    database: config.db,
    requests: t.samples.length,
    failures: t.samples.filter((s) => !s[2]).length,
    stopped_by_time_limit: t.samples.length < t.requests,
    elapsed_ms: round(t.elapsed),
    throughput_rps: round(rps),
    ...all,
    p99_aim_ms: P99_AIM_MS,
    p99_within_aim: met,
    service_thread_busy: share(t.busy),
    service_ms_per_request: round((t.busy * t.elapsed) / t.samples.length),
    load_threads_busy: t.loadBusy,
    floor,
    line:
      `${config.clients} clients, ${config.db} database: p50 ${all.median_ms.toFixed(1)} ms, ` +
      `p99 ${all.p99_ms.toFixed(2)} ms (aim p99 <= ${P99_AIM_MS} ms: ${met ? 'met' : 'not met'}), ` +
      `${Math.round(rps)} requests/s; bare node:http here: p50 ${floor.median_ms.toFixed(1)} ms, ` +
      `p99 ${floor.p99_ms.toFixed(1)} ms, ${Math.round(floor.throughput_rps)} requests/s`,
    paths: perPath,
  };
}

/**
 * What `npm run bench` reports: 16 and 50 clients on a file database, then the service under
 * abuse (a sign-in flood and junk queries, see serverAbuse.ts).
 */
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
    abuse: await runServerAbuse(),
  };
}

/** The lines that say each figure beside its aim. */
export function serverLoadLines(report: Record<string, unknown>): string[] {
  const runs = (report.runs as { line: string }[] | undefined) ?? [];
  const abuse = report.abuse as
    { flood: { line: string; timing_line: string }; junk_queries: { line: string } } | undefined;
  return [
    ...runs.map((r) => r.line),
    ...(abuse ? [abuse.flood.line, abuse.flood.timing_line, abuse.junk_queries.line] : []),
  ];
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
  for (const line of serverLoadLines(report)) console.log(line);
  console.log(JSON.stringify(report, null, 2));
}
