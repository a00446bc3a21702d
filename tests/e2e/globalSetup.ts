/**
 * Starts the reference game service once for all journeys: development mode, a fresh
 * temporary data folder, any free port, and the built app from dist/ on the same origin.
 * Journeys read the address with `inject('baseUrl')`.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { startServer } from '../../server/src/start';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The service's address, ending without a slash; the built app is served at its root. */
    baseUrl: string;
  }
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const staticDir = join(root, 'dist');
  if (!existsSync(join(staticDir, 'index.html'))) {
    throw new Error('dist/index.html is missing: run "vite build" first (npm run test:e2e does)');
  }
  const dataDir = await mkdtemp(join(tmpdir(), 'tovano-e2e-'));
  const service = await startServer({
    dataDir,
    dev: true,
    origins: [],
    port: 0,
    host: '127.0.0.1',
    staticDir,
    quiet: true,
    // Every journey's player comes from this one machine: the limits per client address would
    // treat a whole run as one guessing client. The limits per phone stay as they are.
    limits: { codesPerClientHour: 1000, loginFailuresPerClient: 1000, hashesPerClient: 8 },
  });
  project.provide('baseUrl', service.url.replace(/\/$/, ''));
  return async () => {
    await service.close();
    await rm(dataDir, { recursive: true, force: true });
  };
}
