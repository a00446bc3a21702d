/**
 * Each journey file's own reference service: development mode, a fresh temporary data folder, a
 * free port, and the built app from dist/ on the same origin. Files run side by side, so nothing
 * one file does to its service (players, predictions, codes, the limits per address, development
 * steps such as goals and kick-offs) reaches another.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll } from 'vitest';
import { startJourneyService } from './journeys';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The production build the journeys run. */
export const DIST_DIR = join(root, 'dist');

export interface JourneyService {
  /** The service's address, ending without a slash; the built app is served at its root. */
  readonly base: string;
}

/**
 * Starts the file's service before its first journey and stops it after its last (call at the
 * top of a journey file). `staticDir` gives the build to serve when it is not dist/ (called
 * inside the hook, so it may name a folder another hook made first).
 */
export function journeyService(staticDir: () => string = () => DIST_DIR): JourneyService {
  const handle = { base: '' };
  let folder = '';
  let close: (() => Promise<void>) | null = null;
  beforeAll(async () => {
    const dir = staticDir();
    if (!existsSync(join(dir, 'index.html'))) {
      throw new Error(`${dir}/index.html is missing: run "vite build" first (npm run test:e2e does)`);
    }
    folder = await mkdtemp(join(tmpdir(), 'tovano-e2e-'));
    const service = await startJourneyService(join(folder, 'data'), dir);
    handle.base = service.base;
    close = service.close;
  }, 120000);
  afterAll(async () => {
    await close?.();
    if (folder) await rm(folder, { recursive: true, force: true });
  });
  return handle;
}
