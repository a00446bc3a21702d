/** Finding and launching Debian's chromium; shared by the journeys and the benchmarks. */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** CHROMIUM_PATH when set, else the chromium on PATH; fails with what to do when there is none. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points at ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error(
    'No Chromium found: install Debian\'s chromium ("apt-get install -y chromium") or set CHROMIUM_PATH',
  );
}

/**
 * Chromium with the flags of every run (playwright adds --no-sandbox itself): headless, or in a
 * window to watch when `E2E_HEADED=1` is set (where a display exists), each step slowed by
 * `E2E_SLOW_MO` milliseconds.
 */
export function launchChromium(): Promise<Browser> {
  const headed = process.env.E2E_HEADED === '1';
  const slowMo = Number(process.env.E2E_SLOW_MO ?? '0');
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: !headed,
    args: CHROMIUM_FLAGS,
    ...(Number.isFinite(slowMo) && slowMo > 0 ? { slowMo } : {}),
  });
}
