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
import { startJourneyService } from './journeys';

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
  const service = await startJourneyService(dataDir, staticDir);
  project.provide('baseUrl', service.base);
  return async () => {
    await service.close();
    await rm(dataDir, { recursive: true, force: true });
  };
}
