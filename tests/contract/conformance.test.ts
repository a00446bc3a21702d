import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type StartedServer } from '../../server/src/start';
import { CHECKS } from '../../scripts/conformance/checks';
import { json, markdown, textTable } from '../../scripts/conformance/report';
import { APP_ORIGIN, runConformance, type Report } from '../../scripts/conformance/run';
import { DEMO_PASSWORD, DEMO_PHONE } from './harness';
import { dropEverywhere, startStandIn } from './standIn';

const WEB_ORIGIN = 'https://play.example.test';

/** A fresh reference service that lets the app's origins in. */
function reference(): Promise<StartedServer> {
  // Both origins are listed because the full run expects its two CORS rows, 'cors-app' and the one
  // for the web origin, to pass. Port 0 asks for a free port, so tests take the address from the
  // started server's `url`.
  return startServer({
    dataDir: ':memory:',
    dev: true,
    origins: [APP_ORIGIN, WEB_ORIGIN],
    port: 0,
    quiet: true,
    demoPhone: DEMO_PHONE,
    demoPassword: DEMO_PASSWORD,
  });
}

/**
 * `extra` is spread last, so a test overrides only what it names: `{ maxRequests: 5 }` keeps the
 * player, the writes and the origin.
 */
const run = (base: string, extra: Partial<Parameters<typeof runConformance>[0]> = {}) =>
  runConformance({
    base,
    phone: DEMO_PHONE,
    password: DEMO_PASSWORD,
    writes: true,
    origins: [WEB_ORIGIN],
    waitMs: 0,
    aheadHours: 6,
    ...extra,
  });

/**
 * Skipped rows are kept as well as failed ones, so an empty list means that every row passed, not
 * merely that none failed.
 */
const notPassing = (report: Report) =>
  report.rows.filter((r) => r.outcome !== 'pass').map((r) => [r.id, r.outcome, r.effect]);

/** Every text the report puts anywhere: the terminal, the Markdown and the JSON. */
const everyText = (report: Report) => [textTable(report), markdown(report), json(report)].join('\n');

describe('a conformance run against the reference service', () => {
  let service: StartedServer;
  let report: Report;
  beforeAll(async () => {
    service = await reference();
    report = await run(service.url);
  });
  afterAll(() => service.close());

  it('passes every row, with writes and the web origin', () => {
    expect(notPassing(report)).toEqual([]);
    expect(report.exitCode).toBe(0);
    const ids = report.rows.map((r) => r.id);
    // The order counts here. A new entry in `CHECKS` is picked up by itself, but a new row added
    // after the checks has to be listed by hand.
    expect(ids).toEqual([
      ...CHECKS.map((c) => c.id),
      'https',
      'cors-app',
      `cors ${WEB_ORIGIN}`,
      'date',
      'times',
    ]);
    // Only rows whose endpoint starts with a method are held to this; rows about something else
    // may show '-' as their status.
    expect(
      report.rows
        .filter((r) => r.endpoint.startsWith('GET ') || r.endpoint.startsWith('POST '))
        .every((r) => r.status !== '-'),
    ).toBe(true);
  });

  it('puts the test player nowhere in its report', () => {
    const text = everyText(report);
    expect(text).not.toContain(DEMO_PHONE);
    expect(text).not.toContain(DEMO_PASSWORD);
    // Without a player in the run, the two absence checks above would pass for nothing.
    expect(report.player).toBe(true);
  });

  it('without a test player (and in Arabic), runs the public reads and says which rows it could not check', async () => {
    const bare = await run(service.url, { phone: null, password: null, writes: false, lang: 'ar' });
    const skipped = bare.rows.filter((r) => r.outcome === 'skipped').map((r) => r.id);
    expect(skipped).toEqual(['login', 'profile', 'notifications', 'my-predictions']);
    expect(bare.rows.filter((r) => r.outcome === 'fail')).toEqual([]);
    // Read-only: no write runs, and the sign-in is not tried without a player.
    expect(bare.rows.filter((r) => r.endpoint.startsWith('POST ') && r.outcome !== 'skipped')).toEqual([]);
    expect(bare.writes).toBe(false);
  });

  it('sends no more requests than it may, and the rows past the bound fail', async () => {
    // The count must be exactly 5: the run uses up its allowance and then stops. The teams row
    // lies past that bound and has to be a failure, not a skip, which also gives exit code 1.
    const bounded = await run(service.url, { maxRequests: 5 });
    expect(bounded.requests).toBe(5);
    expect(bounded.exitCode).toBe(1);
    const teams = bounded.rows.find((r) => r.id === 'teams');
    expect(teams?.outcome).toBe('fail');
  });
});

describe('a conformance run against a stand-in that breaks one record, drops an extension and fails one read', () => {
  let service: StartedServer;
  let standIn: Awaited<ReturnType<typeof startStandIn>>;
  let report: Report;
  beforeAll(async () => {
    service = await reference();
    // The callback gets the path and the service's own body and decides what is sent on, so
    // everything but the three planted faults stays real data.
    standIn = await startStandIn(service.url, (path, body) => {
      if (path === 'getAds') return { status: 500, body: { message: 'The stand-in is out of adverts' } };
      const lean = dropEverywhere(body, 'kickoff_at') as { data?: Array<Record<string, unknown>> };
      // Only the first record changes, and '12' is a string where an integer belongs. That is why
      // the report must point at /data/0/points.
      if (path === 'teams' && lean.data?.[0]) lean.data[0]['points'] = '12';
      return { status: 200, body: lean };
    });
    report = await run(standIn.url);
  });
  afterAll(async () => {
    await standIn.close();
    await service.close();
  });

  it('reports exactly those three rows, each with what the app does without it', () => {
    // `kickoff_at` is dropped from every body but must give a single row, not one for each record
    // that lacks it.
    expect(notPassing(report)).toEqual([
      ['ads', 'fail', 'degrades'],
      ['teams', 'fail', 'breaks'],
      ['kickoff_at', 'fail', 'degrades'],
    ]);
    const row = (id: string) => report.rows.find((r) => r.id === id);
    expect(row('teams')?.decodes).toContain('"points" is not an integer');
    expect(row('teams')?.decodes).toContain('by the document: /data/0/points');
    expect([row('ads')?.status, row('ads')?.decodes]).toEqual([
      '500',
      'no: answered 500: "The stand-in is out of adverts"',
    ]);
    expect(row('kickoff_at')?.without).toMatch(/reads `match_date` as the device's local time/);
    expect(report.exitCode).toBe(1);
  });

  it('from the command line: prints the table, writes it as Markdown and JSON, exits 1, and shows no secret', async () => {
    const out = mkdtempSync(join(tmpdir(), 'conformance-'));
    const result = await new Promise<{ code: number | null; output: string }>((resolve) => {
      // Both paths are relative, so the tests must run from the project root. The player goes in
      // through the environment, and `process.env` is spread in so that the child keeps its PATH.
      const child = spawn(
        join('node_modules', '.bin', 'tsx'),
        ['scripts/conformance/main.ts', standIn.url, '--writes', '--wait-ms', '0', '--out', out],
        { env: { ...process.env, CONFORMANCE_PHONE: DEMO_PHONE, CONFORMANCE_PASSWORD: DEMO_PASSWORD } },
      );
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      // Error output joins the same string, so the search for the phone and password covers it
      // too.
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.on('exit', (code) => resolve({ code, output }));
    });
    const md = readFileSync(join(out, 'report.md'), 'utf8');
    const saved = JSON.parse(readFileSync(join(out, 'report.json'), 'utf8')) as Report;
    expect(result.code).toBe(1);
    expect(result.output).toMatch(/FAIL {2}GET teams: the default league's table/);
    expect(md).toContain('| FAIL | GET getAds: the advertisements |');
    expect(saved.rows.filter((r) => r.outcome === 'fail').map((r) => r.id)).toEqual([
      'ads',
      'teams',
      'kickoff_at',
    ]);
    for (const text of [result.output, md, JSON.stringify(saved)]) {
      expect(text).not.toContain(DEMO_PHONE);
      expect(text).not.toContain(DEMO_PASSWORD);
    }
  }, 60_000);
});
