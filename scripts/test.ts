/**
 * `npm test`: every stage in turn (lint, typecheck, the unit, component, service, contract and
 * Android-file tests, the production build, the browser journeys), each to its end even when an
 * earlier one failed, then one line that counts every test of every stage: "N passed, M failed".
 * Lint and the typecheck count as one test each; a test file that fails to load counts as one
 * failed test. Exits non-zero when anything failed.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { countOf, summaryLine, type Count } from './testCount';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const results = join(root, 'test-results');
const bin = (name: string) => join(root, 'node_modules', '.bin', name);

/** Runs a command with the terminal's output; resolves whether it ended well. */
function run(command: string, args: string[]): Promise<boolean> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit' });
    child.on('error', () => resolve(false));
    child.on('exit', (code) => resolve(code === 0));
  });
}

/** A vitest run that also writes its results as JSON, counted from there. */
async function vitest(name: string, args: string[]): Promise<Count> {
  const report = join(results, `${name}.json`);
  rmSync(report, { force: true });
  const ok = await run(bin('vitest'), [
    'run',
    ...args,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
  ]);
  const count = existsSync(report) ? countOf(JSON.parse(readFileSync(report, 'utf8'))) : null;
  // No report, or a run that failed with every test passing (an error outside a test): one failure.
  if (count === null) return { passed: 0, failed: 1 };
  return ok || count.failed > 0 ? count : { passed: count.passed, failed: count.failed + 1 };
}

async function check(args: [string, string[]][]): Promise<Count> {
  for (const [command, rest] of args) {
    if (!(await run(command, rest))) return { passed: 0, failed: 1 };
  }
  return { passed: 1, failed: 0 };
}

async function main(): Promise<void> {
  mkdirSync(results, { recursive: true });
  const stages: Array<[string, Count]> = [];
  const stage = async (name: string, work: () => Promise<Count>) => {
    console.log(`\n== ${name}`);
    stages.push([name, await work()]);
  };

  await stage('lint', () =>
    check([
      [bin('eslint'), ['.', '--max-warnings=0']],
      [bin('prettier'), ['--check', '.']],
      [bin('redocly'), ['lint']],
    ]),
  );
  await stage('typecheck', () => check([[bin('tsc'), ['--noEmit']]]));
  await stage('unit, component, service, contract and Android-file tests', () => vitest('unit', []));
  await stage('Chromium and the production build', () =>
    check([
      [bin('tsx'), ['scripts/ensureChromium.ts']],
      [bin('vite'), ['build']],
    ]),
  );
  const built = stages[stages.length - 1]?.[1].failed === 0;
  if (built) await stage('browser journeys', () => vitest('e2e', ['--config', 'vitest.e2e.config.ts']));
  else stages.push(['browser journeys (not run: no build or no Chromium)', { passed: 0, failed: 1 }]);

  console.log('');
  for (const [name, count] of stages) console.log(`${name}: ${summaryLine(count)}`);
  const total = stages.reduce(
    (sum, [, c]) => ({ passed: sum.passed + c.passed, failed: sum.failed + c.failed }),
    { passed: 0, failed: 0 },
  );
  console.log(summaryLine(total));
  process.exit(total.failed === 0 ? 0 : 1);
}

void main();
