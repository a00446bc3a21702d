/**
 * Runs once before the journeys: they need the production build in dist/ (each journey file
 * starts its own reference service over it, see `service.ts`).
 */
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export default function setup(): void {
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    throw new Error('dist/index.html is missing: run "vite build" first (npm run test:e2e does)');
  }
}
