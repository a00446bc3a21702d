/**
 * Runs before the browser journeys: makes sure a Chromium is there. On a machine without one,
 * as root with apt-get (a fresh CI or development machine), it installs Debian's chromium;
 * elsewhere it says what to do and stops.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { chromiumPath } from '../tests/e2e/chromium';

function has(command: string): boolean {
  return spawnSync('which', [command], { stdio: 'ignore' }).status === 0;
}

try {
  chromiumPath();
} catch (missing) {
  if (process.env.CHROMIUM_PATH || process.getuid?.() !== 0 || !has('apt-get')) {
    console.log(String(missing instanceof Error ? missing.message : missing));
    process.exit(1);
  }
  console.log('No Chromium found: installing Debian chromium');
  execFileSync('apt-get', ['update'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', 'chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  chromiumPath();
}
