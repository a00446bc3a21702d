/**
 * Loopback load on the game service's list reads: a fixed number of requests from concurrent
 * clients, stopped early by a time limit. Prints median and 99th-percentile latency and throughput.
 */
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { startServer } from '../server/src/start.js';

const CLIENTS = 16;
const REQUESTS = 4000;
const WARMUP = 200;
const TIME_LIMIT_MS = 30_000;
const DEMO_PHONE = '07701234567';
const DEMO_PASSWORD = 'bench-only-pass';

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

function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return 0;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i] ?? 0;
}

const round = (n: number): number => Math.round(n * 1000) / 1000;

const SERVER_OPTIONS = {
  port: 0,
  dataDir: ':memory:',
  dev: false,
  origins: [],
  quiet: true,
  demoPhone: DEMO_PHONE,
  demoPassword: DEMO_PASSWORD,
};

/** The service runs on a thread of its own, so the load clients do not share its event loop. */
function serverThread(): Promise<{ url: string; close(): Promise<void> }> {
  return new Promise((resolve, reject) => {
    // The worker loads this file through tsx's loader, which a worker does not inherit.
    const boot = `
      const { register } = await import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))});
      register();
      await import(${JSON.stringify(import.meta.url)});`;
    const worker = new Worker(
      `import(${JSON.stringify(`data:text/javascript,${encodeURIComponent(boot)}`)})`,
      {
        eval: true,
        workerData: { role: 'server' },
      },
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

if (!isMainThread && (workerData as { role?: string } | null)?.role === 'server') {
  const server = await startServer(SERVER_OPTIONS);
  parentPort?.once('message', () => {
    void server.close().then(() => process.exit(0));
  });
  parentPort?.postMessage(server.url);
}

export async function runServerLoad(): Promise<Record<string, unknown>> {
  const server = await serverThread();
  try {
    const login = await fetch(new URL('api/login', server.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
      body: new URLSearchParams({ mobile_number: DEMO_PHONE, password: DEMO_PASSWORD }),
    });
    const { token } = (await login.json()) as { token: string };
    const headers = { Accept: 'application/json', 'Accept-Language': 'en', Authorization: `Bearer ${token}` };

    const one = async (i: number): Promise<{ path: string; ms: number; ok: boolean }> => {
      const path = PATHS[i % PATHS.length] ?? 'api/sliders';
      const t0 = performance.now();
      const res = await fetch(new URL(path, server.url), { headers });
      await res.arrayBuffer();
      return { path, ms: performance.now() - t0, ok: res.status === 200 };
    };

    for (let i = 0; i < WARMUP; i++) await one(i);

    const samples: { path: string; ms: number; ok: boolean }[] = [];
    let next = 0;
    const started = performance.now();
    const deadline = started + TIME_LIMIT_MS;
    const client = async (): Promise<void> => {
      while (next < REQUESTS && performance.now() < deadline) {
        const i = next++;
        samples.push(await one(i));
      }
    };
    await Promise.all(Array.from({ length: CLIENTS }, () => client()));
    const elapsed = performance.now() - started;

    const summary = (list: { ms: number }[]) => {
      const sorted = list.map((s) => s.ms).sort((a, b) => a - b);
      return {
        count: sorted.length,
        median_ms: round(quantile(sorted, 0.5)),
        p99_ms: round(quantile(sorted, 0.99)),
      };
    };
    const perPath: Record<string, unknown> = {};
    for (const p of PATHS) perPath[p] = summary(samples.filter((s) => s.path === p));
    return {
      benchmark: 'serverLoad',
      clients: CLIENTS,
      requests: samples.length,
      failures: samples.filter((s) => !s.ok).length,
      stopped_by_time_limit: samples.length < REQUESTS,
      elapsed_ms: round(elapsed),
      throughput_rps: round((samples.length / elapsed) * 1000),
      ...summary(samples),
      paths: perPath,
    };
  } finally {
    await server.close();
  }
}

if (isMainThread && import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(JSON.stringify(await runServerLoad(), null, 2));
}
