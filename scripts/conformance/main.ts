/**
 * `npm run conformance -- https://game.example.com/ [--writes] [--origin https://play.example.com]
 * [--wait-ms 250] [--timeout-ms 15000] [--slow-ms 3000] [--lang en] [--out dist-conformance]`
 *
 * Checks a game service with the app's own endpoint functions and prints what the app makes of
 * it; writes the same as report.md and report.json. The test player comes from
 * CONFORMANCE_PHONE and CONFORMANCE_PASSWORD (never printed, never written). Exits 1 when a row
 * whose failure breaks the app failed, 2 when the command line is wrong.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { json, markdown, textTable } from './report';
import { runConformance } from './run';

const USAGE =
  'usage: npm run conformance -- <service base address> [--writes] [--origin <web origin>]... ' +
  '[--wait-ms <ms>] [--timeout-ms <ms>] [--slow-ms <ms>] [--lang ar|en|ku] [--out <folder>]';

function number(text: string | undefined, name: string, fallback: number): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0) throw new Error(`${name} must be a number of milliseconds`);
  return value;
}

async function main(): Promise<number> {
  let args;
  try {
    args = parseArgs({
      allowPositionals: true,
      options: {
        writes: { type: 'boolean', default: false },
        origin: { type: 'string', multiple: true, default: [] },
        'wait-ms': { type: 'string' },
        'timeout-ms': { type: 'string' },
        'slow-ms': { type: 'string' },
        out: { type: 'string', default: 'dist-conformance' },
        lang: { type: 'string', default: 'en' },
      },
    });
  } catch (failure) {
    process.stderr.write(`${failure instanceof Error ? failure.message : String(failure)}\n${USAGE}\n`);
    return 2;
  }
  const [base] = args.positionals;
  if (base === undefined || args.positionals.length > 1) {
    process.stderr.write(`${USAGE}\n`);
    return 2;
  }
  let report;
  try {
    report = await runConformance({
      base,
      phone: process.env.CONFORMANCE_PHONE ?? null,
      password: process.env.CONFORMANCE_PASSWORD ?? null,
      writes: args.values.writes,
      origins: args.values.origin,
      waitMs: number(args.values['wait-ms'] ?? process.env.CONFORMANCE_WAIT_MS, '--wait-ms', 250),
      timeoutMs: number(args.values['timeout-ms'], '--timeout-ms', 15_000),
      slowMs: number(args.values['slow-ms'], '--slow-ms', 3000),
      lang: args.values.lang,
    });
  } catch (failure) {
    process.stderr.write(`${failure instanceof Error ? failure.message : String(failure)}\n${USAGE}\n`);
    return 2;
  }
  const out = resolve(args.values.out);
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, 'report.md'), markdown(report));
  writeFileSync(join(out, 'report.json'), json(report));
  process.stdout.write(
    `${textTable(report)}\nThe same as Markdown and JSON: ${join(out, 'report.md')}, report.json\n`,
  );
  return report.exitCode;
}

// The run leaves timers of the app behind (its retries of an unreachable service): end here.
main().then(
  (code) => process.exit(code),
  (failure: unknown) => {
    process.stderr.write(`${failure instanceof Error ? failure.stack : String(failure)}\n`);
    process.exit(2);
  },
);
