/**
 * One conformance run: the app's own endpoint functions against a game service at any base
 * address, then what the phone needs of the host (https, CORS for the app's origins, a correct
 * `Date`, answer times). Every row says what the app needs, what it got, and what it does
 * without it.
 */
import { baseApi, type HttpTransport } from '../../src/core/services/api/baseApi';
import { endpointOf } from '../../src/core/services/api/apis/endpoints';
import { CHECKS, NOT_CHECKED, type Check, type Effect, type Env } from './checks';
import { runContext } from './context';
import { AnswerValidator, at, isNode, loadDocument } from './document';
import { PoliteTransport, type Exchange } from './exchanges';

/** The origin the phone app runs at (Capacitor on Android). */
export const APP_ORIGIN = 'https://localhost';

export interface ConformanceOptions {
  /** The service base address, before "api/". */
  readonly base: string;
  /** The test player; without one, only the reads that need nobody signed in run. */
  readonly phone?: string | null;
  readonly password?: string | null;
  /** Also the harmless or undone writes. */
  readonly writes?: boolean;
  /** Web origins to check CORS for, beside the app's own. */
  readonly origins?: readonly string[];
  /** The pause between two requests, in ms. */
  readonly waitMs?: number;
  /** How long one request may take, in ms. */
  readonly timeoutMs?: number;
  /** An answer slower than this makes the answer-time row fail. */
  readonly slowMs?: number;
  /** The most requests a run sends. */
  readonly maxRequests?: number;
  /** How far ahead the match of the changed prediction kicks off, at least. */
  readonly aheadHours?: number;
  /** The largest gap between the service's `Date` and this machine's clock that passes, in s. */
  readonly clockSkewSeconds?: number;
  /** The app's language, sent as `Accept-Language` (ar, en or ku). */
  readonly lang?: string;
}

export type Outcome = 'pass' | 'fail' | 'skipped';

export interface Row {
  readonly id: string;
  readonly outcome: Outcome;
  /** The method and path ("GET matches"), or what the row checks ("host"). */
  readonly endpoint: string;
  readonly what: string;
  readonly screen: string;
  /** The statuses of its answers ("200", "200, 500"), "-" for none. */
  readonly status: string;
  /** "yes", or "no: why". */
  readonly decodes: string;
  readonly effect: Effect;
  readonly without: string;
  /** The time of its requests, in ms; null when it sent none. */
  readonly ms: number | null;
}

export interface Report {
  readonly base: string;
  readonly at: string;
  readonly writes: boolean;
  readonly player: boolean;
  readonly rows: readonly Row[];
  readonly notChecked: ReadonlyArray<readonly [string, string]>;
  readonly requests: number;
  /** 1 when a row whose failure breaks the app failed, else 0. */
  readonly exitCode: number;
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

/** A base address as the app needs it: an absolute http(s) address ending with "/". */
export function normalBase(text: string): string {
  const url = new URL(text);
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error('the base address must be http(s)');
  url.search = '';
  url.hash = '';
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

function messageOf(body: string): string | null {
  try {
    const parsed: unknown = JSON.parse(body);
    return isNode(parsed) && typeof parsed['message'] === 'string' ? parsed['message'] : null;
  } catch {
    return null;
  }
}

/** The exchanges that belong to a check: those of its own endpoint. */
function ownExchanges(check: Check, exchanges: readonly Exchange[]): Exchange[] {
  if (check.endpoint === null) return [];
  return exchanges.filter((e) => {
    const row = endpointOf(e.method, e.path.split('?')[0] ?? '');
    return row !== undefined && `${row.method} ${row.path}` === check.endpoint;
  });
}

/** Why a check failed: its answers first (no answer, a refusal), then what the app wrote of them. */
function whyOf(own: readonly Exchange[], lines: readonly string[], extra: string | undefined): string {
  const lost = own.find((e) => e.status === null);
  if (lost) return `no answer: ${lost.failure ?? 'nothing came back'}`;
  const refused = own.find((e) => e.status !== null && e.status !== 200 && e.status !== 201);
  if (refused) {
    const message = messageOf(refused.body);
    return `answered ${refused.status}${message ? `: "${message}"` : ''}`;
  }
  const written = lines.find((line) => / failed: |: unexpected answer: |not refreshed: /.test(line));
  const told = written?.replace(/^[\w ]*?(failed|unexpected answer|not refreshed): /, '');
  return [extra, told].filter(Boolean).join('; ') || 'the app could not use the answer';
}

/** What the document says the app does without an extension. */
function withoutFromDocument(doc: ReturnType<typeof loadDocument>, pointer: string): string {
  const node = at(doc, pointer);
  const mark = isNode(node) ? node['x-extension'] : undefined;
  const text = isNode(mark) && typeof mark['without'] === 'string' ? mark['without'] : '';
  return text.replace(/\s+/g, ' ').trim();
}

async function timed(
  request: () => Promise<Response>,
): Promise<{ response: Response | null; ms: number; failure: string | null }> {
  const started = performance.now();
  try {
    const response = await request();
    return { response, ms: performance.now() - started, failure: null };
  } catch (failure) {
    return {
      response: null,
      ms: performance.now() - started,
      failure: failure instanceof Error ? failure.message : String(failure),
    };
  }
}

const listHas = (header: string | null, name: string) =>
  header !== null &&
  header
    .split(',')
    .map((part) => part.trim().toLowerCase())
    .some((part) => part === '*' || part === name.toLowerCase());

/** CORS for one origin: the preflight of a read with the token, and the read itself. */
async function corsRow(
  base: string,
  origin: string,
  timeoutMs: number,
  pause: () => Promise<void>,
  app: boolean,
): Promise<Row> {
  const url = `${base}api/sliders`;
  const signal = () => AbortSignal.timeout(timeoutMs);
  await pause();
  const preflight = await timed(() =>
    fetch(url, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,accept-language',
      },
      signal: signal(),
    }),
  );
  await pause();
  const read = await timed(() =>
    fetch(url, { headers: { Origin: origin, Accept: 'application/json' }, signal: signal() }),
  );
  const problems: string[] = [];
  const p = preflight.response;
  if (!p) problems.push(`the preflight got no answer (${preflight.failure})`);
  else {
    if (p.status < 200 || p.status >= 300) problems.push(`the preflight answered ${p.status}`);
    const allowed = p.headers.get('access-control-allow-origin');
    if (allowed !== origin && allowed !== '*')
      problems.push(`the preflight allows origin ${allowed ?? 'none'}`);
    if (!listHas(p.headers.get('access-control-allow-methods'), 'POST')) problems.push('POST is not allowed');
    if (!listHas(p.headers.get('access-control-allow-headers'), 'authorization')) {
      problems.push('the Authorization header is not allowed');
    }
  }
  const r = read.response;
  if (!r) problems.push(`the read got no answer (${read.failure})`);
  else {
    const allowed = r.headers.get('access-control-allow-origin');
    if (allowed !== origin && allowed !== '*') problems.push(`the answer allows origin ${allowed ?? 'none'}`);
    if (!listHas(r.headers.get('access-control-expose-headers'), 'date')) {
      problems.push('`Date` is not exposed (the lock clock then counts on the device clock)');
    }
  }
  return {
    id: app ? 'cors-app' : `cors ${origin}`,
    outcome: problems.length === 0 ? 'pass' : 'fail',
    endpoint: 'host',
    what: `CORS for ${origin}`,
    screen: app ? 'every screen (the phone app)' : 'every screen (the web build)',
    status: [p?.status, r?.status].map((s) => s ?? '-').join(', '),
    decodes: problems.length === 0 ? 'yes' : `no: ${problems.join('; ')}`,
    effect: 'breaks',
    without: 'every request from that origin is refused by the browser',
    ms: Math.round(preflight.ms + read.ms),
  };
}

function httpsRow(base: string): Row {
  const url = new URL(base);
  const https = url.protocol === 'https:';
  const local = LOOPBACK.test(url.hostname);
  return {
    id: 'https',
    outcome: https || local ? 'pass' : 'fail',
    endpoint: 'host',
    what: 'https',
    screen: 'every screen',
    status: '-',
    decodes: https
      ? 'yes'
      : local
        ? 'yes: plain http on this machine only; a phone needs https'
        : 'no: plain http',
    effect: 'breaks',
    without: 'the app (served from https://localhost) may not call a plain-http service',
    ms: null,
  };
}

function dateRow(exchanges: readonly Exchange[], skewSeconds: number): Row {
  const answered = exchanges.filter((e) => e.status !== null);
  const dates = answered.map((e) => (e.date === null ? NaN : Date.parse(e.date)));
  const missing = dates.filter((d) => !Number.isFinite(d)).length;
  // A Date has whole seconds: up to a second of the gap is its rounding.
  const skews = answered
    .map((e, i) => Math.max(0, Math.abs((dates[i] ?? NaN) - e.at) / 1000 - 1))
    .filter(Number.isFinite);
  const worst = skews.length === 0 ? null : Math.max(...skews);
  const problems: string[] = [];
  if (answered.length === 0) problems.push('no answer to look at');
  if (missing > 0) problems.push(`${missing} of ${answered.length} answers have no readable Date`);
  if (worst !== null && worst > skewSeconds)
    problems.push(`Date is ${Math.round(worst)} s away from this machine's clock`);
  return {
    id: 'date',
    outcome: problems.length === 0 ? 'pass' : 'fail',
    endpoint: 'host',
    what: 'a correct `Date` on every answer',
    screen: 'Match cards, Prediction entry screen (the lock clock)',
    status: '-',
    decodes:
      problems.length === 0
        ? `yes: ${answered.length} answers, at most ${Math.round(worst ?? 0)} s off`
        : `no: ${problems.join('; ')}`,
    effect: 'degrades',
    without: "kick-offs and closing times are reckoned on the device's clock",
    ms: null,
  };
}

function timesRow(exchanges: readonly Exchange[], slowMs: number): Row {
  const times = exchanges.map((e) => e.ms).sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)] ?? 0;
  const slowest = exchanges.reduce<Exchange | null>(
    (worst, e) => (worst === null || e.ms > worst.ms ? e : worst),
    null,
  );
  const slow = slowest !== null && slowest.ms > slowMs;
  const summary = `median ${Math.round(median)} ms, slowest ${Math.round(slowest?.ms ?? 0)} ms (${slowest?.method ?? ''} ${slowest?.path.split('?')[0] ?? ''})`;
  return {
    id: 'times',
    outcome: slow ? 'fail' : 'pass',
    endpoint: 'host',
    what: `answer times (at most ${slowMs} ms)`,
    screen: 'every screen',
    status: '-',
    decodes: slow ? `no: ${summary}` : `yes: ${summary}`,
    effect: 'degrades',
    without: 'screens wait on the loading view; past the request timeout they show their error view',
    ms: null,
  };
}

/** Runs every check in turn, with the app's request core pointed at the service, and puts it back after. */
export async function runConformance(options: ConformanceOptions): Promise<Report> {
  const base = normalBase(options.base);
  const waitMs = options.waitMs ?? 250;
  const timeoutMs = options.timeoutMs ?? 15_000;
  const phone = options.phone || null;
  const password = options.password || null;
  const player = phone !== null && password !== null;
  const writes = options.writes === true;
  const doc = loadDocument();
  const validator = new AnswerValidator(doc);
  const transport = new PoliteTransport(base, waitMs, options.maxRequests ?? 80);
  const saved: { baseUrl: string; transport: HttpTransport; timeoutMs: number } = {
    baseUrl: baseApi.baseUrl,
    transport: baseApi.transport,
    timeoutMs: baseApi.timeoutMs,
  };
  // The app's console lines say why a read failed; they are kept for the rows, not printed.
  const lines: string[] = [];
  const log = console.log;
  console.log = (...parts: unknown[]) => void lines.push(parts.map(String).join(' '));
  const rows: Row[] = [];
  try {
    baseApi.baseUrl = base;
    baseApi.transport = transport;
    baseApi.timeoutMs = timeoutMs;
    const ctx = await runContext(options.lang ?? 'en');
    const env: Env = {
      ctx,
      exchanges: () => transport.exchanges,
      phone,
      password,
      aheadHours: options.aheadHours ?? 24,
      found: {},
    };
    for (const check of CHECKS) {
      const without = check.extension ? withoutFromDocument(doc, check.extension) : check.without;
      const skip = (why: string): Row => ({
        id: check.id,
        outcome: 'skipped',
        endpoint: check.endpoint ?? 'extension',
        what: check.what,
        screen: check.screen,
        status: '-',
        decodes: `not checked: ${why}`,
        effect: check.effect,
        without,
        ms: null,
      });
      if (check.write && !writes) continue;
      if (check.player && !player) {
        rows.push(skip('no test player (set CONFORMANCE_PHONE and CONFORMANCE_PASSWORD)'));
        continue;
      }
      if (check.player && check.id !== 'login' && env.found.signedIn !== true) {
        rows.push(skip('the test player is not signed in'));
        continue;
      }
      const from = transport.exchanges.length;
      const fromLine = lines.length;
      let verdict;
      try {
        verdict = await check.run(env);
      } catch (failure) {
        verdict = {
          ok: false,
          why: failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure),
        };
      }
      if (verdict.skipped) {
        rows.push(skip(verdict.skipped));
        continue;
      }
      const own = ownExchanges(check, transport.exchanges.slice(from));
      const problems = own.flatMap((e) =>
        e.status === null
          ? []
          : validator.check(e.method, e.path.split('?')[0] ?? '', e.status, safeJson(e.body)),
      );
      const ok = verdict.ok && own.every((e) => e.status === 200 || e.status === 201);
      const note = problems.length > 0 ? ` (by the document: ${problems[0]})` : '';
      rows.push({
        id: check.id,
        outcome: ok ? 'pass' : 'fail',
        endpoint: check.endpoint ?? 'extension',
        what: check.what,
        screen: check.screen,
        status: own.length === 0 ? '-' : own.map((e) => e.status ?? 'none').join(', '),
        decodes: ok ? `yes${note}` : `no: ${whyOf(own, lines.slice(fromLine), verdict.why)}${note}`,
        effect: check.effect,
        without,
        ms: own.length === 0 ? null : Math.round(own.reduce((sum, e) => sum + e.ms, 0)),
      });
    }
    const pause = () => new Promise<void>((resolve) => setTimeout(resolve, waitMs));
    rows.push(httpsRow(base));
    rows.push(await corsRow(base, APP_ORIGIN, timeoutMs, pause, true));
    for (const origin of options.origins ?? []) {
      if (origin !== APP_ORIGIN) rows.push(await corsRow(base, origin, timeoutMs, pause, false));
    }
    rows.push(dateRow(transport.exchanges, options.clockSkewSeconds ?? 120));
    rows.push(timesRow(transport.exchanges, options.slowMs ?? 3000));
  } finally {
    console.log = log;
    baseApi.baseUrl = saved.baseUrl;
    baseApi.transport = saved.transport;
    baseApi.timeoutMs = saved.timeoutMs;
  }
  const secrets = [phone, password].filter((s): s is string => s !== null && s !== '');
  const redacted = rows.map((row) => redact(row, secrets));
  return {
    base,
    at: new Date().toISOString(),
    writes,
    player,
    rows: redacted,
    notChecked: NOT_CHECKED,
    requests: transport.count,
    exitCode: redacted.some((r) => r.outcome === 'fail' && r.effect === 'breaks') ? 1 : 0,
  };
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A row with the test player's phone and password taken out of every text. */
function redact(row: Row, secrets: readonly string[]): Row {
  const clean = (text: string) => secrets.reduce((t, secret) => t.split(secret).join('[test player]'), text);
  return {
    ...row,
    what: clean(row.what),
    status: clean(row.status),
    decodes: clean(row.decodes),
    without: clean(row.without),
  };
}
