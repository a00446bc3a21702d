/**
 * The game service under abuse, on loopback, with the aims beside the figures:
 *
 * - flood: for 8.5 s, wrong sign-ins from ever-new addresses (mostly phones nobody has, some the
 *   players' own) as fast as the service answers them; meanwhile 25 players sign in where they
 *   signed in before (aim: none refused, p99 <= 2 s), and new players register (13) or sign in
 *   from a device they never used (12): their figures are stated beside.
 * - sign-in timing: what refusing a wrong password, a phone nobody has and a phone with three
 *   registrations waiting takes (they should not tell each other apart).
 * - junk queries: the service's heap after 20,000 reads with junk query strings (aim: at most
 *   +32 MB).
 *
 * The service runs on a thread of its own, behind a "trusted proxy" so that every request can come
 * from an address of its own (X-Forwarded-For); the flood runs on another thread.
 *
 *   npx tsx bench/serverAbuse.ts
 */
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import v8 from 'node:v8';
import vm from 'node:vm';
import { type Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { startServer } from '../server/src/start.js';
import { ask, benchThread, quantile } from './threads.js';

export const KNOWN_REFUSED_AIM = 0;
export const KNOWN_P99_AIM_MS = 2000;
export const JUNK_HEAP_AIM_BYTES = 32 * 1024 * 1024;

const FLOOD_MS = 8500;
const FLOOD_CONNECTIONS = 64;
const KNOWN_PLAYERS = 25;
const NEW_DEVICE_PLAYERS = 12;
const NEW_REGISTRATIONS = 13;
const JUNK_QUERIES = 20_000;
const TIMING_SAMPLES = 30;
const PASSWORD = 'bench-only-pass';

type ThreadData =
  | { role: 'abuse-server'; dataDir: string }
  | { role: 'flood'; url: string; phones: string[]; ms: number; connections: number };

const thread = (data: ThreadData): Worker => benchThread(import.meta.url, data);

const round = (n: number): number => Math.round(n * 10) / 10;
const MB = 1024 * 1024;

/** An address of its own for the n-th request of a series (a /16 per series). */
const address = (series: number, n: number): string =>
  `${10 + series}.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`;

interface Answer {
  status: number;
  ms: number;
  body: Record<string, unknown>;
}

/** One request on a connection of its own, timed from send to the last byte of the answer. */
function request(
  base: string,
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, string> | null,
  from: string,
  agent: http.Agent | false = false,
): Promise<Answer> {
  const url = new URL(path, base);
  const body = fields ? new URLSearchParams(fields).toString() : '';
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method,
        agent,
        headers: {
          Accept: 'application/json',
          'X-Forwarded-For': from,
          ...(fields
            ? {
                'Content-Type': 'application/x-www-form-urlencoded',
                'Content-Length': Buffer.byteLength(body),
              }
            : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (d: Buffer) => chunks.push(d));
        res.on('end', () => {
          let parsed: Record<string, unknown> = {};
          try {
            parsed = JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>;
          } catch {
            // Not JSON: counted by its status alone.
          }
          resolve({ status: res.statusCode ?? 0, ms: performance.now() - started, body: parsed });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const post = (base: string, path: string, fields: Record<string, string>, from: string) =>
  request(base, 'POST', path, fields, from);

// ---------------------------------------------------------------------------------------------
// Threads.

async function serveInThisThread(dataDir: string): Promise<void> {
  const server = await startServer({
    port: 0,
    dataDir,
    dev: true,
    origins: [],
    quiet: true,
    trustProxy: true,
    // The bench signs its players up in a burst; the per-address code limit is lifted for it.
    limits: { codesPerClientHour: 100_000, codesPerPhoneClientHour: 100, codesPerPhoneHour: 100 },
  });
  v8.setFlagsFromString('--expose-gc');
  const gc = vm.runInNewContext('gc') as () => void;
  parentPort?.on('message', (message: string) => {
    if (message === 'memory') {
      gc();
      gc();
      parentPort?.postMessage(process.memoryUsage().heapUsed);
    } else {
      void server.close().then(() => process.exit(0));
    }
  });
  parentPort?.postMessage(server.url);
}

/** The flood: wrong sign-ins, each from an address never seen, on `connections` at once. */
async function floodInThisThread(url: string, phones: string[], ms: number, connections: number) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const statuses: Record<string, number> = {};
  let sent = 0;
  const end = performance.now() + ms;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (performance.now() < end) {
        const n = sent++;
        // Three in four for phones nobody has, the rest for the players' own phones.
        const phone =
          n % 4 === 3 ? (phones[n % phones.length] ?? '') : `0798${String(n % 10_000_000).padStart(7, '0')}`;
        try {
          const a = await request(
            url,
            'POST',
            'api/login',
            { mobile_number: phone, password: `flood-${n}` },
            address(100, n),
            agent,
          );
          statuses[a.status] = (statuses[a.status] ?? 0) + 1;
        } catch {
          statuses.error = (statuses.error ?? 0) + 1;
        }
      }
    }),
  );
  agent.destroy();
  parentPort?.postMessage({ sent, statuses });
}

if (!isMainThread) {
  const data = workerData as ThreadData | null;
  if (data?.role === 'abuse-server') await serveInThisThread(data.dataDir);
  else if (data?.role === 'flood') {
    await floodInThisThread(data.url, data.phones, data.ms, data.connections);
  }
}

interface ServiceThread {
  url: string;
  heapUsed(): Promise<number>;
  close(): Promise<void>;
}

async function serviceThread(dataDir: string): Promise<ServiceThread> {
  const worker = thread({ role: 'abuse-server', dataDir });
  const url = await new Promise<string>((resolve, reject) => {
    worker.once('error', reject);
    worker.once('message', resolve);
  });
  return {
    url,
    heapUsed: () => ask<number>(worker, 'memory'),
    close: () =>
      new Promise<void>((done) => {
        worker.once('exit', () => done());
        worker.postMessage('close');
      }),
  };
}

// ---------------------------------------------------------------------------------------------
// Set-up and figures.

const phoneOf = (group: number, i: number): string => `07${group}${String(i).padStart(8, '0')}`;

/** Registers and confirms a player from `from`. */
async function registered(base: string, phone: string, from: string): Promise<void> {
  const r = await post(
    base,
    'api/register',
    { full_name: 'Bench Player', mobile_number: phone, password: PASSWORD },
    from,
  );
  if (r.status !== 201) throw new Error(`register answered ${r.status}`);
  const code = await request(base, 'GET', `dev/otp?phone=${phone}`, null, from);
  const v = await post(
    base,
    'api/verify-account',
    { mobile_number: phone, otp: String(code.body.otp) },
    from,
  );
  if (v.status !== 200) throw new Error(`verify-account answered ${v.status}`);
}

const summary = (answers: Answer[], ok: (a: Answer) => boolean) => {
  const sorted = answers.map((a) => a.ms).sort((a, b) => a - b);
  return {
    count: answers.length,
    refused: answers.filter((a) => !ok(a)).length,
    p50_ms: round(quantile(sorted, 0.5)),
    p99_ms: round(quantile(sorted, 0.99)),
  };
};

const median = (answers: Answer[]): number =>
  round(
    quantile(
      answers.map((a) => a.ms).sort((a, b) => a - b),
      0.5,
    ),
  );

/** Sign-in timing of the three kinds of refusal, one address per try. */
async function signInTiming(base: string, accounts: string[], pendingPhones: string[]) {
  const wrong: Answer[] = [];
  const unknown: Answer[] = [];
  const pending: Answer[] = [];
  for (let i = 0; i < TIMING_SAMPLES; i++) {
    wrong.push(
      await post(
        base,
        'api/login',
        { mobile_number: accounts[i % accounts.length] ?? '', password: 'not-it-1' },
        address(20, i),
      ),
    );
    unknown.push(
      await post(base, 'api/login', { mobile_number: phoneOf(97, i), password: 'not-it-1' }, address(21, i)),
    );
    pending.push(
      await post(
        base,
        'api/login',
        { mobile_number: pendingPhones[i % pendingPhones.length] ?? '', password: 'not-it-1' },
        address(22, i),
      ),
    );
  }
  return {
    samples: TIMING_SAMPLES,
    wrong_password_median_ms: median(wrong),
    unknown_phone_median_ms: median(unknown),
    three_pending_registrations_median_ms: median(pending),
  };
}

export async function runFlood(): Promise<Record<string, unknown>> {
  const dir = mkdtempSync(join(tmpdir(), 'tovano-abuse-'));
  const service = await serviceThread(dir);
  try {
    const base = service.url;
    const known = Array.from({ length: KNOWN_PLAYERS }, (_, i) => phoneOf(91, i));
    const devices = Array.from({ length: NEW_DEVICE_PLAYERS }, (_, i) => phoneOf(92, i));
    for (const [i, phone] of [...known, ...devices].entries()) await registered(base, phone, address(1, i));
    // Each known player signs in once from its home address: the address the service then knows.
    for (const [i, phone] of known.entries()) {
      const a = await post(base, 'api/login', { mobile_number: phone, password: PASSWORD }, address(2, i));
      if (a.status !== 200) throw new Error(`the first sign-in answered ${a.status}`);
    }
    const pendingPhones = Array.from({ length: 10 }, (_, i) => phoneOf(93, i));
    for (const [i, phone] of pendingPhones.entries()) {
      for (let k = 0; k < 3; k++) {
        await post(
          base,
          'api/register',
          { full_name: 'Waiting', mobile_number: phone, password: `wait-pass-${k}` },
          address(3, i * 3 + k),
        );
      }
    }
    const timing = await signInTiming(base, [...known, ...devices], pendingPhones);

    const flood = thread({
      role: 'flood',
      url: base,
      phones: [...known, ...devices],
      ms: FLOOD_MS,
      connections: FLOOD_CONNECTIONS,
    });
    const floodDone = new Promise<{ sent: number; statuses: Record<string, number> }>((resolve, reject) => {
      flood.once('error', reject);
      flood.once('message', resolve);
    });
    await new Promise((r) => setTimeout(r, 500));
    // The real sign-ins, spread over the flood, each on a connection of its own.
    const events = [
      ...known.map(
        (phone, i) => () =>
          post(base, 'api/login', { mobile_number: phone, password: PASSWORD }, address(2, i)),
      ),
      ...devices.map(
        (phone, i) => () =>
          post(base, 'api/login', { mobile_number: phone, password: PASSWORD }, address(4, i)),
      ),
      ...Array.from(
        { length: NEW_REGISTRATIONS },
        (_, i) => () =>
          post(
            base,
            'api/register',
            { full_name: 'Newcomer', mobile_number: phoneOf(94, i), password: PASSWORD },
            address(5, i),
          ),
      ),
    ];
    const kinds = [
      ...known.map(() => 'known'),
      ...devices.map(() => 'device'),
      ...Array(NEW_REGISTRATIONS).fill('register'),
    ];
    const order = events
      .map((_, i) => i)
      .sort((a, b) => ((a * 7919) % events.length) - ((b * 7919) % events.length));
    const spacing = (FLOOD_MS - 1500) / events.length;
    const answers: { kind: string; answer: Answer }[] = [];
    await Promise.all(
      order.map(async (e, slot) => {
        await new Promise((r) => setTimeout(r, slot * spacing));
        const answer = await (events[e] ?? (() => Promise.reject(new Error('no event'))))();
        answers.push({ kind: kinds[e] ?? '', answer });
      }),
    );
    const floodFigures = await floodDone;
    const of = (kind: string) => answers.filter((a) => a.kind === kind).map((a) => a.answer);
    const knownFigures = summary(of('known'), (a) => a.status === 200);
    const met = knownFigures.refused <= KNOWN_REFUSED_AIM && knownFigures.p99_ms <= KNOWN_P99_AIM_MS;
    const devicesFigures = summary(of('device'), (a) => a.status === 200);
    const registrations = summary(of('register'), (a) => a.status === 201);
    return {
      flood: { ms: FLOOD_MS, connections: FLOOD_CONNECTIONS, ...floodFigures },
      known_players: {
        ...knownFigures,
        aim: `${KNOWN_REFUSED_AIM} refused, p99 <= ${KNOWN_P99_AIM_MS} ms`,
        met,
      },
      new_device_sign_ins: devicesFigures,
      new_registrations: registrations,
      sign_in_timing: timing,
      line:
        `flood of ${floodFigures.sent} wrong sign-ins in ${FLOOD_MS / 1000} s: known players ` +
        `${knownFigures.refused} of ${knownFigures.count} refused, p99 ${knownFigures.p99_ms} ms ` +
        `(aim ${KNOWN_REFUSED_AIM} refused, p99 <= ${KNOWN_P99_AIM_MS} ms: ${met ? 'met' : 'not met'}); ` +
        `new players: ${registrations.refused} of ${registrations.count} registrations and ` +
        `${devicesFigures.refused} of ${devicesFigures.count} sign-ins from a new device refused, ` +
        `p99 ${Math.max(registrations.p99_ms, devicesFigures.p99_ms)} ms`,
      timing_line:
        `sign-in refusal, median of ${TIMING_SAMPLES}: wrong password ${timing.wrong_password_median_ms} ms, ` +
        `unknown phone ${timing.unknown_phone_median_ms} ms, three registrations waiting ` +
        `${timing.three_pending_registrations_median_ms} ms`,
    };
  } finally {
    await service.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Reads with large answers (65, 37 and 7 kB here), each sent with junk in its query string. */
const JUNK_PATHS = [
  'api/matches?per_page=100',
  'api/tours-with-matches?per_page=20&league_id=1',
  'api/customers?sort_by=points&last_tour=0&per_page=100',
];

export async function runJunkQueries(): Promise<Record<string, unknown>> {
  const service = await serviceThread(':memory:');
  const agent = new http.Agent({ keepAlive: true, maxSockets: 16 });
  try {
    const base = service.url;
    for (const path of JUNK_PATHS) await request(base, 'GET', path, null, '', agent);
    const before = await service.heapUsed();
    let next = 0;
    await Promise.all(
      Array.from({ length: 16 }, async () => {
        while (next < JUNK_QUERIES) {
          const n = next++;
          const junk = `&junk${n}=${n.toString(36).repeat(8)}${n % 4 === 0 ? `&page=${(n * 7919) % 1_000_000}` : ''}`;
          await request(base, 'GET', `${JUNK_PATHS[n % JUNK_PATHS.length] ?? ''}${junk}`, null, '', agent);
        }
      }),
    );
    const after = await service.heapUsed();
    const growth = after - before;
    const met = growth <= JUNK_HEAP_AIM_BYTES;
    return {
      queries: JUNK_QUERIES,
      heap_before_bytes: before,
      heap_after_bytes: after,
      heap_growth_bytes: growth,
      aim_bytes: JUNK_HEAP_AIM_BYTES,
      met,
      line:
        `${JUNK_QUERIES} junk queries: service heap ${round(before / MB)} MB -> ${round(after / MB)} MB, ` +
        `${growth >= 0 ? '+' : ''}${round(growth / MB)} MB (aim <= +${JUNK_HEAP_AIM_BYTES / MB} MB: ${met ? 'met' : 'not met'})`,
    };
  } finally {
    agent.destroy();
    await service.close();
  }
}

/** Both runs, for `npm run bench` and the command line. */
export async function runServerAbuse(): Promise<Record<string, unknown>> {
  return { flood: await runFlood(), junk_queries: await runJunkQueries() };
}

if (isMainThread && import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const report = await runServerAbuse();
  const flood = report.flood as { line: string; timing_line: string };
  console.log(flood.line);
  console.log(flood.timing_line);
  console.log((report.junk_queries as { line: string }).line);
  console.log(JSON.stringify(report, null, 2));
}
