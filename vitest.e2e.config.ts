import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

/**
 * Journey files run side by side, each with its own browser and its own reference service. A
 * journey keeps about one core busy (Chromium's renderer, the page's service and the test), so
 * the files get one worker for every core but one, at most eight; `E2E_WORKERS` sets another
 * count (1 runs the files one after another).
 */
function workers(): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(8, availableParallelism() - 1));
}

/**
 * The files that take longest (measured: the live scores wait out two refreshes of a minute),
 * longest first: started first, they do not hold the run up at its end. Vitest orders the rest
 * by what it measured in earlier runs on this machine, or by size on a fresh clone.
 */
const LONGEST_FIRST = [
  'liveScores.e2e.ts',
  'devPush.e2e.ts',
  'saveReceipt.e2e.ts',
  'gameLooks.e2e.ts',
  'lockClock.e2e.ts',
  'offline.e2e.ts',
  'settingsLooks.e2e.ts',
  'accountLooks.e2e.ts',
  'textSize200EnLight.e2e.ts',
  'textSize200ArDark.e2e.ts',
  'textSize130ArLight.e2e.ts',
  'accessibilityGame.e2e.ts',
];

class LongestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const rank = (file: TestSpecification) => {
      const at = LONGEST_FIRST.findIndex((name) => file.moduleId.endsWith(`/${name}`));
      return at < 0 ? LONGEST_FIRST.length : at;
    };
    return [...(await super.sort(files))].sort((a, b) => rank(a) - rank(b));
  }
}

export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['./tests/e2e/globalSetup.ts'],
    testTimeout: 120000,
    hookTimeout: 120000,
    pool: 'forks',
    maxWorkers: workers(),
    fileParallelism: true,
    sequence: { sequencer: LongestFirst },
    // A journey waits for what the player would see; a machine under load may take its time.
    expect: { poll: { timeout: 15000, interval: 100 } },
  },
});
